/*
 * Shows the offers as the driver's first tab, inside the driver gate, with the customer's home as
 * its twin.
 */
import { SideGate } from '@/core/session/SideGate';
import { OffersScreen } from '@/features/driver/offers/OffersScreen';

export default function DriverTabsIndexRoute() {
  return (
    <SideGate side="driver" twin="/(customer)/(tabs)">
      <OffersScreen />
    </SideGate>
  );
}

export { ScreenErrorBoundary as ErrorBoundary } from '@/core/report/ScreenErrorBoundary';

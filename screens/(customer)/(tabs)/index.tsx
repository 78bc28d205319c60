/*
 * Shows the customer's home tab inside the customer gate, with the driver's tab root as its twin.
 */
import { SideGate } from '@/core/session/SideGate';
import { HomeScreen } from '@/features/browse/HomeScreen';

export default function CustomerHomeRoute() {
  return (
    <SideGate side="customer" twin="/(driver)/(tabs)">
      <HomeScreen />
    </SideGate>
  );
}

export { ScreenErrorBoundary as ErrorBoundary } from '@/core/report/ScreenErrorBoundary';

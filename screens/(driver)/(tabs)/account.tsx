/*
 * Shows the driver's account tab inside the driver gate; its twin, the customer's account tab,
 * names this route in return.
 */
import { SideGate } from '@/core/session/SideGate';
import { DriverAccountScreen } from '@/features/account/DriverAccountScreen';

export default function DriverAccountRoute() {
  return (
    <SideGate side="driver" twin="/(customer)/(tabs)/account">
      <DriverAccountScreen />
    </SideGate>
  );
}

export { ScreenErrorBoundary as ErrorBoundary } from '@/core/report/ScreenErrorBoundary';

/*
 * Shows the driver's profile inside the driver gate, with the customer's profile as its twin; both
 * are stack routes.
 */
import { SideGate } from '@/core/session/SideGate';
import { DriverProfileScreen } from '@/features/account/DriverProfileScreen';

export default function DriverProfileRoute() {
  return (
    <SideGate side="driver" twin="/(customer)/profile">
      <DriverProfileScreen />
    </SideGate>
  );
}

export { ScreenErrorBoundary as ErrorBoundary } from '@/core/report/ScreenErrorBoundary';

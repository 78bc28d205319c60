/*
 * Shows the driver's notifications inside the driver gate. This is a stack route, while its twin
 * on the customer side is a tab.
 */
import { SideGate } from '@/core/session/SideGate';
import { DriverNotificationsScreen } from '@/features/notifications/DriverNotificationsScreen';

export default function DriverNotificationsRoute() {
  return (
    <SideGate side="driver" twin="/(customer)/(tabs)/notifications">
      <DriverNotificationsScreen />
    </SideGate>
  );
}

export { ScreenErrorBoundary as ErrorBoundary } from '@/core/report/ScreenErrorBoundary';

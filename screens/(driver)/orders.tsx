/*
 * Shows the driver's orders inside the driver gate. This is a stack route, while its customer twin
 * is a tab.
 */
import { SideGate } from '@/core/session/SideGate';
import { DriverOrdersScreen } from '@/features/driver/DriverOrdersScreen';

export default function DriverOrdersRoute() {
  return (
    <SideGate side="driver" twin="/(customer)/(tabs)/orders">
      <DriverOrdersScreen />
    </SideGate>
  );
}

export { ScreenErrorBoundary as ErrorBoundary } from '@/core/report/ScreenErrorBoundary';

/*
 * Opens one order inside the driver gate; unlike the chat route, this one passes no id to its
 * screen.
 */
import { SideGate } from '@/core/session/SideGate';
import { DriverOrderScreen } from '@/features/driver/order/DriverOrderScreen';

export default function DriverOrderIdRoute() {
  return (
    <SideGate side="driver">
      <DriverOrderScreen />
    </SideGate>
  );
}

export { ScreenErrorBoundary as ErrorBoundary } from '@/core/report/ScreenErrorBoundary';

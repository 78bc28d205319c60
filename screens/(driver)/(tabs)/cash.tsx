/*
 * Shows the driver's cash tab inside the driver gate, with no customer route named as twin.
 */
import { SideGate } from '@/core/session/SideGate';
import { CashScreen } from '@/features/driver/CashScreen';

export default function DriverCashRoute() {
  return (
    <SideGate side="driver">
      <CashScreen />
    </SideGate>
  );
}

export { ScreenErrorBoundary as ErrorBoundary } from '@/core/report/ScreenErrorBoundary';

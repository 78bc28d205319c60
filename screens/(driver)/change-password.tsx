/*
 * Shows the password change inside the driver gate; as a route of this group it also sits under
 * the layout's password gate.
 */
import { SideGate } from '@/core/session/SideGate';
import { ChangePasswordScreen } from '@/features/driver/ChangePasswordScreen';

export default function DriverChangePasswordRoute() {
  return (
    <SideGate side="driver">
      <ChangePasswordScreen />
    </SideGate>
  );
}

export { ScreenErrorBoundary as ErrorBoundary } from '@/core/report/ScreenErrorBoundary';

/*
 * Wraps the whole driver group in the password change gate. The location broadcast sits beside the
 * stack, not in a screen, so moving between driver routes does not remount it.
 */
import { LocationBroadcast } from '@/core/position/LocationBroadcast';
import { PasswordChangeGate } from '@/core/session/SideGate';
import { GroupStack } from '@/core/startup/GroupStack';
import { colors } from '@/ui/theme';

export default function DriverLayout() {
  return (
    <PasswordChangeGate>
      <LocationBroadcast />
      <GroupStack background={colors.surfaceSubtle} />
    </PasswordChangeGate>
  );
}

export { ScreenErrorBoundary as ErrorBoundary } from '@/core/report/ScreenErrorBoundary';

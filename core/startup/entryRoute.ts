import type { User } from '@/core/session/user';
import type { SessionStatus } from '@/core/session/useSession';

/** The customer's tabs: where a guest lands, and where back leads from a screen opened with nothing under it. */
export const CUSTOMER_TABS = '/(customer)/(tabs)';

export type EntryTarget =
  '/(auth)/onboarding' | typeof CUSTOMER_TABS | '/(driver)/change-password' | '/(driver)/(tabs)';

/** Where `/` sends the user; nothing while the session is still being restored. */
export function entryTarget(input: {
  status: SessionStatus;
  user: User | null;
  onboardingSeen: boolean;
  driverModeEnabled: boolean;
}): EntryTarget | null {
  const { status, user, onboardingSeen, driverModeEnabled } = input;
  if (status === 'loading') return null;
  if (!onboardingSeen && status === 'guest') return '/(auth)/onboarding';
  if (!driverModeEnabled || user?.role !== 'DRIVER') return CUSTOMER_TABS;
  if (user.mustChangePassword === true) return '/(driver)/change-password';
  return '/(driver)/(tabs)';
}

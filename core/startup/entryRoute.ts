/*
 * Turns the session status, the user's role and two flags into one route through a chain of early
 * returns, whose order decides.
 */
import type { User } from '@/core/session/user';
import type { SessionStatus } from '@/core/session/useSession';

export type EntryTarget =
  '/(auth)/onboarding' | '/(customer)/(tabs)' | '/(driver)/change-password' | '/(driver)/(tabs)';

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
  // With driver mode off, even a driver gets the customer tabs; past this line user cannot be
  // null.
  if (!driverModeEnabled || user?.role !== 'DRIVER') return '/(customer)/(tabs)';
  if (user.mustChangePassword === true) return '/(driver)/change-password';
  return '/(driver)/(tabs)';
}

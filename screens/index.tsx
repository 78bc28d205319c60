/*
 * Turns the session's status and user, the onboarding flag and the driver-mode setting into one
 * entry target and redirects there.
 */
import { Redirect } from 'expo-router';

import { env } from '@/core/config/env';
import { useSession } from '@/core/session/useSession';
import { entryTarget } from '@/core/startup/entryRoute';
import { hasSeenOnboarding } from '@/i18n/locale';

export default function Index() {
  const status = useSession((state) => state.status);
  const user = useSession((state) => state.user);
  const target = entryTarget({
    status,
    user,
    onboardingSeen: hasSeenOnboarding(),
    driverModeEnabled: env.driverModeEnabled,
  });
  // Nothing is drawn without a target; a changed status or user renders this again.
  return target ? <Redirect href={target} /> : null;
}

export { ScreenErrorBoundary as ErrorBoundary } from '@/core/report/ScreenErrorBoundary';

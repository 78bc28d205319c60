import type { QueryClient } from '@tanstack/react-query';

import { APP_VERSION } from '@/core/config/appVersion';
import { keys } from '@/core/queries/keys';
import type { SessionStatus } from '@/core/session/useSession';

import { installForegroundPresentation } from './device';
import { listenToNotifications } from './listen';
import { endPushSession, registerForPush } from './registration';

installForegroundPresentation();

/**
 * The root's push share of the session reactions: registers and listens while signed in; leaving the
 * signed-in status stops listening and unregisters what the period registered.
 */
export function pushSessionReaction(client: QueryClient) {
  return (status: SessionStatus): (() => void) | void => {
    if (status !== 'authenticated') return;
    void registerForPush(APP_VERSION);
    const stop = listenToNotifications(() => {
      void client.invalidateQueries({ queryKey: keys.notifications });
    });
    return () => {
      stop();
      void endPushSession();
    };
  };
}

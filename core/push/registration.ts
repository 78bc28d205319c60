import { api } from '@/core/api/client';
import { APP_VERSION } from '@/core/config/appVersion';
import { useSession } from '@/core/session/useSession';
import { notificationsEnabled, setNotificationsEnabled } from '@/i18n/preferences';

import { PUSH_CHANNELS } from './channels';
import { canReceivePush, declareChannel, nativePushToken, permissionGranted } from './device';

// Every server call of this module runs one after the other, so an unregistration queued at sign-out
// always lands after a registration that was still in flight, never before it.
let queue: Promise<unknown> = Promise.resolve();
function serially<T>(work: () => Promise<T>): Promise<T> {
  const next = queue.then(work, work);
  queue = next.catch(() => undefined);
  return next;
}

// A new signed-in period starts a new epoch; a registration that began in an older one is undone.
let epoch = 0;
const registered = new Set<string>();

export async function setupChannels(): Promise<void> {
  for (const channel of PUSH_CHANNELS) await declareChannel(channel);
}

const deletePath = (token: string) => `/me/device-tokens/${encodeURIComponent(token)}`;

async function forget(token: string): Promise<void> {
  registered.delete(token);
  try {
    // Signed out, the device's address itself is what the server accepts as proof.
    await api(deletePath(token), {
      method: 'DELETE',
      auth: useSession.getState().status === 'authenticated',
    });
  } catch {
    // unregistration never fails for its caller: there is nothing the user could do about it
  }
}

/** Registers this device with the server; the token when it could, null when it could not or should not. */
export function registerForPush(appVersion: string = APP_VERSION): Promise<string | null> {
  const started = epoch;
  const current = () => started === epoch && useSession.getState().status === 'authenticated';
  return serially(async () => {
    try {
      if (!current() || !canReceivePush() || !notificationsEnabled()) return null;
      if (!(await permissionGranted())) return null;
      await setupChannels();
      const token = await nativePushToken();
      if (!token || !current()) return null;
      await api('/me/device-tokens', {
        method: 'POST',
        body: { fcmToken: token, platform: 'ANDROID', appVersion },
      });
      if (!current()) {
        await forget(token);
        return null;
      }
      registered.add(token);
      return token;
    } catch {
      return null;
    }
  });
}

/** Removes a token from the server; never fails, and does nothing without a token. */
export function unregisterPush(token: string | null | undefined): Promise<void> {
  if (!token) return Promise.resolve();
  return serially(() => forget(token));
}

/** The settings switch turned off: the device's own address is unregistered. */
export function disablePush(): Promise<void> {
  return serially(async () => {
    try {
      const token = canReceivePush() ? await nativePushToken() : null;
      if (token) await forget(token);
    } catch {
      // nothing registered can be read back: nothing to remove
    }
  });
}

/** What the notification switch calls: stores the choice, then registers or unregisters this device. */
export async function setPushEnabled(enabled: boolean): Promise<void> {
  setNotificationsEnabled(enabled);
  if (enabled) await registerForPush(APP_VERSION);
  else await disablePush();
}

/**
 * Ends the signed-in period: every token registered in it, by the root or by the switch, is unregistered,
 * and a registration still running is undone when it completes.
 */
export function endPushSession(): Promise<void> {
  epoch += 1;
  return serially(async () => {
    for (const token of [...registered]) await forget(token);
  });
}

/*
 * Runs registration and listening against the browser variant of the device module and checks that
 * both come back quietly.
 */
import * as Notifications from 'expo-notifications';

import { recordRequests } from '@/test-support/serverSession';
import { useSession } from '@/core/session/useSession';

import { listenToNotifications } from '../listen';
import { registerForPush } from '../registration';

// The browser build resolves the device facilities to their web variant.
jest.mock('../device', () => jest.requireActual('../device.web'));

describe('push in the web build', () => {
  it('registers nothing, asks for no permission and sends no request, without failing', async () => {
    // The session is signed in so that registration passes its session check and the device's
    // answer decides.
    useSession.setState({ status: 'authenticated', user: { id: 'u-amira', role: 'CUSTOMER' } as never });
    const requests = recordRequests();
    try {
      // A caught error gives null as well, so the untouched permission calls and the empty request
      // list have to show that registration stopped at canReceivePush.
      await expect(registerForPush('1.9.1')).resolves.toBeNull();
      expect(Notifications.getPermissionsAsync).not.toHaveBeenCalled();
      expect(Notifications.requestPermissionsAsync).not.toHaveBeenCalled();
      expect(requests.sent).toEqual([]);
      const stop = listenToNotifications(() => undefined);
      expect(Notifications.addNotificationResponseReceivedListener).not.toHaveBeenCalled();
      stop();
    } finally {
      requests.restore();
    }
  });
});

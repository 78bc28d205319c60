/*
 * Drives the push reaction through sign-ins and sign-outs against the local server, and checks the
 * device-token requests, the pushes that follow and what arriving or tapped notifications do. The
 * notification library, the device check and the router are replaced by stubs. `requests` holds
 * what the app sent, while the server's own log shows what it answered and in which order. The
 * reactions are started before a case signs in, and token requests are polled for, as they may
 * still be running when `signIn` or `signOut` resolves.
 */
import { QueryClient } from '@tanstack/react-query';
import { waitFor } from '@testing-library/react-native';
import * as Notifications from 'expo-notifications';
import { router } from 'expo-router';

import { demoAccount, placeOrder, recordRequests, type SentRequest } from '@/test-support/serverSession';
import { keys } from '@/core/queries/keys';
import { runSessionReactions } from '@/core/startup/sessionReactions';
import { useSession } from '@/core/session/useSession';
import { localServer } from '@/test-support/localServer';
import { setNotificationsEnabled } from '@/i18n/preferences';
import * as stub from '@/test-support/expoNotificationsStub';

import { pushSessionReaction } from '../pushSession';
import { setPushEnabled } from '../registration';
import { notificationTarget } from '../target';

/**
 * Jest moves `jest.mock` calls above the imports and lets their factories use outside variables
 * only when the name starts with `mock`.
 */
const mockDevice = { physical: true };
jest.mock('expo-device', () => ({
  // A getter reads the flag at each access, so a case can switch to an emulator after the module
  // has been loaded.
  get isDevice() {
    return mockDevice.physical;
  },
}));
jest.mock('expo-router', () => ({ router: { push: jest.fn() } }));

const notifications = Notifications as unknown as typeof stub;
const TOKENS = '/me/device-tokens';

const server = localServer();
let client: QueryClient;
let requests: ReturnType<typeof recordRequests>;
let stopReactions: () => void;
let deviceToken: string;
/**
 * Gives each case a token of its own, so pushes sent to the device of an earlier case are not
 * counted.
 */
let serial = 0;
let logStart = 0;

beforeEach(() => {
  serial += 1;
  deviceToken = `device-${serial}`;
  mockDevice.physical = true;
  setNotificationsEnabled(true);
  notifications.getPermissionsAsync.mockResolvedValue({ granted: true, status: 'granted' });
  notifications.requestPermissionsAsync.mockResolvedValue({ granted: true, status: 'granted' });
  notifications.getDevicePushTokenAsync.mockResolvedValue({ type: 'android', data: deviceToken });
  // `mockClear` drops the calls of the previous case and keeps the values set just above.
  for (const fn of [
    notifications.setNotificationChannelAsync,
    notifications.getDevicePushTokenAsync,
    notifications.requestPermissionsAsync,
  ])
    fn.mockClear();
  notifications.getLastNotificationResponse.mockReturnValue(null);
  // The server's log runs on across the cases; this marks where the current one begins.
  logStart = server.control.requests().length;
  jest.mocked(router.push).mockClear();
  // With an infinite `gcTime`, entries that no component observes stay in the cache for the cases
  // to inspect.
  client = new QueryClient({ defaultOptions: { queries: { gcTime: Infinity, retry: false } } });
  requests = recordRequests();
  stopReactions = runSessionReactions([pushSessionReaction(client)]);
});

afterEach(async () => {
  stopReactions();
  // Some cases end signed in, and their session would otherwise carry over into the next one.
  if (useSession.getState().status === 'authenticated') await useSession.getState().signOut();
  requests.restore();
  server.control.clearFaults();
  client.clear();
});

const signIn = (name: 'amira' | 'karim' = 'amira') => {
  const { identifier, password } = demoAccount(name);
  return useSession.getState().signIn(identifier, password);
};

const registrations = () => requests.sent.filter((r) => r.method === 'POST' && r.path === TOKENS);
/**
 * Reads `deviceToken` at the time of the call, so it matches the current case's token in its
 * URL-encoded form.
 */
const removals = () =>
  requests.sent.filter(
    (r) => r.method === 'DELETE' && r.path === `${TOKENS}/${encodeURIComponent(deviceToken)}`,
  );
/** Removals the server has answered, not only sent: a push sender run after this no longer sees the token. */
const answeredRemovals = () =>
  server.control
    .requests()
    .slice(logStart)
    .filter((e) => e.method === 'DELETE' && e.path.endsWith('/device-tokens/:token') && e.status === 200)
    .length;
const deliveriesTo = (token: string) => server.control.pushDeliveries().filter((d) => d.token === token);
/**
 * A fixed wait for cases where the right outcome is that nothing happens, which leaves no
 * condition to poll for.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 150));

/**
 * A promise that the test resolves when it chooses. The executor runs synchronously, so `resolve`
 * is assigned before the function returns, which justifies the `!`.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((done) => {
    resolve = done;
  });
  return { promise, resolve };
}

describe('push registration against the local server', () => {
  it('registers the device on sign-in, the server pushes order events to it, and nothing after sign-out', async () => {
    await signIn();
    await waitFor(() => expect(registrations()).toHaveLength(1));
    expect(JSON.parse(registrations()[0].body ?? '{}')).toEqual({
      fcmToken: deviceToken,
      platform: 'ANDROID',
      appVersion: '1.9.1',
    });
    expect(
      notifications.setNotificationChannelAsync.mock.calls.map(([id, input]) => [id, input.name]),
    ).toEqual([
      ['orders', 'Commandes'],
      ['assignments', 'Offres de course'],
      ['promos', 'Promotions'],
    ]);

    const order = await placeOrder();
    server.control.advanceOrder(order.id, 'ACCEPTED');
    await waitFor(() => expect(deliveriesTo(deviceToken).length).toBeGreaterThan(0));
    const pushed = deliveriesTo(deviceToken).find((d) => d.data.orderId === order.id);
    // Uses the data of a push the server sent, so its payload and the routing of a tap are checked
    // against each other.
    expect(notificationTarget(pushed?.data, 'CUSTOMER')).toEqual({
      pathname: '/(customer)/order/[id]/track',
      params: { id: order.id },
    });

    await useSession.getState().signOut();
    await waitFor(() => expect(removals()).toHaveLength(1));
    await waitFor(() => expect(answeredRemovals()).toBe(1));
    // Counted after the removal was answered; the next status change must not add to it.
    const before = deliveriesTo(deviceToken).length;
    server.control.advanceOrder(order.id, 'PREPARING');
    await settle();
    expect(deliveriesTo(deviceToken)).toHaveLength(before);
  });

  it.each([
    ['the notification switch is off', () => setNotificationsEnabled(false)],
    [
      'the permission is refused',
      () => notifications.requestPermissionsAsync.mockResolvedValue({ granted: false, status: 'denied' }),
    ],
    ['the app runs on an emulator', () => (mockDevice.physical = false)],
  ])('registers nothing when %s', async (_case, arrange) => {
    // Undecided instead of granted, so the refused case depends on the answer to the permission
    // request.
    notifications.getPermissionsAsync.mockResolvedValue({ granted: false, status: 'undetermined' });
    arrange();
    await signIn();
    // Nothing to wait for: the pause only gives a wrong registration the time to happen.
    await settle();
    expect(registrations()).toEqual([]);
    // Stricter than the missing POST: the device was not even asked for its token.
    expect(notifications.getDevicePushTokenAsync).not.toHaveBeenCalled();
    await useSession.getState().signOut();
    await settle();
    expect(removals()).toEqual([]);
  });

  it('leaves no token registered when the session ends while the permission prompt is open', async () => {
    const prompt = deferred<{ granted: boolean; status: string }>();
    notifications.getPermissionsAsync.mockResolvedValue({ granted: false, status: 'undetermined' });
    notifications.requestPermissionsAsync.mockReturnValue(prompt.promise);
    await signIn();
    // Makes sure the prompt is open before the session ends; signing out sooner would test a
    // different order of events.
    await waitFor(() => expect(notifications.requestPermissionsAsync).toHaveBeenCalled());
    await useSession.getState().signOut();
    // The permission is granted, but to a session that no longer exists, so no registration may
    // follow.
    prompt.resolve({ granted: true, status: 'granted' });
    await settle();
    expect(registrations()).toEqual([]);
  });

  it("undoes a registration answered after the session ended, without undoing the next session's", async () => {
    // The recorder from `beforeEach` is taken off first, since this case needs one that can act in
    // the middle of a request.
    requests.restore();
    let held = true;
    requests = recordRequests(async (request: SentRequest) => {
      if (held && request.method === 'POST' && request.path === TOKENS) {
        // Cleared before the nested sign-in, whose own registration passes through this callback
        // too and would otherwise end the session again.
        held = false;
        useSession.getState().forceSignOut();
        // A new sign-in while the first registration's answer is still on its way.
        await signIn();
      }
    });
    await signIn();
    await waitFor(() => expect(registrations()).toHaveLength(2));
    await waitFor(() => expect(answeredRemovals()).toBe(1));
    const answered = server.control
      .requests()
      .slice(logStart)
      .filter((e) => e.path.includes('/device-tokens'))
      .map((e) => e.method);
    // The removal has to be answered between the two registrations. Both use the same token, so a
    // removal after the second POST would take the new session's registration away.
    expect(answered).toEqual(['POST', 'DELETE', 'POST']);

    const order = await placeOrder();
    server.control.advanceOrder(order.id, 'ACCEPTED');
    // A push that arrives shows that the second registration survived the removal of the first.
    await waitFor(() =>
      expect(deliveriesTo(deviceToken).some((d) => d.data.orderId === order.id)).toBe(true),
    );
  });

  it('unregisters at sign-out a token that the settings switch registered', async () => {
    setNotificationsEnabled(false);
    await signIn();
    await settle();
    expect(registrations()).toEqual([]);

    await setPushEnabled(true);
    // Checked without polling: the request has been sent by the time `setPushEnabled` resolves.
    expect(registrations()).toHaveLength(1);
    const order = await placeOrder();
    server.control.advanceOrder(order.id, 'ACCEPTED');
    await waitFor(() => expect(deliveriesTo(deviceToken).length).toBeGreaterThan(0));

    await useSession.getState().signOut();
    await waitFor(() => expect(removals()).toHaveLength(1));
    await waitFor(() => expect(answeredRemovals()).toBe(1));
    const before = deliveriesTo(deviceToken).length;
    server.control.advanceOrder(order.id, 'PREPARING');
    await settle();
    expect(deliveriesTo(deviceToken)).toHaveLength(before);
  });

  it('unregisters through the switch while signed in and registers nothing more', async () => {
    await signIn();
    await waitFor(() => expect(registrations()).toHaveLength(1));
    await setPushEnabled(false);
    expect(removals()).toHaveLength(1);
    await useSession.getState().signOut();
    await settle();
    // The count stays at one, so signing out does not remove again a token that the switch has
    // already removed.
    expect(removals()).toHaveLength(1);
  });
});

describe('listening while signed in', () => {
  it('shows foreground notifications as banner, list entry, sound and badge', async () => {
    // `setNotificationHandler` is not among the mocks cleared in `beforeEach`, so a call made
    // before this case can still be read.
    const [[handler]] = notifications.setNotificationHandler.mock.calls as [
      [Notifications.NotificationHandler],
    ];
    await expect(handler.handleNotification({} as Notifications.Notification)).resolves.toEqual({
      shouldShowBanner: true,
      shouldShowList: true,
      shouldPlaySound: true,
      shouldSetBadge: true,
    });
  });

  it('marks the notification entries stale when one arrives, and stops listening at sign-out', async () => {
    // Two seeded entries: the arriving notification must mark the unread count stale and leave the
    // order alone.
    client.setQueryData(keys.unread, { count: 1 });
    client.setQueryData(keys.order('o1'), { id: 'o1' });
    await signIn();
    stub.emit.received();
    expect(client.getQueryState(keys.unread)?.isInvalidated).toBe(true);
    expect(client.getQueryState(keys.order('o1'))?.isInvalidated).toBe(false);
    await useSession.getState().signOut();
    expect(stub.emit.listenerCount()).toBe(0);
  });

  // The account decides the area of the app, and the data the page in it. Without an order to
  // open, a customer lands on the notification list and a driver on the driver's tabs.
  it.each([
    ['amira', { orderId: 'o7' }, { pathname: '/(customer)/order/[id]/track', params: { id: 'o7' } }],
    ['amira', { screen: 'OrderReview' }, '/(customer)/(tabs)/notifications'],
    [
      'karim',
      { screen: 'OrderChat', orderId: 'o7' },
      { pathname: '/(driver)/chat/[id]', params: { id: 'o7' } },
    ],
    ['karim', { screen: 'OrderChat' }, '/(driver)/(tabs)'],
    ['karim', {}, '/(driver)/(tabs)'],
  ] as const)('opens what a tap by %s on %j points to', async (name, data, route) => {
    await signIn(name);
    stub.emit.tapped(data);
    expect(router.push).toHaveBeenCalledWith(route);
  });

  it('opens the target of the tap that started the app, once', async () => {
    // The stub goes on returning this response, so the second sign-in below meets the same tap
    // again.
    notifications.getLastNotificationResponse.mockReturnValue({
      notification: { request: { identifier: 'launch-1', content: { data: { orderId: 'o9' } } } },
    });
    await signIn();
    expect(router.push).toHaveBeenCalledWith({
      pathname: '/(customer)/order/[id]/track',
      params: { id: 'o9' },
    });
    await useSession.getState().signOut();
    await signIn();
    // Counts both sign-ins together: the tap 'launch-1' was followed at the first and passed over
    // at the second.
    expect(router.push).toHaveBeenCalledTimes(1);
  });
});

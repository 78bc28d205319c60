/*
 * Drives the mounted broadcast from a platform fix to what the server, the location store and a
 * customer's socket receive. Session and orders are arranged first, then the component is mounted;
 * a test that feeds fixes waits for the watch to appear, because the profile and order queries and
 * the permission answer come in between. Fixes are pushed by hand through the recorded watch
 * callback. The server and the stores are shared by the tests, so the teardown resets the stores
 * and the finally blocks deliver the orders a test created.
 */
import { afterEach, beforeEach, describe, expect, it, jest } from '@jest/globals';
import { QueryClientProvider, type QueryClient } from '@tanstack/react-query';
import { act, render, waitFor } from '@testing-library/react-native';
import * as Location from 'expo-location';

import { api } from '@/core/api/client';
import {
  actingAs,
  createTestClient,
  pause,
  placeOrder,
  recordRequests,
  signInAs,
  signOutLocally,
  type DemoName,
} from '@/test-support/serverSession';
import { keys, type Assignment, type DriverProfile } from '@/core/queries';
import { connectSocket, disconnectSocket, getSocket } from '@/core/realtime';
import type { User } from '@/core/session/user';
import { useSession } from '@/core/session/useSession';
import { useLocation } from '@/core/location/useLocation';
import { localServer } from '@/test-support/localServer';
import { connectSocket as connectPeer, recorder } from '@/test-support/serverKit';

import { LocationBroadcast } from '../LocationBroadcast';

// The platform's position service is the boundary: its permission prompt and its watch are stood in for.
jest.mock('expo-location', () => ({
  Accuracy: { Balanced: 3 },
  requestForegroundPermissionsAsync: jest.fn(),
  getForegroundPermissionsAsync: jest.fn(),
  watchPositionAsync: jest.fn(),
}));

const requestPermission = Location.requestForegroundPermissionsAsync as unknown as jest.Mock<
  () => Promise<{ granted: boolean }>
>;
const watchPosition = Location.watchPositionAsync as unknown as jest.Mock<
  (options: unknown, onPosition: (position: unknown) => void) => Promise<{ remove: () => void }>
>;

const server = localServer();
let client: QueryClient;
/**
 * One entry per watch started: a test feeds fixes through `onPosition`, checks the end of the run
 * through `remove`, and reads the length to see whether a run was restarted.
 */
let watches: { onPosition: (position: unknown) => void; remove: jest.Mock }[];

beforeEach(() => {
  client = createTestClient();
  watches = [];
  // Set again before each test because `clearAllMocks` forgets calls but keeps implementations;
  // without this the refusal set by one case below would carry over to the next.
  requestPermission.mockResolvedValue({ granted: true });
  watchPosition.mockImplementation(async (_options, onPosition) => {
    const watch = { onPosition, remove: jest.fn() };
    watches.push(watch);
    return watch;
  });
});

afterEach(async () => {
  disconnectSocket();
  client.clear();
  useSession.setState({ status: 'guest', user: null });
  // The broadcast writes its fixes into this module-level store, which outlives the unmounted
  // component.
  useLocation.setState({ status: 'idle', coords: null });
  await signOutLocally();
  jest.clearAllMocks();
});

/** Fixes 6 s and about 110 m apart, so the spacing of the broadcast lets every one through. */
let clock = Date.now();
/**
 * Step 1 gives latitude 33.871 and step 2 gives 33.872, about 111 m further on, and the clock
 * moves 6000 ms per call. Both exceed the 20 m and 5000 ms of the gate. The clock is shared by the
 * tests and only moves forward.
 */
function fix(step: number) {
  clock += 6000;
  return {
    coords: { latitude: 33.87 + step * 0.001, longitude: 10.85, heading: 90, speed: 4, accuracy: 10 },
    timestamp: clock,
  };
}

async function signedInAs(name: DemoName): Promise<User> {
  await signInAs(name);
  const user = await api<User>('/auth/me');
  // The hook needs both the status and a driver as user, so the two are set together once the user
  // has been loaded.
  useSession.setState({ status: 'authenticated', user });
  return user;
}

function mount() {
  return render(
    <QueryClientProvider client={client}>
      <LocationBroadcast />
    </QueryClientProvider>,
  );
}

/** Two orders of the customer offered to and accepted by Karim, who is then set on or off duty. */
async function karimCarries(count: number, online: boolean): Promise<string[]> {
  const ids: string[] = [];
  await actingAs('karim', () => api('/driver/availability', { method: 'PATCH', body: { isOnline: true } }));
  for (let n = 0; n < count; n++) {
    const orderId = await actingAs('amira', async () => (await placeOrder()).id);
    server.control.advanceOrder(orderId, 'READY_FOR_PICKUP');
    await actingAs('karim', async () => {
      const offer = (await api<Assignment[]>('/driver/assignments')).find((a) => a.orderId === orderId)!;
      await api(`/driver/assignments/${offer.assignmentId}/accept`, { method: 'POST' });
    });
    ids.push(orderId);
  }
  // The requested duty state comes last, after the offers are accepted, which is how a driver can
  // be offline and still carry runs.
  await actingAs('karim', () => api('/driver/availability', { method: 'PATCH', body: { isOnline: online } }));
  return ids;
}

async function finishAll(ids: string[]) {
  for (const id of ids) server.control.advanceOrder(id, 'DELIVERED');
}

async function customerWatching(ids: string[]) {
  const { accessToken } = await actingAs('amira', () =>
    api<{ accessToken: string }>('/auth/login', {
      method: 'POST',
      auth: false,
      body: { identifier: 'amira@tilmar.tn', password: 'Client2026!' },
    }),
  );
  const socket = await connectPeer(server, accessToken);
  const seen = recorder(socket);
  for (const orderId of ids) socket.emit('join:order', { orderId });
  // `emit` does not wait for the server, so the pause leaves time for the joins to take effect
  // before a fix is sent.
  await pause(100);
  // `located` is a function so that each retry of `waitFor` reads the events recorded so far, not
  // a snapshot.
  return { socket, seen, located: () => seen.of('driver.location.updated').map((e) => e.payload) };
}

/**
 * An empty result after a report has arrived shows that it went over the channel, since the API
 * route is the only other outlet.
 */
const postedReports = (requests: ReturnType<typeof recordRequests>) =>
  requests.sent
    .filter((r) => r.method === 'POST' && r.path === '/driver/location')
    .map((r) => JSON.parse(r.body!));

describe('driver location broadcast', () => {
  it('reports each fix once without an order for an online driver without runs over the open channel, until the screens close', async () => {
    await signedInAs('salma');
    await connectSocket();
    await waitFor(() => expect(getSocket()?.connected).toBe(true));
    const requests = recordRequests();
    try {
      const view = mount();
      await waitFor(() => expect(watches).toHaveLength(1));
      // 3 is the mocked `Balanced`, 5000 the configured interval and 20 `BROADCAST_DISTANCE_M`.
      expect(watchPosition.mock.calls[0][0]).toEqual({
        accuracy: 3,
        timeInterval: 5000,
        distanceInterval: 20,
      });

      const position = fix(1);
      await act(async () => watches[0].onPosition(position));
      // Read back from the server, so the report must have arrived and not merely been emitted.
      await waitFor(async () =>
        expect((await actingAs('salma', () => api<DriverProfile>('/driver/profile'))).location).toMatchObject(
          {
            lat: position.coords.latitude,
            lng: position.coords.longitude,
            heading: 90,
            speed: 4,
          },
        ),
      );
      expect(postedReports(requests)).toEqual([]);
      expect(useLocation.getState()).toMatchObject({
        status: 'ready',
        coords: { latitude: position.coords.latitude, longitude: position.coords.longitude },
      });

      // Leaving the driver screens ends the watch.
      view.unmount();
      expect(watches[0].remove).toHaveBeenCalled();
    } finally {
      requests.restore();
    }
  });

  it('sends one report per run in the list order for an offline driver with two runs, and stops with the last', async () => {
    const ids = await karimCarries(2, false);
    await signedInAs('karim');
    const customer = await customerWatching(ids);
    await connectSocket();
    await waitFor(() => expect(getSocket()?.connected).toBe(true));
    try {
      mount();
      await waitFor(() => expect(watches).toHaveLength(1));
      // The hook builds its order ids from this cached list, so its order is the one the reports
      // must follow. The sorted comparison below only checks that it holds the same orders.
      const active = client.getQueryData<{ id: string }[]>(keys.driverOrders('active'))!.map((o) => o.id);
      expect([...active].sort()).toEqual([...ids].sort());

      await act(async () => watches[0].onPosition(fix(2)));
      await waitFor(() => expect(customer.located()).toHaveLength(2));
      expect(customer.located().map((p) => p.orderId)).toEqual(active);

      // The server takes three reports a second from one socket; a real watch is 5 s apart.
      await act(() => pause(1100));
      await act(async () => watches[0].onPosition(fix(3)));
      await waitFor(() => expect(customer.located()).toHaveLength(4));
      // Two runs times two fixes give four distinct pairs of order and latitude; a report sent
      // twice would leave fewer in the set.
      const pairs = customer.located().map((p) => `${p.orderId}@${p.lat}`);
      expect(new Set(pairs).size).toBe(4);

      await finishAll(ids);
      // The refetched list is empty and the driver is offline, so the effect's cleanup removes the
      // watch and no new run starts: the count of watches stays at 1.
      await act(() => client.invalidateQueries({ queryKey: keys.prefix.driver }));
      await waitFor(() => expect(watches[0].remove).toHaveBeenCalled());
      expect(watches).toHaveLength(1);
    } finally {
      customer.socket.close();
      await finishAll(ids);
    }
  });

  it('goes over the API while the channel is down and back to the channel once it reconnects', async () => {
    const ids = await karimCarries(1, true);
    const user = await signedInAs('karim');
    const customer = await customerWatching(ids);
    await connectSocket();
    await waitFor(() => expect(getSocket()?.connected).toBe(true));
    const requests = recordRequests();
    try {
      mount();
      await waitFor(() => expect(watches).toHaveLength(1));

      await act(async () => watches[0].onPosition(fix(4)));
      await waitFor(() => expect(customer.located()).toHaveLength(1));
      expect(postedReports(requests)).toEqual([]);

      server.control.disconnectSockets(user.id);
      // The outlet is chosen for each report from `connected`, so the fix must wait until the
      // client has noticed the drop. The run itself goes on with the same watch.
      await waitFor(() => expect(getSocket()?.connected).toBe(false));
      const down = fix(5);
      await act(async () => watches[0].onPosition(down));
      await waitFor(() =>
        expect(postedReports(requests)).toEqual([
          { lat: down.coords.latitude, lng: down.coords.longitude, heading: 90, speed: 4, orderId: ids[0] },
        ]),
      );

      // The customer's socket was dropped with the others of the server; it follows again from a new one.
      customer.socket.close();
      const again = await customerWatching(ids);
      // Reconnecting takes the client a delay of its own, hence the longer timeout.
      await waitFor(() => expect(getSocket()?.connected).toBe(true), { timeout: 5000 });
      await act(async () => watches[0].onPosition(fix(6)));
      await waitFor(() => expect(again.located()).toHaveLength(1));
      // Still the single report posted while the channel was down; the fix after the reconnection
      // added none.
      expect(postedReports(requests)).toHaveLength(1);
      again.socket.close();
    } finally {
      requests.restore();
      await finishAll(ids);
    }
  });

  it('drops a fix closer than 20 m or 5 s to the last one reported', async () => {
    await signedInAs('salma');
    const requests = recordRequests();
    try {
      mount();
      await waitFor(() => expect(watches).toHaveLength(1));
      // No channel is opened in this test, so reports go over the API and can be counted as
      // requests.
      const first = fix(7);
      // 0.0001 degrees is about 11 m: too close, although the fix comes 10 s later. `soon` is the
      // reverse, about 111 m away but only 2 s after. A dropped fix does not move the reference,
      // so `soon` is still measured from `first`.
      const near = { ...first, coords: { ...first.coords, latitude: first.coords.latitude + 0.0001 } };
      near.timestamp = first.timestamp + 10000;
      const soon = { ...fix(8), timestamp: first.timestamp + 2000 };
      await act(async () => {
        watches[0].onPosition(first);
        watches[0].onPosition(near);
        watches[0].onPosition(soon);
      });
      await waitFor(() => expect(postedReports(requests)).toHaveLength(1));
      // Leaves time for a wrongly admitted second report to show up before the final count.
      await act(() => pause(200));
      expect(postedReports(requests)).toEqual([
        { lat: first.coords.latitude, lng: first.coords.longitude, heading: 90, speed: 4 },
      ]);
    } finally {
      requests.restore();
    }
  });

  // The customer and the offline driver are stopped by the effect's own condition, before the
  // permission is asked; the refusing driver gets as far as the request, and the run ends there.
  it.each<[string, () => Promise<unknown>]>([
    ['a customer', () => signedInAs('amira')],
    [
      'a driver who refused the permission',
      async () => {
        requestPermission.mockResolvedValue({ granted: false });
        return signedInAs('salma');
      },
    ],
    [
      'an offline driver without runs',
      async () => {
        await actingAs('walid', () =>
          api('/driver/availability', { method: 'PATCH', body: { isOnline: false } }),
        );
        return signedInAs('walid');
      },
    ],
  ])('never starts a watch for %s (waits to show nothing happens)', async (_name, arrange) => {
    await arrange();
    mount();
    // The queries and the permission answer need time to settle; checked at once, the assertion
    // would pass even if a watch were about to start.
    await act(() => pause(400));
    expect(watchPosition).not.toHaveBeenCalled();
  });
});

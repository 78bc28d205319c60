/*
 * Runs useOrderTracking against a local test server, while realtime events are emitted by hand on
 * a shared emitter. Each test calls tracking(), which makes a new query client, attaches the
 * bridge to it and waits for the first snapshot. Events then pass from the emitter through the
 * bridge into the query cache, where the tests read them under keys.track. The server, the emitter
 * and detach outlive a single test, so afterEach removes the bridge and any planned faults.
 */
import { Emitter } from '@socket.io/component-emitter';
import { act, renderHook, waitFor } from '@testing-library/react-native';

import {
  createTestClient,
  recordRequests,
  signInAs,
  signOutLocally,
  wrapperFor,
} from '@/test-support/serverSession';
import { attachTestBridge } from '@/test-support/bridge';
import { keys } from '@/core/queries/keys';
import type { OrderTrack } from '@/core/queries/tracking';
import { joinOrder, leaveOrder, type RealtimeSocket } from '@/core/realtime';
import { startTestServer, type DevServer } from '@/test-support/testServer';

import { useOrderTracking } from '../track/useOrderTracking';

// The connection is a plain emitter, so the test can send what the server never does (a position without an
// order id); the snapshots still come from the local server. The realtime bridge listens on it, as the root's
// does: the tracking hook only joins and leaves the order's room.
const mockSocket = new Emitter();
// Jest lifts this call above the imports and lets its factory name only outer variables that start
// with "mock". mockSocket is read when getSocket is called, not when the factory runs, so it is
// set by then. Exports not listed here are undefined to whoever imports the module.
jest.mock('@/core/realtime', () => ({
  getSocket: () => mockSocket,
  joinOrder: jest.fn(),
  leaveOrder: jest.fn(),
  // A constant, so the hook never sees the generation change during a test.
  useSocketGeneration: () => 0,
}));

let server: DevServer;
/**
 * The tests lean on this seeded order having the driver Karim Haddad, the status DELIVERED and
 * more than two timeline steps.
 */
const ORDER = 'o-seed-delivered';
const TRACK_PATH = `/orders/${ORDER}/track`;

beforeAll(async () => {
  server = await startTestServer({ port: Number(process.env.TILMAR_TEST_PORT) });
  await signInAs('amira');
});

afterAll(async () => {
  await signOutLocally();
  await server.close();
});

/**
 * A no-op at first, so afterEach can call it even when tracking() failed before attaching. A test
 * may also detach by itself, so the function must bear a second call.
 */
let detach = () => undefined as void;

afterEach(() => {
  detach();
  // A planned answer that a failed test never used would otherwise be given to the next test.
  server.control.clearFaults();
});

async function tracking(orderId = ORDER) {
  const client = createTestClient();
  detach = attachTestBridge(client, { socket: mockSocket as unknown as RealtimeSocket });
  const view = renderHook(() => useOrderTracking(orderId), { wrapper: wrapperFor(client) });
  // Once the name is there, the snapshot is in the cache and an event has a driver to move.
  await waitFor(() => expect(view.result.current?.driver?.fullName).toBe('Karim Haddad'));
  return { client, ...view };
}

/** Lets one status event through the bridge and waits until the snapshot it asked for has landed. */
async function statusEvent(client: ReturnType<typeof createTestClient>, payload: object) {
  // Counted before the event is emitted; counted after, a quick request could already be included
  // and the wait for one more would never end. The match is exact, so a second request for the
  // same event fails too.
  const asked = server.control.hits('GET', TRACK_PATH);
  act(() => mockSocket.emit('order.status.updated', payload));
  await waitFor(() => expect(server.control.hits('GET', TRACK_PATH)).toBe(asked + 1));
  // A counted request does not yet mean its answer is in the cache, so this also waits for the
  // fetch to end.
  await waitFor(() => expect(client.getQueryState(keys.track(ORDER))?.fetchStatus).toBe('idle'));
}

describe('tracking events', () => {
  it('moves the driver for this order or an unnamed one, never for another order, through the bridge', async () => {
    const { client, result, unmount } = await tracking();
    // Reads the cache rather than the hook's result: the emitter calls its listeners
    // synchronously, so a move shows right after emit, with no wait for a render.
    const where = () => {
      const driver = client.getQueryData<OrderTrack>(keys.track(ORDER))?.driver;
      return [driver?.lat, driver?.lng];
    };
    const before = where();
    mockSocket.emit('driver.location.updated', { orderId: 'o-other', lat: 1, lng: 2 });
    expect(where()).toEqual(before);
    mockSocket.emit('driver.location.updated', { lat: 33.81, lng: 10.86 });
    expect(where()).toEqual([33.81, 10.86]);
    mockSocket.emit('driver.location.updated', { orderId: ORDER, lat: 33.82, lng: 10.87 });
    expect(where()).toEqual([33.82, 10.87]);
    await waitFor(() => expect(result.current?.driver).toMatchObject({ lat: 33.82, lng: 10.87 }));
    // A new position must leave the rest of the snapshot as it was.
    expect(result.current?.status).toBe('DELIVERED');
    unmount();
  });

  it('asks again when the bridge marks the order stale, with or without its id; leaves the room when closed', async () => {
    const { client, unmount } = await tracking();
    expect(joinOrder).toHaveBeenCalledWith(ORDER);
    // The hook keeps no listener of its own: the bridge's are the only ones.
    expect(mockSocket.listeners('order.assigned')).toHaveLength(1);
    expect(mockSocket.listeners('driver.location.updated')).toHaveLength(1);
    // Puts the order itself in the cache, since without an entry there would be no query state to
    // find invalidated below.
    client.setQueryData(keys.order(ORDER), { id: ORDER });
    const requests = recordRequests();
    try {
      act(() => mockSocket.emit('order.assigned', { orderId: ORDER, status: 'ASSIGNED_TO_DRIVER' }));
      await waitFor(() => expect(requests.paths()).toContain(TRACK_PATH));
      expect(client.getQueryState(keys.order(ORDER))?.isInvalidated).toBe(true);
      // Empties the record, so the path found after the next event cannot be the request that
      // answered this one.
      requests.forget();
      await waitFor(() => expect(client.getQueryState(keys.track(ORDER))?.fetchStatus).toBe('idle'));
      act(() => mockSocket.emit('order.cancelled', {}));
      await waitFor(() => expect(requests.paths()).toContain(TRACK_PATH));
    } finally {
      requests.restore();
    }
    unmount();
    expect(leaveOrder).toHaveBeenCalledWith(ORDER);
    detach();
    expect(mockSocket.listeners('order.assigned')).toHaveLength(0);
  });

  it('never moves the steps back when an answer older than the one shown comes in', async () => {
    const { client, result, unmount } = await tracking();
    const shown = result.current!;
    const steps = shown.timeline!.length;
    expect(steps).toBeGreaterThan(2);
    // Behind the shown snapshot in both status and steps, as a slow answer would be.
    const older = { ...shown, status: 'PREPARING', timeline: shown.timeline!.slice(0, 3) };
    // Same status and timeline, with only the estimate changed, so etaMinutes 7 proves that this
    // answer was taken.
    const later = { ...shown, etaMinutes: 7 };
    const answer = (data: object) =>
      server.control.fault(
        { method: 'GET', path: TRACK_PATH },
        { body: JSON.stringify({ success: true, data }), times: 1 },
      );

    // Has to be planned before the event, because the event triggers the GET that uses it up.
    answer(older);
    await statusEvent(client, { orderId: ORDER, status: 'DELIVERED' });
    expect(client.getQueryData(keys.track(ORDER))).toMatchObject({
      status: 'DELIVERED',
      timeline: shown.timeline,
    });

    // An answer as far along as the one shown is newer news, and replaces it.
    answer(later);
    await statusEvent(client, { orderId: ORDER, status: 'DELIVERED' });
    await waitFor(() => expect(result.current).toMatchObject({ status: 'DELIVERED', etaMinutes: 7 }));
    unmount();
  });
});

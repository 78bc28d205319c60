/*
 * Runs the tracking hook against snapshots from a local server while the test itself emits the
 * live events. The helper waits for the first snapshot before a test goes on, so events act on
 * loaded data. One test follows the driver's position, and the other follows the refetch, the
 * invalidation and the cleanup on unmount. The server, the session and the emitter are shared by
 * both tests.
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
import { keys } from '@/core/queries/keys';
import { joinOrder, leaveOrder } from '@/core/realtime';
import { startTestServer, type DevServer } from '@/devserver/testing';

import { useOrderTracking } from '../track/useOrderTracking';

// The connection is replaced by a plain emitter, so the test can send what the server never does (a
// position without an order id); the snapshots still come from the local server.
const mockSocket = new Emitter();
// `getSocket` reads `mockSocket` when called, not when the lifted factory is defined, so the
// emitter exists by then. The constant generation means no reconnection is simulated here.
jest.mock('@/core/realtime', () => ({
  getSocket: () => mockSocket,
  joinOrder: jest.fn(),
  leaveOrder: jest.fn(),
  useSocketGeneration: () => 0,
}));

let server: DevServer;
const ORDER = 'o-seed-delivered';

beforeAll(async () => {
  server = await startTestServer({ port: Number(process.env.TILMAR_TEST_PORT) });
  await signInAs('amira');
});

afterAll(async () => {
  await signOutLocally();
  await server.close();
});

async function tracking() {
  const client = createTestClient();
  const view = renderHook(() => useOrderTracking(ORDER), { wrapper: wrapperFor(client) });
  // The driver's name comes with the snapshot; emitting before it arrives would leave no loaded
  // driver to move.
  await waitFor(() => expect(view.result.current?.driver?.fullName).toBe('Karim Haddad'));
  return { client, ...view };
}

describe('tracking events', () => {
  it('moves the driver for this order or an unnamed one, never for another order', async () => {
    const { result, unmount } = await tracking();
    const where = () => [result.current?.driver?.lat, result.current?.driver?.lng];
    const before = where();
    // The foreign event comes first, while the snapshot position is still in place, so any change
    // would show against `before`.
    act(() => mockSocket.emit('driver.location.updated', { orderId: 'o-other', lat: 1, lng: 2 }));
    expect(where()).toEqual(before);
    act(() => mockSocket.emit('driver.location.updated', { lat: 33.81, lng: 10.86 }));
    expect(where()).toEqual([33.81, 10.86]);
    act(() => mockSocket.emit('driver.location.updated', { orderId: ORDER, lat: 33.82, lng: 10.87 }));
    expect(where()).toEqual([33.82, 10.87]);
    // Position events must leave the rest of the snapshot alone.
    expect(result.current?.status).toBe('DELIVERED');
    unmount();
  });

  it('asks again on a status event and marks the order stale; leaves the room when closed', async () => {
    const { client, unmount } = await tracking();
    expect(joinOrder).toHaveBeenCalledWith(ORDER);
    // Invalidation marks only queries already in the cache, so an entry is seeded; without one
    // `getQueryState` would give undefined.
    client.setQueryData(keys.order(ORDER), { id: ORDER });
    // Recording starts after the first snapshot, so the path found below must come from a new
    // request.
    const requests = recordRequests();
    try {
      act(() => mockSocket.emit('order.assigned', {}));
      await waitFor(() => expect(requests.paths()).toContain(`/orders/${ORDER}/track`));
      expect(client.getQueryState(keys.order(ORDER))?.isInvalidated).toBe(true);
    } finally {
      requests.restore();
    }
    unmount();
    expect(leaveOrder).toHaveBeenCalledWith(ORDER);
    expect(mockSocket.listeners('order.assigned')).toHaveLength(0);
  });
});

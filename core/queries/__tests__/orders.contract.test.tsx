/*
 * Runs the order hooks against a local server, from reading the lists to cancelling, deleting,
 * reviewing and reordering. Tests that need an order place it themselves, move it to the required
 * status through the server's controls and then render the hooks under a fresh client. After a
 * mutation they check the request sent and, where lists or an order are open, the refreshed data.
 * Assertions straight after settled do not wait again, so they rely on the refreshes being
 * finished by then.
 */
import { afterEach, beforeEach, describe, expect, it } from '@jest/globals';
import type { QueryClient } from '@tanstack/react-query';
import { renderHook, waitFor } from '@testing-library/react-native';

import { api } from '@/core/api/client';
import { localServer } from '@/test-support/localServer';

import {
  createTestClient,
  placeOrder,
  recordRequests,
  settled,
  signInAs,
  signOutLocally,
  wrapperFor,
} from '@/test-support/serverSession';
import { useCancelOrder, useDeleteOrder, useOrder, useOrders, useReorder, useSubmitReview } from '../index';
import { keys } from '../keys';

const server = localServer();
let client: QueryClient;
let recorder: ReturnType<typeof recordRequests>;

beforeEach(async () => {
  client = createTestClient();
  await signInAs('amira');
  // Starts after sign-in but before the tests place orders, so setup requests are recorded too;
  // the checks therefore look for particular paths and not for totals.
  recorder = recordRequests();
});

afterEach(async () => {
  recorder.restore();
  client.clear();
  server.control.clearFaults();
  await signOutLocally();
});

const render = <T,>(hook: () => T) => renderHook(hook, { wrapper: wrapperFor(client) });

const ACTIVE = '/orders?status=active&limit=50';
const COMPLETED = '/orders?status=completed&limit=50';
/**
 * Matches the full path with its query, so the active and completed lists are counted separately.
 */
const count = (path: string) => recorder.paths().filter((p) => p === path).length;

describe('order lists', () => {
  it('reads each filter as its own entry, with the token', async () => {
    const { result } = render(() => ({ active: useOrders('active'), completed: useOrders('completed') }));
    await waitFor(() =>
      expect(result.current.active.isSuccess && result.current.completed.isSuccess).toBe(true),
    );
    // The two requests may go out in either order and among others, so only their presence is
    // checked.
    expect(recorder.sent).toEqual(
      expect.arrayContaining([
        expect.objectContaining({ path: ACTIVE, authorized: true }),
        expect.objectContaining({ path: COMPLETED, authorized: true }),
      ]),
    );
    expect(client.getQueryData(keys.orders('active'))).toBe(result.current.active.data);
    expect(client.getQueryData(keys.orders('completed'))).toBe(result.current.completed.data);
  });

  it('refreshes both lists when ["orders"] is marked stale', async () => {
    const { result } = render(() => ({ active: useOrders('active'), completed: useOrders('completed') }));
    await waitFor(() =>
      expect(result.current.active.isSuccess && result.current.completed.isSuccess).toBe(true),
    );
    // Both list keys begin with 'orders', so one invalidation reaches them. A single order is
    // stored under 'order', a different first part, and is not matched by this prefix.
    await settled(() => client.invalidateQueries({ queryKey: keys.prefix.orders }));
    expect(count(ACTIVE)).toBe(2);
    expect(count(COMPLETED)).toBe(2);
  });
});

describe('useCancelOrder', () => {
  // The body is compared as text: an absent reason must yield an empty JSON object, not a null or
  // a missing body.
  it.each<[string, string | undefined, string]>([
    ['without a reason sends an empty record', undefined, '{}'],
    ['with a reason sends it', 'Commande passée par erreur', '{"reason":"Commande passée par erreur"}'],
  ])('%s and moves the order between the lists', async (_name, reason, body) => {
    const placed = await placeOrder();
    const { result } = render(() => ({
      active: useOrders('active'),
      completed: useOrders('completed'),
      order: useOrder(placed.id),
      cancel: useCancelOrder(),
    }));
    // Seeing the order in the active list first gives its later absence a meaning.
    await waitFor(() => expect(result.current.active.data?.some((o) => o.id === placed.id)).toBe(true));
    // The other two entries must have loaded as well, so that what they show after the cancel is a
    // refresh and not a first read.
    await waitFor(() =>
      expect(result.current.order.isSuccess && result.current.completed.isSuccess).toBe(true),
    );

    await settled(() => result.current.cancel.mutateAsync({ id: placed.id, reason }));

    expect(recorder.sent).toContainEqual(
      expect.objectContaining({ method: 'PATCH', path: `/orders/${placed.id}/cancel`, body }),
    );
    expect(result.current.order.data?.status).toBe('CANCELLED');
    expect(result.current.active.data?.some((o) => o.id === placed.id)).toBe(false);
    expect(result.current.completed.data?.some((o) => o.id === placed.id)).toBe(true);
  });

  it('reports the refusal and leaves the lists alone', async () => {
    const { result } = render(() => ({ active: useOrders('active'), cancel: useCancelOrder() }));
    await waitFor(() => expect(result.current.active.isSuccess).toBe(true));
    await settled(async () => {
      // The rejection is caught inside settled, because mutateAsync passes the server's refusal on
      // to its caller.
      await expect(result.current.cancel.mutateAsync({ id: 'no-such-order' })).rejects.toMatchObject({
        status: 404,
      });
    });
    // Still the opening read alone: a failed cancel does not trigger a refresh.
    expect(count(ACTIVE)).toBe(1);
  });
});

describe('useDeleteOrder', () => {
  it('drops the order entry and refreshes the list', async () => {
    const placed = await placeOrder();
    // Cancelling first moves the order into the completed list, where the deletion can be
    // observed.
    await api(`/orders/${placed.id}/cancel`, { method: 'PATCH', body: {} });
    // Fills the single-order entry by hand, so there is something in the cache for the deletion to
    // drop.
    await client.fetchQuery({ queryKey: keys.order(placed.id), queryFn: () => api(`/orders/${placed.id}`) });
    const { result } = render(() => ({ completed: useOrders('completed'), remove: useDeleteOrder() }));
    await waitFor(() => expect(result.current.completed.data?.some((o) => o.id === placed.id)).toBe(true));

    await settled(() => result.current.remove.mutateAsync(placed.id));

    // The query state is undefined only when the entry itself is gone; an entry merely emptied of
    // data would still have one.
    expect(client.getQueryState(keys.order(placed.id))).toBeUndefined();
    expect(count(COMPLETED)).toBe(2);
    expect(result.current.completed.data?.some((o) => o.id === placed.id)).toBe(false);
  });
});

describe('useSubmitReview', () => {
  it('sends the ratings, leaves an absent comment out and refreshes the order', async () => {
    const placed = await placeOrder();
    await server.control.advanceOrder(placed.id, 'DELIVERED');
    const { result } = render(() => ({ order: useOrder(placed.id), review: useSubmitReview() }));
    // The server must offer the review first, so that canReview turning false can be put down to
    // the submission.
    await waitFor(() => expect(result.current.order.data?.canReview).toBe(true));

    await settled(() =>
      result.current.review.mutateAsync({ id: placed.id, restaurantRating: 4, driverRating: 5 }),
    );

    // The id travels in the path and not in the body, and no comment key appears because none was
    // given.
    expect(recorder.sent).toContainEqual(
      expect.objectContaining({
        method: 'POST',
        path: `/orders/${placed.id}/review`,
        body: '{"restaurantRating":4,"driverRating":5}',
      }),
    );
    expect(result.current.order.data?.canReview).toBe(false);
  });
});

describe('useReorder', () => {
  it('refills the server cart from a past order', async () => {
    const placed = await placeOrder();
    await server.control.advanceOrder(placed.id, 'DELIVERED');
    // Empties the cart beforehand, so the items found at the end can only come from the reorder.
    await api('/cart', { method: 'DELETE' });
    const { result } = render(() => useReorder());

    await settled(() => result.current.mutateAsync(placed.id));

    const cart = await api<{ items: unknown[] }>('/cart');
    expect(cart.items.length).toBeGreaterThan(0);
  });
});

/*
 * Checks the driver hooks against a local server: reading offers, runs, profile, stats and
 * settlements, answering offers, moving a run to its end, switching availability and reporting a
 * location. Tests that need a run first have an order placed by a customer and offered to a
 * driver, then act as that driver. They render the reading hooks next to the changing one on a
 * shared client, so that the refreshes a change causes show up as further requests. Most expected
 * counts therefore include the first load, which has to finish before the change is made.
 */
import { afterEach, beforeEach, describe, expect, it, jest } from '@jest/globals';
import { useQuery, type QueryClient } from '@tanstack/react-query';
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { api } from '@/core/api/client';
import { ApiError } from '@/core/api/errors';
import { localServer } from '@/test-support/localServer';

import {
  actingAs,
  createTestClient,
  placeOrder,
  recordRequests,
  settled,
  signInAs,
  signOutLocally,
  wrapperFor,
  type DemoName,
} from '@/test-support/serverSession';
import {
  postDriverLocation,
  useAdvanceDriverOrder,
  useAssignments,
  useCancelDriverOrder,
  useDriverOrders,
  useDriverProfile,
  useDriverStats,
  useDriverStatus,
  useReleaseDriverOrder,
  useRespondToAssignment,
  useSendReceipt,
  useSettlements,
  type Assignment,
  type DriverOrder,
} from '../index';
import { keys } from '../keys';

const server = localServer();
let client: QueryClient;
let recorder: ReturnType<typeof recordRequests>;

const ASSIGNMENTS = '/driver/assignments';
const ACTIVE = '/driver/orders?status=active';
const HISTORY = '/driver/orders?status=history';

beforeEach(() => {
  client = createTestClient();
  recorder = recordRequests();
});

afterEach(async () => {
  recorder.restore();
  client.clear();
  server.control.clearFaults();
  await signOutLocally();
  // Runs after every test, so one that fails while timers are faked does not pass them on to the
  // next.
  jest.useRealTimers();
});

const render = <T,>(hook: () => T) => renderHook(hook, { wrapper: wrapperFor(client) });
/**
 * Compares the whole path with its query string, so the active and history lists are counted
 * separately.
 */
const count = (path: string, method = 'GET') => recorder.paths(method).filter((p) => p === path).length;

/**
 * The order's id may sit on the offer itself or inside its nested order, so either place counts as
 * a match.
 */
const offerOf = (offers: Assignment[], orderId: string) =>
  offers.find(
    (offer) => offer.orderId === orderId || (offer.order as { id?: string } | undefined)?.id === orderId,
  );

interface Offered {
  orderId: string;
  assignmentId: string;
  driver: DemoName;
}

/** A real order of the customer, ready at the merchant and offered to the on-duty drivers of its zone. */
async function offeredOrder(): Promise<Offered> {
  const orderId = await actingAs('amira', async () => (await placeOrder()).id);
  await server.control.advanceOrder(orderId, 'READY_FOR_PICKUP');
  // Which driver gets the offer is not fixed, so each one's list is read in turn and the first
  // that contains the order wins. Callers must sign in as the returned driver, not as a name of
  // their own choice.
  for (const driver of ['karim', 'salma'] as const) {
    const offer = await actingAs(driver, async () => offerOf(await api<Assignment[]>(ASSIGNMENTS), orderId));
    if (offer) return { orderId, assignmentId: offer.assignmentId, driver };
  }
  // Stops here with a clear reason; otherwise a test would fail later, waiting for an offer that
  // never comes.
  throw new Error(`order ${orderId} was offered to no on-duty driver`);
}

/** An offered order accepted by its driver, who is then the signed-in user. */
async function acceptedRun(): Promise<Offered> {
  const offered = await offeredOrder();
  await signInAs(offered.driver);
  // Accepts through a direct call instead of the hook, so the test's query cache is still empty
  // when its own hooks are rendered.
  await api(`/driver/assignments/${offered.assignmentId}/accept`, { method: 'POST' });
  // Drops the requests made while preparing the run, so that counts start at zero for the test.
  recorder.forget();
  return offered;
}

/** Signs in without the sign-in itself counting among the requests a test looks at. */
async function signIn(name: DemoName): Promise<void> {
  await signInAs(name);
  recorder.forget();
}

describe('driver lists', () => {
  it('keeps "active" and "history" as two entries and refreshes both under ["driver", "orders"]', async () => {
    await signIn('karim');
    const { result } = render(() => ({
      active: useDriverOrders('active'),
      history: useDriverOrders('history'),
    }));
    await waitFor(() =>
      expect(result.current.active.isSuccess && result.current.history.isSuccess).toBe(true),
    );
    expect(client.getQueryData(keys.driverOrders('active'))).toBe(result.current.active.data);
    expect(client.getQueryData(keys.driverOrders('history'))).toBe(result.current.history.data);

    // Invalidating by the shared prefix must reach both lists: one first load and one refresh make
    // the two requests expected for each path.
    await settled(() => client.invalidateQueries({ queryKey: keys.prefix.driverOrders }));

    expect(count(ACTIVE)).toBe(2);
    expect(count(HISTORY)).toBe(2);
  });

  it.each<[string, () => { isSuccess: boolean; data: unknown }, string, readonly unknown[]]>([
    ['useDriverProfile', () => useDriverProfile(), '/driver/profile', keys.driverProfile],
    ['useDriverStats', () => useDriverStats(), '/driver/stats', keys.driverStats],
    ['useSettlements', () => useSettlements(), '/driver/settlements', keys.settlements],
    ['useAssignments', () => useAssignments(), ASSIGNMENTS, keys.assignments],
  ])('%s reads its path with the token', async (_name, hook, path, key) => {
    await signIn('karim');
    const { result } = render(hook);
    await waitFor(() => expect(result.current.isSuccess).toBe(true));
    // The exact list also shows that the hook sends one request and nothing besides it.
    expect(recorder.sent).toEqual([expect.objectContaining({ method: 'GET', path, authorized: true })]);
    expect(client.getQueryData(key)).toBe(result.current.data);
  });

  it.each<[string, () => { fetchStatus: string }]>([
    ['useAssignments', () => useAssignments(false)],
    ['useDriverOrders', () => useDriverOrders('active', false)],
    ['useDriverProfile', () => useDriverProfile(false)],
    ['useDriverStats', () => useDriverStats(false)],
    ['useSettlements', () => useSettlements(false)],
  ])('%s sends nothing while its flag is false', async (_name, hook) => {
    await signIn('karim');
    const { result } = render(hook);
    // Leaves 100 ms for an unwanted request to show up before the empty list is checked.
    await settled(() => new Promise((resolve) => setTimeout(resolve, 100)));
    expect(recorder.sent).toEqual([]);
    expect(result.current.fetchStatus).toBe('idle');
  });
});

describe('driver reads switched off', () => {
  // Going off duty or signing out keeps the entries, but a screen is offered none of them.
  it.each<
    [string, (on: boolean) => { data: unknown; isSuccess: boolean; isPending: boolean }, readonly unknown[]]
  >([
    ['useAssignments', (on) => useAssignments(on), keys.assignments],
    ['useDriverOrders', (on) => useDriverOrders('history', on), keys.driverOrders('history')],
    ['useDriverProfile', (on) => useDriverProfile(on), keys.driverProfile],
    ['useDriverStats', (on) => useDriverStats(on), keys.driverStats],
    ['useSettlements', (on) => useSettlements(on), keys.settlements],
  ])('%s hides its cached answer while its flag is false', async (_name, hook, key) => {
    await signIn('karim');
    // Uses renderHook directly because the flag has to change on a mounted hook; the short helper
    // above takes no props.
    const { result, rerender } = renderHook(({ on }: { on: boolean }) => hook(on), {
      wrapper: wrapperFor(client),
      initialProps: { on: true },
    });
    await waitFor(() => expect(result.current.isSuccess).toBe(true));
    const answer = result.current.data;

    rerender({ on: false });
    // Switched off, the hook must look as if it had never loaded: no data, not successful, still
    // pending.
    expect([result.current.data, result.current.isSuccess, result.current.isPending]).toEqual([
      undefined,
      false,
      true,
    ]);
    // The entry itself stays untouched in the cache; only the hook's view of it is emptied.
    expect(client.getQueryData(key)).toBe(answer);

    rerender({ on: true });
    // Checked without waiting, since the kept answer must be back in the same render that turns
    // the flag on.
    expect(result.current.data).toBe(answer);
  });
});

describe('offers polling', () => {
  it.each<[string, boolean, number]>([
    ['polls every 15 s while on duty', true, 3],
    ['never asks while off duty', false, 0],
  ])('%s', async (_name, onDuty, requests) => {
    await signIn('karim');
    // Faked only after signing in, so that the sign-in runs on real timers. The three exceptions
    // stay real so that pending promise and I/O work can go on while the clock moves only when the
    // test advances it.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    render(() => useAssignments(onDuty));
    await waitFor(() => expect(count(ASSIGNMENTS)).toBe(onDuty ? 1 : 0));
    // On duty the count is 1 after the first load, 2 at 15 s and 3 at 30 s; off duty it stays at 0
    // throughout.
    for (let tick = 0; tick < 2; tick++) {
      await act(() => jest.advanceTimersByTimeAsync(15000));
      await waitFor(() => expect(count(ASSIGNMENTS)).toBe(onDuty ? tick + 2 : 0));
    }
    // Reaches 44 s, one second short of the next poll, so the count must still be 3. A shorter
    // interval would show up here as an extra request.
    await act(() => jest.advanceTimersByTimeAsync(14000));
    expect(count(ASSIGNMENTS)).toBe(requests);
  });
});

describe('useRespondToAssignment', () => {
  // Keeps the offers and both run lists mounted, because invalidation refetches at once only those
  // entries that a mounted hook is using.
  function renderOffers() {
    return render(() => ({
      offers: useAssignments(),
      active: useDriverOrders('active'),
      history: useDriverOrders('history'),
      respond: useRespondToAssignment(),
    }));
  }

  it('refreshes the offers and both run lists even when the server refuses the answer', async () => {
    await signIn('karim');
    const { result } = renderOffers();
    // All three first loads must be over before the answer is sent, or the totals of 2 below could
    // not be told apart from late first loads.
    await waitFor(() =>
      expect(result.current.offers.isSuccess && result.current.active.isSuccess).toBe(true),
    );
    await waitFor(() => expect(result.current.history.isSuccess).toBe(true));

    await settled(async () => {
      // An id the server does not know forces a refusal. The refresh must follow a failed answer
      // as well as a successful one.
      await expect(
        result.current.respond.mutateAsync({ id: 'no-such-offer', action: 'accept' }),
      ).rejects.toBeInstanceOf(ApiError);
    });

    expect(recorder.sent).toContainEqual(
      expect.objectContaining({
        method: 'POST',
        path: '/driver/assignments/no-such-offer/accept',
        body: undefined,
      }),
    );
    expect(count(ASSIGNMENTS)).toBe(2);
    expect(count(ACTIVE)).toBe(2);
    expect(count(HISTORY)).toBe(2);
  });

  it.each<['accept' | 'reject', boolean]>([
    ['reject', false],
    ['accept', true],
  ])('%s takes the offer off the list, the run list following', async (action, becomesRun) => {
    const offered = await offeredOrder();
    await signIn(offered.driver);
    const { result } = renderOffers();
    // The offer must be seen in the list first; otherwise its absence afterwards would prove
    // nothing.
    await waitFor(() => expect(offerOf(result.current.offers.data ?? [], offered.orderId)).toBeDefined());
    await waitFor(() => expect(result.current.active.isSuccess).toBe(true));

    await settled(() => result.current.respond.mutateAsync({ id: offered.assignmentId, action }));

    // Read without waitFor, so the refreshed lists must already be in place once the settled call
    // returns.
    expect(offerOf(result.current.offers.data!, offered.orderId)).toBeUndefined();
    expect(result.current.active.data!.some((run) => run.id === offered.orderId)).toBe(becomesRun);
  });
});

describe('a run, step by step', () => {
  it('sends no cash before delivery, the amount at delivery, and refreshes every driver entry each time', async () => {
    const run = await acceptedRun();
    const { result } = render(() => ({
      offers: useAssignments(),
      active: useDriverOrders('active'),
      profile: useDriverProfile(),
      stats: useDriverStats(),
      settlements: useSettlements(),
      advance: useAdvanceDriverOrder(),
    }));
    // The waits from here on let all five reads finish their first load, so that each path stands
    // at one request before the first step.
    await waitFor(() => expect(result.current.active.data?.some((r) => r.id === run.orderId)).toBe(true));
    await waitFor(() =>
      expect(result.current.stats.isSuccess && result.current.settlements.isSuccess).toBe(true),
    );
    await waitFor(() =>
      expect(result.current.profile.isSuccess && result.current.offers.isSuccess).toBe(true),
    );
    // The balance and the order total are read before any step: the run leaves the active list on
    // delivery, and the balance changes with it.
    const cashBefore = result.current.stats.data!.cashBalance;
    const total = (result.current.active.data!.find((r) => r.id === run.orderId) as DriverOrder).total;
    // Looks the run up at each call, so it gives the status from the latest render, or undefined
    // once the run has left the list.
    const statusOf = () => result.current.active.data!.find((r) => r.id === run.orderId)?.status;

    await settled(() => result.current.advance.mutateAsync({ id: run.orderId, status: 'PICKED_UP' }));
    expect(statusOf()).toBe('PICKED_UP');
    for (const path of [ASSIGNMENTS, ACTIVE, '/driver/profile', '/driver/stats', '/driver/settlements']) {
      // The path is compared along with its count so that a failure names the entry that was not
      // refreshed. Two means the first load plus one refresh.
      expect([path, count(path)]).toEqual([path, 2]);
    }

    await settled(() => result.current.advance.mutateAsync({ id: run.orderId, status: 'OUT_FOR_DELIVERY' }));
    expect(statusOf()).toBe('OUT_FOR_DELIVERY');
    await settled(() =>
      result.current.advance.mutateAsync({ id: run.orderId, status: 'DELIVERED', cashCollected: total }),
    );

    const statusBodies = recorder.sent
      .filter((r) => r.path === `/driver/orders/${run.orderId}/status`)
      .map((r) => r.body);
    // Compares the raw text, so the first two bodies must lack the cashCollected field altogether,
    // not carry it as null or zero.
    expect(statusBodies).toEqual([
      '{"status":"PICKED_UP"}',
      '{"status":"OUT_FOR_DELIVERY"}',
      JSON.stringify({ status: 'DELIVERED', cashCollected: total }),
    ]);
    expect(result.current.active.data!.some((r) => r.id === run.orderId)).toBe(false);
    // Sums of decimal amounts can be off in the last digits, as 0.1 + 0.2 gives
    // 0.30000000000000004, so the comparison allows a difference below 0.0005.
    expect(result.current.stats.data!.cashBalance).toBeCloseTo(cashBefore + total, 3);
  });

  it('gives a run back without a reason as an empty record and learns how many drivers it went to', async () => {
    const run = await acceptedRun();
    const { result } = render(() => ({
      active: useDriverOrders('active'),
      release: useReleaseDriverOrder(),
    }));
    await waitFor(() => expect(result.current.active.data?.some((r) => r.id === run.orderId)).toBe(true));

    let answer: { offeredTo: number } | undefined;
    await settled(async () => {
      answer = await result.current.release.mutateAsync({ id: run.orderId });
    });

    // With no reason the body is still an empty JSON object, unlike accepting an offer, which
    // sends no body.
    expect(recorder.sent).toContainEqual(
      expect.objectContaining({ method: 'POST', path: `/driver/orders/${run.orderId}/release`, body: '{}' }),
    );
    expect(typeof answer!.offeredTo).toBe('number');
    expect(result.current.active.data!.some((r) => r.id === run.orderId)).toBe(false);
  });

  // An empty reason is treated like a missing one: '' gives the body {} and not {"reason":""}.
  it.each<[string, string | undefined, string]>([
    ['an empty reason', '', '{}'],
    ['a reason', 'Crevaison', '{"reason":"Crevaison"}'],
  ])('gives a run back with %s', async (_name, reason, body) => {
    const run = await acceptedRun();
    const { result } = render(() => useReleaseDriverOrder());
    await settled(() => result.current.mutateAsync({ id: run.orderId, reason }));
    expect(recorder.sent).toContainEqual(
      expect.objectContaining({ path: `/driver/orders/${run.orderId}/release`, body }),
    );
  });

  it('cancels with a reason and a comment, refreshing the driver entries and the customer order lists', async () => {
    const run = await acceptedRun();
    const customerLists = { fetches: 0 };
    const { result } = render(() => ({
      active: useDriverOrders('active'),
      // Stands in for a customer order list held in the same cache.
      orders: useQuery({ queryKey: keys.orders('active'), queryFn: () => ++customerLists.fetches }),
      cancel: useCancelDriverOrder(),
    }));
    await waitFor(() => expect(result.current.active.data?.some((r) => r.id === run.orderId)).toBe(true));
    // Fixes the starting point at one fetch, so that the 2 expected after the cancellation is
    // exactly one refresh.
    await waitFor(() => expect(customerLists.fetches).toBe(1));

    await settled(() =>
      result.current.cancel.mutateAsync({ id: run.orderId, reason: 'SHOP_CLOSED', comment: 'Rideau baissé' }),
    );

    expect(recorder.sent).toContainEqual(
      expect.objectContaining({
        method: 'POST',
        path: `/driver/orders/${run.orderId}/cancel`,
        body: '{"reason":"SHOP_CLOSED","comment":"Rideau baissé"}',
      }),
    );
    expect(customerLists.fetches).toBe(2);
    expect(result.current.active.data!.some((r) => r.id === run.orderId)).toBe(false);
    // Reads the order as its customer straight from the server, so the cancellation is confirmed
    // beyond what the driver's cache shows.
    const order = await actingAs('amira', () => api<{ status: string }>(`/orders/${run.orderId}`));
    expect(order.status).toBe('CANCELLED');
  });

  // The answer depends on the channel: TEXT must return a text and a phone number, EMAIL the
  // address it went to.
  it.each<['TEXT' | 'EMAIL', Record<string, unknown>]>([
    ['TEXT', { text: expect.any(String), phone: expect.any(String) }],
    ['EMAIL', { to: expect.any(String) }],
  ])('sends a %s receipt of a delivered run', async (channel, answer) => {
    const run = await acceptedRun();
    // Takes the run to DELIVERED through direct calls, one status after another, because only the
    // receipt hook is under test here.
    for (const status of ['PICKED_UP', 'OUT_FOR_DELIVERY', 'DELIVERED']) {
      await api(`/driver/orders/${run.orderId}/status`, { method: 'PATCH', body: { status } });
    }
    const { result } = render(() => useSendReceipt());
    await settled(async () => {
      await result.current.mutateAsync({ id: run.orderId, channel });
    });
    expect(result.current.data).toEqual(expect.objectContaining(answer));
    expect(recorder.sent).toContainEqual(
      expect.objectContaining({
        path: `/driver/orders/${run.orderId}/receipt`,
        body: JSON.stringify({ channel }),
      }),
    );
  });
});

describe('useDriverStatus', () => {
  it('switches availability and refreshes every driver entry', async () => {
    await signIn('walid');
    const { result } = render(() => ({
      profile: useDriverProfile(),
      stats: useDriverStats(),
      status: useDriverStatus(),
    }));
    await waitFor(() =>
      expect(result.current.profile.isSuccess && result.current.stats.isSuccess).toBe(true),
    );
    // The test relies on this driver starting offline, otherwise switching on would prove nothing.
    // The second switch below puts him back into that state.
    expect(result.current.profile.data!.isOnline).toBe(false);

    await settled(() => result.current.status.mutateAsync({ isOnline: true }));
    expect(result.current.profile.data!.isOnline).toBe(true);
    // One first load plus one refresh: changing availability refreshes the stats too, not just the
    // profile that shows it.
    expect(count('/driver/stats')).toBe(2);

    await settled(() => result.current.status.mutateAsync({ isOnline: false }));
    expect(result.current.profile.data!.isOnline).toBe(false);
    expect(recorder.sent.filter((r) => r.path === '/driver/availability').map((r) => r.body)).toEqual([
      '{"isOnline":true}',
      '{"isOnline":false}',
    ]);
  });
});

describe('postDriverLocation', () => {
  it('posts the report without the fields the device did not give', async () => {
    await signIn('karim');
    // Called directly, without rendering a hook. The undefined heading must be missing from the
    // body, while lat, lng and speed go out as given.
    await postDriverLocation({ lat: 33.8076, lng: 10.8451, heading: undefined, speed: 4.2 });
    expect(recorder.sent).toEqual([
      expect.objectContaining({
        method: 'POST',
        path: '/driver/location',
        body: '{"lat":33.8076,"lng":10.8451,"speed":4.2}',
      }),
    ]);
    // The report must leave no entry in the query cache.
    expect(client.getQueryCache().getAll()).toEqual([]);
  });

  it('fails with the server refusal for a customer', async () => {
    await signIn('amira');
    // The customer is signed in, so the 403 comes from the role and not from a missing session;
    // the caller receives it as a rejection carrying the status.
    await expect(postDriverLocation({ lat: 33.8, lng: 10.8 })).rejects.toMatchObject({ status: 403 });
  });
});

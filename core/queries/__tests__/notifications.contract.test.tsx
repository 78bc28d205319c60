/*
 * Runs the notification hooks against a local server and checks the cached lists, the unread count
 * and the number of requests each action costs. Before each test a new order is moved through its
 * statuses to make unread notifications, and the recorder starts only after that, so request
 * counts begin at the first render. The later blocks check the timed refresh of the count under
 * fake timers, and the number of attempts each query makes when the server keeps failing.
 */
import { afterEach, beforeEach, describe, expect, it, jest } from '@jest/globals';
import { QueryClient } from '@tanstack/react-query';
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { api } from '@/core/api/client';
import { localServer } from '@/test-support/localServer';

import {
  createTestClient,
  pause,
  placeOrder,
  recordRequests,
  settled,
  signInAs,
  signOutLocally,
  wrapperFor,
} from '@/test-support/serverSession';
import {
  useAppConfig,
  useClearNotifications,
  useDeleteNotification,
  useNotifications,
  useProfile,
  useReadAllNotifications,
  useReadNotification,
  useUnreadCount,
  type NotificationPages,
} from '../index';
import { keys } from '../keys';

const server = localServer();
let client: QueryClient;
let recorder: ReturnType<typeof recordRequests>;

/**
 * These are compared as whole strings, so the order of the query parameters matters, and a request
 * for the unread list is not counted as one for the full list.
 */
const ALL = '/me/notifications?page=1&limit=20';
const UNREAD = '/me/notifications?page=1&limit=20&unread=true';
const COUNT = '/me/notifications/unread-count';

/** Gives the customer a few unread notifications, made by the server as a real order moves on. */
async function orderNotifications() {
  const placed = await placeOrder();
  for (const status of ['ACCEPTED', 'PREPARING', 'READY_FOR_PICKUP'])
    await server.control.advanceOrder(placed.id, status);
  const page = await api<{ id: string }[]>('/me/notifications?page=1&limit=20&unread=true');
  // Stops here with a clear reason instead of failing later on a missing row: the delete test, for
  // one, takes the second row of the unread list.
  if (page.length < 3)
    throw new Error(`expected at least 3 unread notifications, the server made ${page.length}`);
}

beforeEach(async () => {
  client = createTestClient();
  await signInAs('amira');
  await orderNotifications();
  // Started last, so the requests of the sign-in and the order are not counted.
  recorder = recordRequests();
});

afterEach(async () => {
  recorder.restore();
  // Clears whichever client the test used last, which is the replacement in the retry tests.
  client.clear();
  server.control.clearFaults();
  await signOutLocally();
});

const render = <T,>(hook: () => T) => renderHook(hook, { wrapper: wrapperFor(client) });
/**
 * Keeps the split into pages, for example `[['a', 'b'], ['c']]`, so comparing two results checks
 * the page and position of each row as well. A list that is not loaded gives `[]`.
 */
const ids = (list: NotificationPages | undefined) =>
  (list?.pages ?? []).map((page) => page.data.map((n) => n.id));
const count = (path: string) => recorder.paths().filter((p) => p === path).length;

function renderCentre() {
  return render(() => ({
    all: useNotifications(true, false),
    unread: useNotifications(true, true),
    count: useUnreadCount(true),
  }));
}

describe('useNotifications', () => {
  it('reads all and unread as two paged entries', async () => {
    const { result } = renderCentre();
    await waitFor(() => expect(result.current.all.isSuccess && result.current.unread.isSuccess).toBe(true));
    expect(recorder.paths()).toEqual(expect.arrayContaining([ALL, UNREAD]));
    // Identity with the cache entry shows which key each hook reads, so the two lists cannot be
    // sharing one entry.
    expect(client.getQueryData(keys.notificationList('all'))).toBe(result.current.all.data);
    expect(client.getQueryData(keys.notificationList('unread'))).toBe(result.current.unread.data);
    expect(result.current.unread.data!.pages[0].data.every((n) => !n.isRead)).toBe(true);
  });
});

describe('useDeleteNotification', () => {
  it('takes the row out of every list at once and puts it back where it was when the server refuses', async () => {
    const { result } = render(() => ({
      all: useNotifications(true, false),
      unread: useNotifications(true, true),
      remove: useDeleteNotification(),
    }));
    await waitFor(() => expect(result.current.all.isSuccess && result.current.unread.isSuccess).toBe(true));
    const allBefore = ids(result.current.all.data);
    const unreadBefore = ids(result.current.unread.data);
    // The second row, not the first: a rollback that put the row back at the top of the list would
    // fail the comparison.
    const target = unreadBefore[0][1];
    expect(allBefore[0]).toContain(target);

    // The 300 ms before the refusal leave time to see the lists without the row.
    server.control.fault(
      { method: 'DELETE', path: `/me/notifications/${target}` },
      { status: 409, code: 'CONFLICT', delayMs: 300, times: 1 },
    );
    // The lists read again once the delete has settled answer late, so what shows before is the snapshot.
    server.control.fault({ method: 'GET', path: '/me/notifications' }, { delayMs: 1500, times: 2 });
    // `mutate` returns no promise, so the expected refusal does not surface as an unhandled
    // rejection.
    act(() => result.current.remove.mutate(target));

    await waitFor(() => expect(result.current.remove.isPending).toBe(true));
    expect(ids(result.current.all.data)[0]).not.toContain(target);
    expect(ids(result.current.unread.data)[0]).not.toContain(target);
    // Exactly one row is gone; the others stay while the delete is pending.
    expect(ids(result.current.all.data)[0]).toHaveLength(allBefore[0].length - 1);

    // The wait has to end before the new reads can answer. The refusal comes after about 300 ms
    // and the reads take 1500 ms more, so up to 1200 ms the rows on show can only come from the
    // rollback.
    await waitFor(
      () => {
        // The first load and the read after the refusal.
        expect(count(ALL)).toBe(2);
        expect(result.current.all.isFetching && result.current.unread.isFetching).toBe(true);
        expect(ids(result.current.all.data)).toEqual(allBefore);
        expect(ids(result.current.unread.data)).toEqual(unreadBefore);
      },
      { timeout: 1200 },
    );
    // Settled either way: the lists are read again.
    await waitFor(() => expect(result.current.remove.isError).toBe(true), { timeout: 3000 });
    expect(count(UNREAD)).toBe(2);
    expect(ids(result.current.all.data)).toEqual(allBefore);
  });

  it('keeps the row out once the server has deleted it', async () => {
    const { result } = render(() => ({
      all: useNotifications(true, false),
      remove: useDeleteNotification(),
    }));
    await waitFor(() => expect(result.current.all.isSuccess).toBe(true));
    const target = ids(result.current.all.data)[0][0];

    await settled(() => result.current.remove.mutateAsync(target));

    expect(recorder.sent).toContainEqual(
      expect.objectContaining({ method: 'DELETE', path: `/me/notifications/${target}` }),
    );
    await waitFor(() => expect(count(ALL)).toBe(2));
    // The list has been read again by now, so the row is missing from the server's answer and not
    // only from the cache.
    expect(ids(result.current.all.data)[0]).not.toContain(target);
  });
});

describe('useClearNotifications', () => {
  it('turns an open list into one empty page at once, refreshing only the count', async () => {
    const { result } = render(() => ({
      all: useNotifications(true, false),
      count: useUnreadCount(true),
      clear: useClearNotifications(),
    }));
    await waitFor(() => expect(result.current.all.isSuccess && result.current.count.isSuccess).toBe(true));
    expect(result.current.all.data!.pages[0].data.length).toBeGreaterThan(0);
    expect(result.current.count.data!.count).toBeGreaterThan(0);

    await settled(() => result.current.clear.mutateAsync());

    // The entry keeps the shape of a paged list, with one page and its parameter, so the hook goes
    // on working on it. The missing `meta` leaves no next page to ask for.
    expect(result.current.all.data).toEqual({ pages: [{ data: [], meta: undefined }], pageParams: [1] });
    expect(result.current.all.hasNextPage).toBe(false);
    expect(result.current.count.data).toEqual({ count: 0 });
    // Gives an unwanted read of the list time to start; checked at once, the count of 1 could hold
    // merely because the request had not gone out yet.
    await pause(100);
    expect(count(ALL)).toBe(1);
    expect(count(COUNT)).toBe(2);
  });

  it('leaves a list that was never loaded to be fetched when it opens', async () => {
    const { result } = render(() => useClearNotifications());
    await settled(() => result.current.mutateAsync());
    // An empty page written here would pass for a loaded list when the screen opens.
    expect(client.getQueryData(keys.notificationList('unread'))).toBeUndefined();
  });
});

describe('reading notifications', () => {
  it('marks one read and refreshes the lists and the count', async () => {
    const { result } = render(() => ({
      unread: useNotifications(true, true),
      count: useUnreadCount(true),
      read: useReadNotification(),
    }));
    await waitFor(() => expect(result.current.unread.isSuccess && result.current.count.isSuccess).toBe(true));
    // Taken from the server's answer and not written as a number, because it depends on how many
    // notifications the orders have made so far.
    const before = result.current.count.data!.count;
    const target = ids(result.current.unread.data)[0][0];

    await settled(() => result.current.read.mutateAsync(target));

    expect(recorder.sent).toContainEqual(
      expect.objectContaining({ method: 'PATCH', path: `/me/notifications/${target}/read` }),
    );
    expect(result.current.count.data!.count).toBe(before - 1);
    expect(ids(result.current.unread.data)[0]).not.toContain(target);
    // The first load and one refresh, for the list and for the count alike.
    expect(count(UNREAD)).toBe(2);
    expect(count(COUNT)).toBe(2);
  });

  it('marks all read', async () => {
    const { result } = render(() => ({
      unread: useNotifications(true, true),
      count: useUnreadCount(true),
      readAll: useReadAllNotifications(),
    }));
    await waitFor(() => expect(result.current.unread.isSuccess && result.current.count.isSuccess).toBe(true));

    await settled(() => result.current.readAll.mutateAsync());

    expect(result.current.count.data).toEqual({ count: 0 });
    // One page without rows, which differs from `[]`, a list without pages.
    expect(ids(result.current.unread.data)).toEqual([[]]);
  });
});

describe('useUnreadCount', () => {
  // Runs before the outer clean-up, which then signs out on real timers, and also when the test
  // has failed.
  afterEach(() => {
    jest.useRealTimers();
  });

  // The last column is the total after 179 s. Signed in, that is one request on mounting, one at
  // 60 s and one at 120 s, so 3; a guest stays at 0.
  it.each<[string, boolean, number]>([
    ['refreshes every 60 s while signed in', true, 3],
    ['never asks for a guest', false, 0],
  ])('%s', async (_name, signedIn, requests) => {
    // These three stay real so that promises and the request machinery can still make progress
    // while the clock stands still.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    render(() => useUnreadCount(signedIn));
    await waitFor(() => expect(count(COUNT)).toBe(signedIn ? 1 : 0));
    for (let minute = 1; minute <= 2; minute++) {
      await act(() => jest.advanceTimersByTimeAsync(60_000));
      await waitFor(() => expect(count(COUNT)).toBe(signedIn ? minute + 1 : 0));
    }
    // Stops one second short of the next refresh, so a shorter interval would show as an extra
    // request.
    await act(() => jest.advanceTimersByTimeAsync(59_000));
    expect(count(COUNT)).toBe(requests);
  });
});

describe('retries against a failing server', () => {
  // The application's own cache repeats a failed read twice; these queries say otherwise.
  const appLike = () =>
    new QueryClient({
      defaultOptions: {
        queries: { gcTime: Infinity, retry: 2, retryDelay: 10, staleTime: 30000, notifyOnChangeProps: 'all' },
      },
    });

  // The last column counts attempts, not repeats: the first request plus the repeats, so the
  // default of two repeats gives 3.
  it.each<[string, string, () => { isError: boolean }, number]>([
    ['the unread count is not repeated', COUNT, () => useUnreadCount(true), 1],
    ['the configuration is repeated once', '/config/app', () => useAppConfig(), 2],
    ['the profile keeps the default of two repeats', '/me', () => useProfile(true), 3],
  ])('%s', async (_name, path, hook, attempts) => {
    // Must be replaced before `render`, which hands the current `client` to the wrapper.
    client = appLike();
    // Without `times` the fault goes on answering, so no repeat can succeed and end the attempts
    // early.
    server.control.fault({ method: 'GET', path }, { status: 503 });
    const { result } = render(hook);
    await waitFor(() => expect(result.current.isError).toBe(true));
    // Far longer than this client's retry delay of 10 ms, so one repeat too many would have been
    // sent by then.
    await pause(100);
    expect(count(path)).toBe(attempts);
  });
});

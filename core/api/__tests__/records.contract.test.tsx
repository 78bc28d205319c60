/*
 * Drives the query hooks against a local seeded server and holds what they return against what
 * went over the wire. A wrapper around the global fetch keeps the body of each GET, so a test can
 * compare a hook's data with the payload the server sent. The first group reads real answers; the
 * later ones plant a fault on one path and expect the client to reject the payload, or to repair
 * an id. Sign-in comes before each read, and the seeding runs once, before the tests.
 */
import type { QueryClient } from '@tanstack/react-query';
import { renderHook, waitFor } from '@testing-library/react-native';

import {
  useAddresses,
  useAllMerchants,
  useAppConfig,
  useAssignments,
  useCategories,
  useDriverOrders,
  useDriverProfile,
  useDriverStats,
  useFavorites,
  useHome,
  useMenu,
  useMerchant,
  useMerchants,
  useNotifications,
  useOrder,
  useOrders,
  useProduct,
  useProfile,
  useReviews,
  useSearch,
  useSettlements,
  useUnreadCount,
} from '@/core/queries';
import { catalog } from '@/devserver/seed/catalog';
import { karimRun, offeredOrder, setOnDuty } from '@/test-support/driverScreens';
import { localServer } from '@/test-support/localServer';
import {
  actingAs,
  createTestClient,
  signInAs,
  signOutLocally,
  wrapperFor,
  type DemoName,
} from '@/test-support/serverSession';
import { t } from '@/i18n/translator';

import { api } from '../client';
import { ApiError, errorMessage } from '../errors';

const server = localServer();
let client: QueryClient;

/** The JSON bodies of the GET answers the client received, in order. */
let answers: { path: string; body: unknown }[] = [];
/**
 * Captured once at load, so the wrapper calls it and the teardown puts it back; wrappers therefore
 * never stack from one test to the next.
 */
const pass = globalThis.fetch;
const base = process.env.EXPO_PUBLIC_API_URL!;

beforeEach(() => {
  client = createTestClient();
  answers = [];
  globalThis.fetch = (async (input: RequestInfo | URL, init?: RequestInit) => {
    const answer = await pass(input, init);
    // A call without a method is a GET by default. Sign-in, refresh and other POST traffic stays
    // out of the record, which lets a test count the reads alone.
    if ((init?.method ?? 'GET') === 'GET') {
      const url = String(input);
      // A body can be read only once and the client still has to read this one, so the text comes
      // from a clone. An empty text is kept as undefined, because parsing it would throw.
      const text = await answer.clone().text();
      answers.push({ path: url.slice(base.length), body: text ? JSON.parse(text) : undefined });
    }
    return answer;
  }) as typeof fetch;
});

afterEach(async () => {
  globalThis.fetch = pass;
  client.clear();
  // A fault left in place would answer the next test that reads the same path.
  server.control.clearFaults();
  await signOutLocally();
});

/**
 * An option group is required here because a later case spoils the first group of this product.
 */
const product = catalog.products.find((entry) => entry.supplementGroups.length > 0)!;
/**
 * Taken from an existing review, so the review list of this merchant is not empty.
 */
const reviewed = catalog.reviews[0].restaurantId;
/**
 * Filled by the seeding step, after the table of reads has been built. The hooks in that table
 * look the ids up when they render, not when the table is made.
 */
const seeded = { run: '', offered: '' };

beforeAll(async () => {
  seeded.run = await karimRun(server, 'PICKED_UP');
  seeded.offered = await offeredOrder(server);
  // One merchant and one product are marked, so the favorites read has entries of both kinds to
  // try.
  await actingAs('amira', async () => {
    await api('/me/favorites', { method: 'POST', body: { restaurantId: reviewed } });
    await api('/me/favorites', { method: 'POST', body: { productId: product.id } });
  });
  await setOnDuty('karim', true);
});

type Read = { data?: unknown; error: unknown; isSuccess: boolean; isError: boolean };

async function read(hook: () => Read): Promise<Read> {
  const { result } = renderHook(hook, { wrapper: wrapperFor(client) });
  // Stops on success or failure alike, so a rejected answer comes back to the test as a result
  // instead of ending in a timeout.
  await waitFor(() => expect(result.current.isSuccess || result.current.isError).toBe(true));
  return result.current;
}

/** The lists of an answer, at its top and one level down: each must hold entries for its records to be tried. */
function listsIn(value: unknown): unknown[][] {
  // An array counts as one list and its entries are not searched. An object such as { banners:
  // [a], total: 3 } gives just [[a]], and a text or number gives none.
  if (Array.isArray(value)) return [value];
  if (!value || typeof value !== 'object') return [];
  return Object.values(value).filter((field): field is unknown[] => Array.isArray(field));
}

/** A paged list read as its first page. */
const firstPage =
  (hook: () => Read & { data?: { pages: { data: unknown }[] } }): (() => Read) =>
  () => {
    // The hook is called inside the returned function so that it runs during render. While
    // loading, data is undefined and the optional chain stops before it reaches the pages.
    const result = hook();
    return {
      data: result.data?.pages[0].data,
      error: result.error,
      isSuccess: result.isSuccess,
      isError: result.isError,
    };
  };

describe('answers of the seeded server fit their records and pass unchanged', () => {
  const reads: [string, DemoName, () => Read][] = [
    ['the configuration', 'amira', () => useAppConfig()],
    ['the home page', 'amira', () => useHome()],
    ['the home page of a zone', 'amira', () => useHome(catalog.zones[0].id)],
    ['the categories', 'amira', () => useCategories()],
    ['the merchants of a category', 'amira', () => useMerchants({ categoryId: catalog.categories[0].id })],
    ['the first page of merchants', 'amira', firstPage(() => useAllMerchants())],
    ['a merchant', 'amira', () => useMerchant(reviewed)],
    ['a menu', 'amira', () => useMenu(product.restaurantId)],
    ['the reviews', 'amira', () => useReviews(reviewed)],
    ['a product with options', 'amira', () => useProduct(product.id)],
    ['a search', 'amira', () => useSearch('pizza')],
    ['the active orders', 'amira', () => useOrders('active')],
    ['the completed orders', 'amira', () => useOrders('completed')],
    ['a delivered order', 'amira', () => useOrder('o-seed-delivered')],
    ['a cancelled order', 'amira', () => useOrder('o-seed-cancelled')],
    ['the addresses', 'amira', () => useAddresses()],
    ['the favorites', 'amira', () => useFavorites()],
    ['the profile', 'amira', () => useProfile()],
    ['the notifications', 'amira', firstPage(() => useNotifications())],
    ['the unread notifications', 'amira', firstPage(() => useNotifications(true, true))],
    ['the unread count', 'amira', () => useUnreadCount()],
    ['the offers', 'karim', () => useAssignments()],
    ['the active runs', 'karim', () => useDriverOrders('active')],
    ['the run history', 'karim', () => useDriverOrders('history')],
    ['a run seen by its driver', 'karim', () => useOrder(seeded.run)],
    ['the driver profile', 'karim', () => useDriverProfile()],
    ['the driver statistics', 'karim', () => useDriverStats()],
    ['the settlements', 'karim', () => useSettlements()],
    ['the profile of a driver', 'karim', () => useProfile()],
  ];

  it.each(reads)('%s (%s)', async (_name, account, hook) => {
    // The hook's request carries the stored token, so the account must be in place before the
    // first render.
    await signInAs(account);
    const result = await read(hook);

    expect(result.error).toBeNull();
    // Exactly one GET: a retry or a second request would fail here, and the first entry is sure to
    // be the hook's own answer.
    expect(answers).toHaveLength(1);
    const payload = (answers[0].body as { data: unknown }).data;
    // Compares with the raw payload, so a schema that dropped or altered a field fails even though
    // the read succeeded.
    expect(result.data).toEqual(payload);
    // An empty list fits a list schema whatever its entries should look like, so it would prove
    // nothing about the records.
    for (const list of listsIn(payload)) expect(list.length).toBeGreaterThan(0);
  });
});

describe('a success of the wrong shape is a failure, never a record or an empty list', () => {
  const envelope = (data: unknown) => JSON.stringify({ success: true, data });
  // The last two carry no payload at all: the client turns both into undefined, which then has to
  // fail the schema just as null does.
  const shapes: [string, object][] = [
    ['data null', { body: envelope(null) }],
    ['data a text', { body: envelope('ok') }],
    ['data a number', { body: envelope(42) }],
    ['no content', { status: 204 }],
    ['an empty body', { body: '' }],
  ];
  // The last column is well-formed JSON of another kind, for example a list where a single
  // statistics record is due.
  const targets: [string, string, () => Read, object][] = [
    ['an order', '/orders/o-seed-delivered', () => useOrder('o-seed-delivered'), { count: 2 }],
    ['the order list', '/orders', () => useOrders('completed'), { id: 'o-seed-delivered', total: 12 }],
    ['a page of merchants', '/catalog/restaurants', () => useAllMerchants(), { items: [] }],
    ['the notifications', '/me/notifications', () => useNotifications(), { notifications: [] }],
    ['the driver statistics', '/driver/stats', () => useDriverStats(), [{ cashBalance: 3 }]],
  ];
  // Five targets, each with the five shared shapes plus its own foreign record, make 30 cases.
  const cases = targets.flatMap(([target, path, hook, other]) =>
    [...shapes, ['another record', { body: envelope(other) }] as [string, object]].map(
      ([shape, fault]) => [target, shape, path, hook, fault] as const,
    ),
  );

  it.each(cases)('%s answered with %s', async (_target, _shape, path, hook, fault) => {
    await signInAs(path.startsWith('/driver') ? 'karim' : 'amira');
    // Matched on method and path, so the sign-in above is not touched.
    server.control.fault({ method: 'GET', path }, fault);

    const result = await read(hook);

    expect(result.data).toBeUndefined();
    expect(result.error).toBeInstanceOf(ApiError);
    // The message repeats the code; the text for the user comes from errorMessage, checked next.
    expect(result.error).toMatchObject({ code: 'INVALID_RESPONSE', message: 'INVALID_RESPONSE' });
    expect(errorMessage(result.error)).toBe(t('common.invalidResponse'));
  });

  // Each case breaks a single field of a genuine answer, so a rejection can be put down to that
  // field.
  it.each<[string, string, () => Read, (answer: any) => void]>([
    [
      'a merchant of the home page without its name',
      '/catalog/home',
      () => useHome(),
      (home) => delete home.popularRestaurants[0].name,
    ],
    ['a home page whose rail is not a list', '/catalog/home', () => useHome(), (home) => (home.banners = {})],
    [
      'an order whose restaurant is a text',
      '/orders/o-seed-delivered',
      () => useOrder('o-seed-delivered'),
      (order) => (order.restaurant = 'Restaurant Haroun'),
    ],
    [
      'an order whose total is a text',
      '/orders/o-seed-delivered',
      () => useOrder('o-seed-delivered'),
      (order) => (order.total = '12.500'),
    ],
    [
      'a product whose option group has no options list',
      `/catalog/products/${product.id}`,
      () => useProduct(product.id),
      (detail) => (detail.supplementGroups[0].supplements = null),
    ],
    [
      'a settlement without its id',
      '/driver/settlements',
      () => useSettlements(),
      (list) => delete list[0].id,
    ],
  ])('%s', async (_name, path, hook, spoil) => {
    const account = path.startsWith('/driver') ? 'karim' : 'amira';
    await signInAs(account);
    // Fetched before the fault is planted, or this call would receive the spoiled answer itself.
    // Without a schema the payload arrives unchecked, and catalog paths are read without a token.
    const real = await api<any>(path, { auth: !path.startsWith('/catalog') });
    // Changes the object in place; the value returned by the callback is ignored.
    spoil(real);
    // The client has already taken the payload out of its envelope, so it is wrapped again.
    server.control.fault({ method: 'GET', path }, { body: JSON.stringify({ success: true, data: real }) });

    const result = await read(hook);

    expect(result.data).toBeUndefined();
    expect(result.error).toMatchObject({ code: 'INVALID_RESPONSE' });
  });

  it('an id sent as a number is read as text, the rest of the answer kept', async () => {
    await signInAs('amira');
    const real = await api<any>('/orders/o-seed-delivered');
    server.control.fault(
      { method: 'GET', path: '/orders/o-seed-delivered' },
      { body: JSON.stringify({ success: true, data: { ...real, id: 998, extra: { kept: true } } }) },
    );

    const result = await read(() => useOrder('o-seed-delivered'));

    // 998 becomes '998', while the unknown field extra survives: the schema converts ids but does
    // not strip what it does not know.
    expect(result.data).toEqual({ ...real, id: '998', extra: { kept: true } });
  });
});

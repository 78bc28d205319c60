/*
 * Checks the catalog hooks against a local server: which paths they request, that the public reads
 * carry no credential, which cache entry holds the answer and how long it counts as fresh. Ids
 * that exist on the server are read once before the tests and kept in a shared seed, from which
 * hooks and expected paths are built. Each test gets its own query client and request recorder, so
 * request lists can be compared exactly and a hook's result can be compared by identity with the
 * cached object. Cleanup then restores the recorder, empties the cache, drops server faults and
 * signs out.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, jest } from '@jest/globals';
import type { QueryClient } from '@tanstack/react-query';
import { renderHook, waitFor } from '@testing-library/react-native';

import { api } from '@/core/api/client';
import { localServer } from '@/test-support/localServer';

import {
  createTestClient,
  pause,
  recordRequests,
  settled,
  signInAs,
  signOutLocally,
  wrapperFor,
} from '@/test-support/serverSession';
import {
  useAllMerchants,
  useAppConfig,
  useCategories,
  useHome,
  useMenu,
  useMerchant,
  useMerchants,
  useProduct,
  useReviews,
  useSearch,
  type Category,
  type Home,
  type MenuSection,
  type MerchantSummary,
} from '../index';
import { keys } from '../keys';
import type { Page } from '@/core/api/client';

const server = localServer();
let client: QueryClient;
let recorder: ReturnType<typeof recordRequests>;

/**
 * Stays empty until beforeAll has run, so read it inside tests or callbacks. A value taken from it
 * while the describe bodies are being collected would still be ''.
 */
const seed = { zoneId: '', categoryId: '', merchantId: '', productId: '' };

beforeAll(async () => {
  const home = await api<Home>('/catalog/home', { auth: false });
  const categories = await api<Category[]>('/catalog/categories', { auth: false });
  const merchants = await api<MerchantSummary[]>('/catalog/restaurants', { auth: false });
  const menu = await api<MenuSection[]>(`/catalog/restaurants/${merchants[0].id}/menu`, { auth: false });
  seed.zoneId = home.zones[0].id;
  seed.categoryId = categories[0].id;
  seed.merchantId = merchants[0].id;
  // Takes the first section that has products, since a section may be empty. If the first merchant
  // had no product at all, find would give undefined and the setup would throw here.
  seed.productId = menu.find((section) => section.products.length > 0)!.products[0].id;
});

beforeEach(() => {
  client = createTestClient();
  recorder = recordRequests();
});

afterEach(async () => {
  recorder.restore();
  client.clear();
  // A fault whose allowed uses were not all spent would otherwise answer a request of a later
  // test.
  server.control.clearFaults();
  await signOutLocally();
});

/**
 * Reads `client` at the moment of the call, so it must run inside a test, after beforeEach has
 * made that test's client.
 */
const render = <T,>(hook: () => T) => renderHook(hook, { wrapper: wrapperFor(client) });

describe('useSearch', () => {
  // What counts is the length without surrounding whitespace: ' p ' has three characters but only
  // one remains after trimming, so it is held back just like 'p'.
  it.each(['p', ' p ', '\tp\n', '   ', ''])('sends nothing for the term %j', async (term) => {
    const { result } = render(() => useSearch(term));
    // Gives an unwanted request time to appear; checking at once could pass before it was sent.
    await pause(100);
    expect(recorder.sent).toEqual([]);
    expect(result.current.fetchStatus).toBe('idle');
    expect(result.current.data).toBeUndefined();
  });

  // Trimming decides only whether to search, not what is sent: ' pi' passes the length rule and
  // keeps its space as %20. The third row covers accents and a typographic apostrophe, which must
  // be percent-encoded.
  it.each([
    ['pi', '/catalog/search?q=pi'],
    [' pi', '/catalog/search?q=%20pi'],
    ['brik à l’œuf', `/catalog/search?q=${encodeURIComponent('brik à l’œuf')}`],
  ])('sends %j as the q parameter', async (term, path) => {
    const { result } = render(() => useSearch(term));
    await waitFor(() => expect(result.current.isSuccess).toBe(true));
    expect(recorder.paths()).toEqual([path]);
    expect(Array.isArray(result.current.data?.restaurants)).toBe(true);
    expect(Array.isArray(result.current.data?.products)).toBe(true);
    // The entry is keyed by the term as typed, and toBe demands the very object the hook returned,
    // not an equal copy.
    expect(client.getQueryData(keys.search(term))).toBe(result.current.data);
  });
});

describe('useMerchants', () => {
  it('sends the present filters in their order, under the key of the same text', async () => {
    // The undefined isOpen must vanish from both the path and the key. Were it written out as
    // text, the same filter choice could end up under two different entries.
    const { result } = render(() =>
      useMerchants({ categoryId: seed.categoryId, sort: 'rating', isOpen: undefined }),
    );
    await waitFor(() => expect(result.current.isSuccess).toBe(true));
    const text = `categoryId=${encodeURIComponent(seed.categoryId)}&sort=rating`;
    expect(recorder.paths()).toEqual([`/catalog/restaurants?${text}`]);
    expect(client.getQueryData(['merchants', text])).toBe(result.current.data);
  });

  it('asks only for open merchants when isOpen is "true"', async () => {
    const { result } = render(() => useMerchants({ isOpen: 'true' }));
    await waitFor(() => expect(result.current.isSuccess).toBe(true));
    expect(recorder.paths()).toEqual(['/catalog/restaurants?isOpen=true']);
    // Needed before the next check, because every() is true for an empty list.
    expect(result.current.data!.length).toBeGreaterThan(0);
    expect(result.current.data!.every((merchant) => merchant.isOpen === true)).toBe(true);
  });
});

describe('useAllMerchants', () => {
  it('asks for page 1 with only page and limit when no zone is given', async () => {
    const { result } = render(() => useAllMerchants());
    await waitFor(() => expect(result.current.isSuccess).toBe(true));
    expect(recorder.paths()).toEqual(['/catalog/restaurants?page=1&limit=12']);
    expect(result.current.data!.pages[0].data).toHaveLength(12);
    expect(client.getQueryData(keys.allMerchants(''))).toBe(result.current.data);
  });

  it('puts the zone filter after limit', async () => {
    const { result } = render(() => useAllMerchants({ zoneId: seed.zoneId }));
    await waitFor(() => expect(result.current.isSuccess).toBe(true));
    // Only the zone text goes into the key. Page and limit stay out because all loaded pages live
    // together in one entry.
    const text = `zoneId=${encodeURIComponent(seed.zoneId)}`;
    expect(recorder.paths()).toEqual([`/catalog/restaurants?page=1&limit=12&${text}`]);
    expect(client.getQueryData(['merchants', 'all', text])).toBe(result.current.data);
  });

  it('asks for the third page when the second answer says there are more', async () => {
    const { result } = render(() => useAllMerchants());
    await waitFor(() => expect(result.current.isSuccess).toBe(true));
    await settled(() => result.current.fetchNextPage());
    const second = result.current.data!.pages[1];
    expect(second.meta).toMatchObject({ page: 2 });
    expect(second.meta!.totalPages).toBeGreaterThanOrEqual(3);
    expect(result.current.hasNextPage).toBe(true);

    await settled(() => result.current.fetchNextPage());
    expect(recorder.paths()).toEqual([
      '/catalog/restaurants?page=1&limit=12',
      '/catalog/restaurants?page=2&limit=12',
      '/catalog/restaurants?page=3&limit=12',
    ]);
    // Three pages of 12 must give 36 different ids; a page fetched twice or overlapping its
    // neighbour would make the set smaller.
    const ids = result.current.data!.pages.flatMap((page) => page.data.map((merchant) => merchant.id));
    expect(new Set(ids).size).toBe(36);
  });

  it('asks for no third page when the second answer is the last', async () => {
    const { result } = render(() => useAllMerchants());
    await waitFor(() => expect(result.current.isSuccess).toBe(true));
    // The rows are borrowed from page 1 because only the meta matters here: page 2 of 2 leaves
    // nothing to ask for.
    const lastPage: Page<MerchantSummary[]> = {
      data: result.current.data!.pages[0].data,
      meta: { page: 2, totalPages: 2 },
    };
    // Set only after page 1 has arrived. The fault matches the path and is used once, so set
    // earlier it would have replaced the first page instead of the second.
    server.control.fault(
      { method: 'GET', path: '/catalog/restaurants' },
      { body: JSON.stringify({ success: true, ...lastPage }), times: 1 },
    );
    await settled(() => result.current.fetchNextPage());
    expect(result.current.hasNextPage).toBe(false);

    // Calls fetchNextPage although hasNextPage is already false: even then no third request may go
    // out, and the two loaded pages must remain.
    await settled(() => result.current.fetchNextPage());
    await pause(50);
    expect(recorder.paths()).toEqual([
      '/catalog/restaurants?page=1&limit=12',
      '/catalog/restaurants?page=2&limit=12',
    ]);
    expect(result.current.data!.pages).toHaveLength(2);
  });
});

describe('public catalog reads', () => {
  // Hook, path and key are functions because this table is built before beforeAll fills the seed;
  // plain values would hold empty ids.
  it.each<[string, () => { isSuccess: boolean; data: unknown }, () => string, () => readonly unknown[]]>([
    [
      'useHome with a zone',
      () => useHome(seed.zoneId),
      () => `/catalog/home?zoneId=${seed.zoneId}`,
      () => ['home', seed.zoneId],
    ],
    ['useHome without a zone', () => useHome(), () => '/catalog/home', () => ['home', 'all']],
    ['useCategories', () => useCategories(), () => '/catalog/categories', () => ['categories']],
    [
      'useMerchant',
      () => useMerchant(seed.merchantId),
      () => `/catalog/restaurants/${seed.merchantId}`,
      () => ['merchant', seed.merchantId],
    ],
    [
      'useMenu',
      () => useMenu(seed.merchantId),
      () => `/catalog/restaurants/${seed.merchantId}/menu`,
      () => ['menu', seed.merchantId],
    ],
    [
      'useReviews',
      () => useReviews(seed.merchantId),
      () => `/catalog/restaurants/${seed.merchantId}/reviews?limit=20`,
      () => ['reviews', seed.merchantId],
    ],
    [
      'useProduct',
      () => useProduct(seed.productId),
      () => `/catalog/products/${seed.productId}`,
      () => ['product', seed.productId],
    ],
    ['useAppConfig', () => useAppConfig(), () => '/config/app', () => ['config']],
  ])('%s reads its path without a credential, even when signed in', async (_name, hook, path, key) => {
    // Signing in first makes a token available, so authorized: false shows that the hook leaves it
    // out rather than that there was none. The recorder is then emptied because the sign-in's own
    // requests would break the exact comparison below.
    await signInAs('amira');
    recorder.forget();
    const { result } = render(hook);
    await waitFor(() => expect(result.current.isSuccess).toBe(true));
    expect(recorder.sent).toEqual([
      expect.objectContaining({ method: 'GET', path: path(), authorized: false }),
    ]);
    expect(client.getQueryData(key())).toBe(result.current.data);
  });

  it('gives the home answer the fields the zone chooser reads', async () => {
    const { result } = render(() => useHome());
    await waitFor(() => expect(result.current.isSuccess).toBe(true));
    const home = result.current.data!;
    expect(home.zones.length).toBeGreaterThanOrEqual(3);
    expect(home.zones[0]).toEqual(
      expect.objectContaining({ id: expect.any(String), name: expect.any(String) }),
    );
    for (const list of [home.banners, home.categories, home.popularRestaurants, home.featuredRestaurants]) {
      expect(Array.isArray(list)).toBe(true);
    }
  });

  // The first three rows lack a usable id, in the forms undefined, '' and null. The last has a
  // valid id, so there only the false flag holds the request back.
  it.each<[string, () => { fetchStatus: string }]>([
    ['useMerchant without an id', () => useMerchant(undefined)],
    ['useMenu with an empty id', () => useMenu('')],
    ['useProduct without an id', () => useProduct(null)],
    ['useReviews while its tab is closed', () => useReviews(seed.merchantId, false)],
  ])('%s sends nothing', async (_name, hook) => {
    const { result } = render(hook);
    await pause(100);
    expect(recorder.sent).toEqual([]);
    expect(result.current.fetchStatus).toBe('idle');
  });
});

describe('freshness', () => {
  afterEach(() => {
    // Gives Date.now back; otherwise later tests would go on with a frozen clock.
    jest.restoreAllMocks();
  });

  // A screen that starts observing an entry is served the cached answer while it is fresh, and
  // causes a new request once it is not.
  it.each<[string, number, () => { isSuccess: boolean }]>([
    ['useHome', 60_000, () => useHome(seed.zoneId)],
    ['useCategories', 600_000, () => useCategories()],
    ['useAppConfig', 600_000, () => useAppConfig()],
    ['useSearch', 30_000, () => useSearch('brik')],
  ])('%s keeps its answer fresh for %i ms', async (_name, freshFor, hook) => {
    // Only Date.now is replaced, which TanStack Query compares with the time an answer was stored.
    // Timers keep running, so the waits below still work.
    const start = Date.now();
    const clock = jest.spyOn(Date, 'now').mockReturnValue(start);
    const first = render(hook);
    await waitFor(() => expect(first.result.current.isSuccess).toBe(true));
    first.unmount();

    // One second before the limit: for useHome this is 59,000 ms after the first answer, and
    // mounting again must not send a second request.
    clock.mockReturnValue(start + freshFor - 1000);
    const second = render(hook);
    await pause(100);
    expect(recorder.sent).toHaveLength(1);
    second.unmount();

    // One second past the limit, 61,000 ms for useHome, so this mount finds the entry stale and
    // brings the count to two.
    clock.mockReturnValue(start + freshFor + 1000);
    render(hook);
    await waitFor(() => expect(recorder.sent).toHaveLength(2));
  });
});

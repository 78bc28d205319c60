/*
 * Checks the search, category and favorites screens against a local server, so the expectations
 * cover both what is drawn and which requests went out. A test opens a URL in a small router,
 * drives the screen with text and presses, advances Jest's fake clock where a delay matters, then
 * reads the recorded request paths. Where a test needs setup calls through the api client,
 * recording starts after them, so that traffic stays out of the asserted lists. Session state,
 * server faults and timers are shared between tests and reset in the teardown.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { useLocalSearchParams } from 'expo-router';

import { api } from '@/core/api/client';
import { recordRequests, signInAs, signOutLocally } from '@/test-support/serverSession';
import type { Category, MerchantSummary, SearchResults, ProductSummary } from '@/core/queries';
import { useSession } from '@/core/session/useSession';
import { localServer } from '@/test-support/localServer';

import { CategoryScreen } from '../CategoryScreen';
import { FavoritesScreen } from '../FavoritesScreen';
import { SEARCH_SETTLE_MS, SearchScreen } from '../SearchScreen';
import { renderCustomer, screenClient } from '@/test-support/customerScreens';

const server = localServer();

// Undoes what a test may leave behind. Faults are cleared first, so nothing later in the teardown
// can meet a planted one. Real timers come back last, ready for the setup calls of the next test.
afterEach(async () => {
  server.control.clearFaults();
  useSession.setState({ status: 'guest', user: null });
  await signOutLocally();
  jest.useRealTimers();
});

/**
 * Advances the fake clock inside act, so state updates caused by expired timers are flushed before
 * the next assertion. The async variant also lets promise callbacks run between timers, which a
 * plain advance would not.
 */
const wait = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

/**
 * The screen takes its id as a prop, so this wrapper reads it from the URL.
 */
function CategoryRoute() {
  const { id } = useLocalSearchParams<{ id: string }>();
  return <CategoryScreen id={String(id)} />;
}

/**
 * The URL decides which of the three screens mounts. Group names in parentheses are not part of
 * it, and [id] captures a segment: /category/c-unknown hands over "c-unknown".
 */
function open(url: string) {
  return renderCustomer(screenClient(), url, {
    '(customer)/search': SearchScreen,
    '(customer)/category/[id]': CategoryRoute,
    '(customer)/favorites': FavoritesScreen,
  });
}

describe('search', () => {
  // Query strings are kept, so the tests can compare the term that was sent as well as the number
  // of searches.
  const searches = (requests: ReturnType<typeof recordRequests>) =>
    requests.paths().filter((path) => path.startsWith('/catalog/search'));

  it('waits for two characters and 350 ms of quiet before asking once', async () => {
    const requests = recordRequests();
    try {
      open('/search');
      const input = screen.getByTestId('search-input');
      expect(input.props.autoFocus).toBe(true);
      // One character is below the minimum, so even 100 ms past the settle time no search has gone
      // out.
      fireEvent.changeText(input, 'r');
      await wait(SEARCH_SETTLE_MS + 100);
      expect(screen.getByText('Rien à afficher pour le moment')).toBeTruthy();
      expect(searches(requests)).toEqual([]);

      // The second edit comes 200 ms after the first and restarts the delay. If it did not, the
      // search for "re" would go out 150 ms into the next wait and the empty list below would
      // fail.
      fireEvent.changeText(input, 're');
      await wait(200);
      fireEvent.changeText(input, 'res');
      // One millisecond short of the delay nothing has been sent, and the single millisecond that
      // follows completes it. The two waits pin the delay to SEARCH_SETTLE_MS, counted from the
      // last edit.
      await wait(SEARCH_SETTLE_MS - 1);
      expect(searches(requests)).toEqual([]);
      await wait(1);
      await waitFor(() => expect(screen.getByTestId('search-results')).toBeTruthy());
      expect(searches(requests)).toEqual(['/catalog/search?q=res']);
    } finally {
      requests.restore();
    }
  });

  it('counts a letter between spaces as one character, and the close icon brings the prompt back', async () => {
    const requests = recordRequests();
    try {
      open('/search');
      const input = screen.getByTestId('search-input');
      // Five characters typed, one left after trimming: the minimum length applies to the trimmed
      // text.
      fireEvent.changeText(input, '  r  ');
      await wait(SEARCH_SETTLE_MS + 50);
      expect(searches(requests)).toEqual([]);

      // Trimming also applies to the term that is sent, so " pizza " travels as q=pizza.
      fireEvent.changeText(input, ' pizza ');
      await wait(SEARCH_SETTLE_MS);
      await waitFor(() => expect(screen.getByTestId('search-results')).toBeTruthy());
      expect(searches(requests)).toEqual(['/catalog/search?q=pizza']);

      // The field empties at once, but the results are checked after another settle period, when
      // the empty text has taken effect.
      fireEvent.press(screen.getByLabelText('Fermer'));
      expect(screen.getByTestId('search-input').props.value).toBe('');
      await wait(SEARCH_SETTLE_MS);
      expect(screen.queryByTestId('search-results')).toBeNull();
      expect(screen.getByText('Restaurant, pizza, produit…')).toBeTruthy();
    } finally {
      requests.restore();
    }
  });

  it('shows only the menu section when only products match, with the merchant as subtitle', async () => {
    const menu = await api<{ products: ProductSummary[] }[]>('/catalog/restaurants/m-1/menu', {
      auth: false,
    });
    // The term comes from the catalogue itself: product names of m-1 are searched in turn until
    // one finds products and no restaurant. This keeps the test independent of any particular name
    // in the data.
    let term: string | undefined;
    let answer: SearchResults | undefined;
    for (const product of menu.flatMap((section) => section.products)) {
      const found = await api<SearchResults>(`/catalog/search?q=${encodeURIComponent(product.name)}`, {
        auth: false,
      });
      if (found.restaurants.length === 0 && found.products.length > 0) {
        term = product.name;
        answer = found;
        break;
      }
    }
    // Stops with a clear message when no name qualifies, and narrows both variables from undefined
    // for the lines below.
    if (!term || !answer) throw new Error('no product name matches products only');
    open('/search');
    fireEvent.changeText(screen.getByTestId('search-input'), term);
    await wait(SEARCH_SETTLE_MS);
    await waitFor(() => expect(screen.getByTestId('search-results')).toBeTruthy());
    expect(screen.getByText('Menu')).toBeTruthy();
    expect(screen.queryByText('Les plus commandés')).toBeNull();
    const first = answer.products[0] as ProductSummary;
    expect(screen.getByTestId(`product-row-${first.id}`)).toBeTruthy();
    // A description takes the subtitle's place in a row, so the merchant name is expected just for
    // a product without one. Several rows may carry the same name, hence getAllByText.
    if (!first.description) expect(screen.getAllByText(first.restaurant!.name!).length).toBeGreaterThan(0);
  });

  it('says nothing was found when nothing matches', async () => {
    open('/search');
    fireEvent.changeText(screen.getByTestId('search-input'), 'zzqxw');
    await wait(SEARCH_SETTLE_MS);
    await waitFor(() => expect(screen.getByText('Rien à afficher pour le moment')).toBeTruthy());
    // The result is the empty answer, not the prompt for a longer query.
    expect(screen.queryByText('Restaurant, pizza, produit…')).toBeNull();
    expect(screen.queryByTestId('search-results')).toBeNull();
  });
});

describe('category', () => {
  it('asks once per sort and filter, and serves a combination seen before from the cache', async () => {
    const categories = await api<Category[]>('/catalog/categories', { auth: false });
    const category = categories[0];
    const requests = recordRequests();
    try {
      open(`/category/${category.id}`);
      await waitFor(() => expect(screen.getByText(category.name)).toBeTruthy());
      await waitFor(() => expect(screen.getAllByTestId(/^merchant-card-/).length).toBeGreaterThan(0));
      // A function rather than a value, so each call sees the requests recorded up to that moment.
      const lists = () => requests.paths().filter((path) => path.startsWith('/catalog/restaurants'));
      const base = `/catalog/restaurants?categoryId=${category.id}`;
      expect(lists()).toEqual([`${base}&sort=rating`]);

      const answered = () =>
        waitFor(() => expect(screen.getAllByTestId(/^merchant-card-/).length).toBeGreaterThan(0));
      // Pressing the sort already in effect asks for nothing, so these two presses raise the count
      // from 1 to 2.
      fireEvent.press(screen.getByTestId('sort-rating'));
      fireEvent.press(screen.getByTestId('sort-popular'));
      await waitFor(() => expect(lists()).toHaveLength(2));
      await answered();
      // The filter joins the current sort instead of resetting it: the third request carries both
      // sort=popular and isOpen=true.
      fireEvent.press(screen.getByTestId('filter-open'));
      await waitFor(() => expect(lists()).toHaveLength(3));
      await answered();
      expect(screen.getByTestId('filter-open').props.accessibilityState).toMatchObject({ selected: true });
      // Switching the filter off returns to popular without it, which was answered before. The
      // list below still has three entries, so these cards come from the cache.
      fireEvent.press(screen.getByTestId('filter-open'));
      await waitFor(() => expect(screen.getAllByTestId(/^merchant-card-/).length).toBeGreaterThan(0));
      expect(lists()).toEqual([
        `${base}&sort=rating`,
        `${base}&sort=popular`,
        `${base}&sort=popular&isOpen=true`,
      ]);
      expect(screen.getByTestId('sort-popular').props.accessibilityState).toMatchObject({ selected: true });
      expect(screen.getByTestId('sort-rating').props.accessibilityState).toMatchObject({ selected: false });
    } finally {
      requests.restore();
    }
  });

  it('titles an unknown category "Catégories" and offers the way home when it has no merchant', async () => {
    const app = open('/category/c-unknown');
    await waitFor(() => expect(screen.getByText('Rien à afficher pour le moment')).toBeTruthy());
    expect(screen.getByText('Catégories')).toBeTruthy();
    fireEvent.press(screen.getByText('Accueil'));
    // Runs the timers the navigation may be waiting on before the path is read.
    await act(() => jest.runOnlyPendingTimersAsync());
    expect(app.getPathname()).toBe('/');
  });
});

describe('favorites', () => {
  // Leaves merchantId as the sole favorite of the signed-in customer, whatever earlier tests
  // stored. It needs a session, and the addition comes last so that the deletions cannot undo it.
  async function onlyFavorite(merchantId: string) {
    const current = await api<{ restaurants: MerchantSummary[]; products: ProductSummary[] }>(
      '/me/favorites',
    );
    for (const entry of current.restaurants)
      await api('/me/favorites', { method: 'DELETE', body: { restaurantId: entry.id } });
    for (const entry of current.products)
      await api('/me/favorites', { method: 'DELETE', body: { productId: entry.id } });
    await api('/me/favorites', { method: 'POST', body: { restaurantId: merchantId } });
  }

  it('asks a guest to sign in and asks nothing of the server', async () => {
    const requests = recordRequests();
    try {
      open('/favorites');
      expect(screen.getByText('Connectez-vous pour continuer')).toBeTruthy();
      // Gives a request waiting on a timer the chance to go out before its absence is asserted.
      await act(() => jest.runOnlyPendingTimersAsync());
      expect(requests.paths().filter((path) => path.startsWith('/me/'))).toEqual([]);
    } finally {
      requests.restore();
    }
  });

  it('lists merchants only without a menu section, and shows the empty state once the last is taken off', async () => {
    await signInAs('amira');
    useSession.setState({ status: 'authenticated', user: { id: 'u-amira', role: 'CUSTOMER' } });
    await onlyFavorite('m-1');
    const requests = recordRequests();
    try {
      open('/favorites');
      const heart = await screen.findByTestId('merchant-favorite-m-1');
      expect(screen.queryByText('Menu')).toBeNull();
      fireEvent.press(heart);
      expect(await screen.findByText('Aucun favori')).toBeTruthy();
      expect(screen.queryByTestId('merchant-card-m-1')).toBeNull();
      // Recording began after onlyFavorite had finished its own deletions, so the DELETE found
      // here is the one sent by the press.
      const removal = requests.sent.find((request) => request.method === 'DELETE');
      expect(removal && JSON.parse(removal.body!)).toEqual({ restaurantId: 'm-1' });
    } finally {
      requests.restore();
    }
  });

  it('keeps the card and shows the error when the removal fails', async () => {
    await signInAs('amira');
    useSession.setState({ status: 'authenticated', user: { id: 'u-amira', role: 'CUSTOMER' } });
    await onlyFavorite('m-2');
    // Planted after onlyFavorite, whose own DELETE calls would otherwise run into it. The message
    // in the body is the text the screen must show.
    server.control.fault(
      { method: 'DELETE', path: '/me/favorites' },
      {
        status: 409,
        code: 'CONFLICT',
        body: JSON.stringify({ success: false, error: { code: 'CONFLICT', message: 'Refusé pour le test' } }),
      },
    );
    open('/favorites');
    fireEvent.press(await screen.findByTestId('merchant-favorite-m-2'));
    expect(await screen.findByText('Refusé pour le test')).toBeTruthy();
    expect(screen.getByTestId('merchant-card-m-2')).toBeTruthy();
  });
});

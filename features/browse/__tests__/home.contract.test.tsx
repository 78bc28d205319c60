/*
 * Runs the home screen against the local server and checks its zones, banners, rails, merchant
 * pages, cart badge and failure states. The seeded home answer is fetched once and supplies the
 * expected names and ids, so the tests follow the seed instead of repeating it. The location store
 * and the server's faults live outside the screen and are reset after each test. Where requests
 * matter, a recorder is started at the moment counting should begin and restored in a finally
 * block.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Dimensions, FlatList, RefreshControl } from 'react-native';

import { api } from '@/core/api/client';
import { recordRequests } from '@/test-support/serverSession';
import type { Home } from '@/core/queries';
import { useCart } from '@/core/cart/useCart';
import { useLocation } from '@/core/location/useLocation';
import { localServer } from '@/test-support/localServer';

import { HomeScreen } from '../HomeScreen';
import { renderCustomer, screenClient } from '@/test-support/customerScreens';
import { waitUntilGone } from '@/test-support/waits';

const server = localServer();
/**
 * Filled before the first test runs, so code that is evaluated while tests are being collected
 * cannot read it.
 */
let home: Home;

beforeAll(async () => {
  home = await api<Home>('/catalog/home', { auth: false });
});

afterEach(() => {
  server.control.clearFaults?.();
  useLocation.setState({ coords: null, status: 'idle' });
  jest.useRealTimers();
});

/**
 * Runs the timers pending now, though not those they start in turn, and lets React apply the
 * result; used after a press that navigates.
 */
const settle = () => act(() => jest.runOnlyPendingTimersAsync());

function openHome() {
  return renderCustomer(screenClient(), '/', { '(customer)/(tabs)/index': HomeScreen });
}

describe('home zone', () => {
  it('asks for everything without a zone until one is chosen, then asks both lists for that zone', async () => {
    // Started before the screen opens so that its first requests are on the record too.
    const requests = recordRequests();
    try {
      openHome();
      await waitFor(() => expect(screen.getByTestId('zone-label')).toHaveTextContent(home.zones[0].name));

      // The nearest zone is shown, but the server is still asked without one.
      const far = home.zones[home.zones.length - 1];
      // Standing at the centre of the last zone makes it the nearest one, so the label moves there
      // without a choice being made.
      await act(async () =>
        useLocation.getState().setCoords({ latitude: far.centerLat!, longitude: far.centerLng! }),
      );
      expect(screen.getByTestId('zone-label')).toHaveTextContent(far.name);
      const zoned = (path: string) => path.includes('zoneId');
      expect(
        requests
          .paths()
          .filter((path) => path.startsWith('/catalog/'))
          .some(zoned),
      ).toBe(false);
      expect(requests.paths()).toEqual(
        expect.arrayContaining(['/catalog/home', '/catalog/restaurants?page=1&limit=12']),
      );

      fireEvent.press(screen.getByTestId('zone-chip'));
      expect(screen.getByTestId('zone-sheet')).toBeTruthy();
      expect(screen.getByTestId(`option-${far.id}`).props.accessibilityState).toMatchObject({
        checked: true,
      });
      const chosen = home.zones[1];
      fireEvent.press(screen.getByTestId(`option-${chosen.id}`));
      // At once, before the zone's own answer has come.
      expect(screen.getByTestId('zone-label')).toHaveTextContent(chosen.name);
      expect(screen.queryByTestId('zone-sheet')).toBeNull();
      // The label has changed by now, but the two zoned requests may still be on their way, hence
      // the wait.
      await waitFor(() =>
        expect(requests.paths()).toEqual(
          expect.arrayContaining([
            `/catalog/home?zoneId=${chosen.id}`,
            `/catalog/restaurants?page=1&limit=12&zoneId=${chosen.id}`,
          ]),
        ),
      );
    } finally {
      requests.restore();
    }
  });

  it('describes a zone by its minimum order', async () => {
    openHome();
    await waitFor(() => expect(screen.getByTestId('zone-label')).toHaveTextContent(home.zones[0].name));
    fireEvent.press(screen.getByTestId('zone-chip'));
    const withMinimum = home.zones.find((zone) => (zone.minOrderAmount ?? 0) > 0)!;
    // The label joins name and description with a comma. A minimum of 5 reads "Minimum 5.000 DT".
    expect(screen.getByTestId(`option-${withMinimum.id}`).props.accessibilityLabel).toBe(
      `${withMinimum.name}, Minimum ${withMinimum.minOrderAmount!.toFixed(3)} DT`,
    );
  });

  it('reads "Zone" when the answer lists no zone', async () => {
    // The seed's answer with its zones emptied, so that the rest of the home still draws.
    server.control.fault(
      { method: 'GET', path: '/catalog/home' },
      { status: 200, body: JSON.stringify({ success: true, data: { ...home, zones: [] } }) },
    );
    openHome();
    // The banners show that the answer has come; reading the label earlier would not tell an empty
    // zone list from one not yet loaded.
    await waitFor(() => expect(screen.getByTestId('banners')).toBeTruthy());
    expect(screen.getByTestId('zone-label')).toHaveTextContent('Zone');
  });
});

describe('home content', () => {
  it('pulling down asks for the home answer again, not for the merchant pages', async () => {
    openHome();
    await screen.findByTestId('banners');
    // The first merchant page must be in before recording starts, or its request would break the
    // empty list expected below.
    await waitFor(() => expect(screen.getAllByTestId(/^all-/).length).toBeGreaterThan(0));
    const requests = recordRequests();
    try {
      await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
      await waitFor(() => expect(requests.paths()).toContain('/catalog/home'));
      // Waiting for the refresh to end gives a stray merchant request time to show up before its
      // absence is checked.
      await waitFor(() => expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false));
      expect(requests.paths().filter((path) => path.startsWith('/catalog/restaurants'))).toEqual([]);
    } finally {
      requests.restore();
    }
  });

  it('ends with every listed merchant drawn as its own card, none left as an outline', async () => {
    openHome();
    await waitFor(() => expect(screen.getAllByTestId(/^all-/).length).toBeGreaterThan(0));
    // The outlines give way to cards over time, so their disappearance is awaited before each cell
    // is looked into.
    await waitFor(() => expect(screen.queryAllByTestId('merchant-shell')).toHaveLength(0));
    const cells = screen.getAllByTestId(/^all-/);
    for (const cell of cells) {
      // The cell's own test id carries the merchant's: `all-7` gives `7`, and the card for 7 must
      // be inside that very cell.
      const id = String(cell.props.testID).slice('all-'.length);
      expect(within(cell).getByTestId(`merchant-open-${id}`)).toBeTruthy();
    }
  });

  it('asks for the next merchant page once however often the end is reported, and keeps the listed ones', async () => {
    openHome();
    await screen.findByTestId('banners');
    await waitFor(() => expect(screen.getAllByTestId(/^all-/).length).toBeGreaterThan(0));
    const first = screen.getAllByTestId(/^all-/)[0].props.testID;
    const requests = recordRequests();
    try {
      // Both reports fall within one act, with no wait between them, so the second comes while the
      // first page request may still be open.
      await act(async () => {
        const list = screen.UNSAFE_getByType(FlatList);
        list.props.onEndReached({ distanceFromEnd: 0 });
        list.props.onEndReached({ distanceFromEnd: 0 });
      });
      await waitUntilGone(() => screen.queryByTestId('merchants-more'));
      // An exact list: a second request for page 2 or an early one for page 3 would fail it.
      expect(requests.paths().filter((path) => path.startsWith('/catalog/restaurants'))).toEqual([
        '/catalog/restaurants?page=2&limit=12',
      ]);
      // The same first cell shows that the new page was added after the old one and did not
      // replace it.
      expect(screen.getAllByTestId(/^all-/)[0].props.testID).toBe(first);
    } finally {
      requests.restore();
    }
  });

  it('opens the target of a banner', async () => {
    const banner = home.banners.find((entry) => entry.targetType === 'RESTAURANT' && entry.targetId)!;
    const app = openHome();
    fireEvent.press(await screen.findByTestId(`banner-${banner.id}`));
    await settle();
    expect(app.getPathname()).toBe(`/restaurant/${banner.targetId}`);
  });

  // The targets are functions since the table is built while tests are collected, before `home` is
  // filled and before anything is drawn. For the same reason `category` and `merchant` are
  // markers, turned into real paths inside the test.
  it.each([
    ['the search bar', () => screen.getByTestId('home-search'), '/search'],
    ['the see-all action', () => screen.getByText('Voir tout'), '/search'],
    ['the cart button', () => screen.getByTestId('cart-button'), '/cart'],
    ['a category tile', () => screen.getByTestId(`category-${home.categories[2].id}`), 'category'],
    [
      'a popular merchant',
      () => within(screen.getByTestId('rail-popular')).getAllByTestId(/^merchant-open-/)[0],
      'merchant',
    ],
  ])('%s leads to its screen', async (_name, target, where) => {
    const app = openHome();
    await screen.findByTestId('category-grid');
    await waitFor(() =>
      expect(
        within(screen.getByTestId('rail-popular')).getAllByTestId(/^merchant-open-/).length,
      ).toBeGreaterThan(0),
    );
    fireEvent.press(target());
    await settle();
    const expected =
      where === 'category'
        ? `/category/${home.categories[2].id}`
        : where === 'merchant'
          ? `/restaurant/${home.popularRestaurants[0].id}`
          : where;
    expect(app.getPathname()).toBe(expected);
  });

  it('moves the dot to the banner where a scroll comes to rest', async () => {
    openHome();
    const scroller = await screen.findByTestId('banner-scroller');
    const dots = () =>
      screen
        .getAllByTestId(/^banner-dot(-active)?$/, { includeHiddenElements: true })
        .map((dot) => dot.props.testID);
    expect(dots()[0]).toBe('banner-dot-active');
    // A banner is the window less the two paddings wide, and banners are 12 apart.
    const interval = Dimensions.get('window').width - 2 * 16 + 12;
    // On a window 390 wide the interval is 390 - 32 + 12 = 370, so the offset is 780, or about 2.1
    // banners: coming to rest 40 past the third banner's start still counts as index 2.
    fireEvent(scroller, 'momentumScrollEnd', {
      nativeEvent: { contentOffset: { x: 2 * interval + 40, y: 0 } },
    });
    expect(dots().indexOf('banner-dot-active')).toBe(2);
  });

  it('loads the pictures of the first two banners only, and of each further one as a swipe nears it', async () => {
    openHome();
    const scroller = await screen.findByTestId('banner-scroller');
    const pictured = () =>
      home.banners.map((banner) => screen.queryByTestId(`banner-picture-${banner.id}`) !== null);
    // With four banners at least, one is still without its picture after the third has loaded, so
    // the limit itself is tested.
    expect(home.banners.length).toBeGreaterThanOrEqual(4);
    expect(pictured()).toEqual(home.banners.map((_, position) => position <= 1));
    const interval = Dimensions.get('window').width - 2 * 16 + 12;
    // Half way to the second banner, the third one comes into reach.
    fireEvent.scroll(scroller, { nativeEvent: { contentOffset: { x: interval / 2, y: 0 } } });
    expect(pictured()).toEqual(home.banners.map((_, position) => position <= 2));
    // Back at the start, the pictures already fetched stay.
    fireEvent.scroll(scroller, { nativeEvent: { contentOffset: { x: 0, y: 0 } } });
    expect(pictured()).toEqual(home.banners.map((_, position) => position <= 2));
  });

  it('shows the error with a retry and keeps the header when the first answer fails', async () => {
    // `times: 1` fails the first request alone, so the retry gets the real answer.
    server.control.fault(
      { method: 'GET', path: '/catalog/home' },
      { status: 500, code: 'INTERNAL', times: 1 },
    );
    openHome();
    expect(await screen.findByText('Réessayer')).toBeTruthy();
    expect(screen.queryByTestId('banners')).toBeNull();
    expect(screen.getByTestId('home-search')).toBeTruthy();
    // No zone is known yet: the chip is inert and opens no empty sheet.
    expect(screen.getByTestId('zone-chip')).toBeDisabled();
    fireEvent.press(screen.getByTestId('zone-chip'));
    await settle();
    expect(screen.queryByTestId('zone-sheet')).toBeNull();
    fireEvent.press(screen.getByText('Réessayer'));
    expect(await screen.findByTestId('banners')).toBeTruthy();
    expect(screen.getByTestId('zone-chip')).toBeEnabled();
  });

  it('draws no featured rail for an empty featured list and the popular rail otherwise', async () => {
    server.control.fault(
      { method: 'GET', path: '/catalog/home' },
      { status: 200, body: JSON.stringify({ success: true, data: { ...home, featuredRestaurants: [] } }) },
    );
    openHome();
    // The popular rail proves that the answer is drawn, which gives meaning to the featured one's
    // absence.
    expect(await screen.findByTestId('rail-popular')).toBeTruthy();
    expect(screen.queryByTestId('rail-featured')).toBeNull();
  });

  it('shows the sum of the cart quantities on the cart badge', async () => {
    openHome();
    await screen.findByTestId('banners');
    expect(screen.queryByTestId('cart-badge')).toBeNull();
    const line = (id: string, quantity: number) => ({
      id,
      name: id,
      quantity,
      lineTotal: 1,
      supplements: [],
    });
    // Two lines of 2 and 3 tell a sum from a count: the badge must read 5, where the number of
    // lines would be 2.
    await act(async () =>
      useCart.setState({ cart: { items: [line('a', 2), line('b', 3)], subtotal: 5, total: 5 } }),
    );
    expect(screen.getByTestId('cart-badge')).toHaveTextContent('5');
    await act(async () => useCart.setState({ cart: null }));
    expect(screen.queryByTestId('cart-badge')).toBeNull();
  });
});

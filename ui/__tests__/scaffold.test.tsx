/*
 * Checks the shared screen parts by what they render: amount rows, error and loading states,
 * stars, the scrolling screen frame, back navigation, pieces loaded late and the skip-link
 * targets. Most blocks render a component and read its text, role or flattened style. The
 * navigation block mounts a small route table and follows the path instead, and the landmark block
 * passes hand-made nodes to plain functions. The translator is shared by the whole file, so French
 * is set before the first test and put back after the block that changes it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { router } from 'expo-router';
import { renderRouter, screen as routerScreen } from 'expo-router/testing-library';
import { StyleSheet, Text as RNText, View, type ViewStyle } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ApiError } from '@/core/api/errors';
import { translator } from '@/i18n/translator';
import {
  colors,
  ErrorState,
  FeeRow,
  ListSkeleton,
  palette,
  Screen,
  ScreenHeader,
  SignInPrompt,
  Stars,
  SummaryRow,
  useThrottledEndReached,
} from '@/ui';

import { loadedOnUse } from '@/ui/scaffold/loadedOnUse';
import { contentTarget, stackScreenLayout, tabsTarget } from '@/ui/scaffold/ScreenLandmark';
import { preloadIconFont } from '@/test-support/iconFont';

/**
 * Style props may be nested arrays, so they are merged before a field is read. The fallback to an
 * empty object lets a missing style fail as an undefined field instead of throwing.
 */
const flat = (style: unknown): ViewStyle & { color?: string; fontSize?: number; fontFamily?: string } =>
  StyleSheet.flatten(style as ViewStyle) ?? {};

// Returning the promise makes Jest wait for the language, since the expected texts below are
// French.
beforeAll(() => translator.changeLanguage('fr'));

beforeAll(preloadIconFont);

describe('FeeRow and SummaryRow', () => {
  // Three cases are told apart: 0 with a free label shows that label, the string "0" without one
  // draws nothing, and neither does an undefined amount.
  it('shows the free label in green for a fee of 0, and no row at all without one', () => {
    render(
      <View>
        <FeeRow label="Livraison" amount={0} freeLabel="Offerte" />
        <FeeRow label="Service" amount="0" />
        <FeeRow label="Emballage" amount={undefined} />
      </View>,
    );
    expect(flat(screen.getByText('Offerte').props.style).color).toBe(palette.success[600]);
    expect(screen.queryByText('Service')).toBeNull();
    expect(screen.queryByText('Emballage')).toBeNull();
  });

  // Strings and numbers must give the same three-decimal text. 0.250 shows that a small fee is not
  // taken for a free one, although a free label is passed.
  it.each([
    ['4.5', '4.500 DT'],
    [7, '7.000 DT'],
    ['0.250', '0.250 DT'],
  ])('formats an amount of %p like the number it reads: %p', (amount, shown) => {
    render(<FeeRow label="Livraison" amount={amount} freeLabel="Offerte" />);
    expect(screen.getByText(shown)).toBeTruthy();
    expect(flat(screen.getByText(shown).props.style).color).toBe(colors.ink);
  });

  // The strong row is checked for size, font, colour and left-to-right direction together; the
  // plain row keeps size 13 and changes only its colour.
  it('draws a total in h3 with the value bold in primary 600, and lets a tone replace its colour', () => {
    render(
      <View>
        <SummaryRow label="Total" value="12.000 DT" strong />
        <SummaryRow label="Remise" value="− 2.000 DT" tone="#15803D" />
      </View>,
    );
    expect(flat(screen.getByText('12.000 DT').props.style)).toMatchObject({
      fontSize: 17,
      fontFamily: 'Inter_700Bold',
      color: palette.primary[600],
      writingDirection: 'ltr',
    });
    expect(flat(screen.getByText('Total').props.style).fontSize).toBe(17);
    expect(flat(screen.getByText('− 2.000 DT').props.style)).toMatchObject({
      fontSize: 13,
      color: '#15803D',
    });
  });
});

describe('state pieces', () => {
  it('explains a network failure under the generic title and retries on request', () => {
    const onRetry = jest.fn();
    render(<ErrorState error={new ApiError('NETWORK_ERROR', 'NETWORK_ERROR', 0)} onRetry={onRetry} />);
    expect(screen.getByText('Une erreur est survenue')).toBeTruthy();
    expect(screen.getByText('Connexion impossible. Vérifiez votre réseau.')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Réessayer' }));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });

  it('shows the server message and no retry button without a retry action', () => {
    render(<ErrorState error={new ApiError('SHOP_CLOSED', 'Commerce fermé', 409)} />);
    expect(screen.getByText('Commerce fermé')).toBeTruthy();
    expect(screen.queryByRole('button')).toBeNull();
  });

  // The message differs from the title by a leading space and a small first letter, so the
  // comparison has to ignore outer spaces and case. The case-insensitive pattern would find both
  // copies if the message were drawn as well.
  it('says a server message once when it is the title itself', () => {
    render(<ErrorState error={new ApiError('INTERNAL', ' une erreur est survenue', 500)} />);
    expect(screen.getAllByText(/une erreur est survenue/i)).toHaveLength(1);
  });

  it('draws three blocks of 96 without properties', () => {
    render(<ListSkeleton />);
    // The blocks are hidden from accessibility, and queries pass over hidden elements unless told
    // to include them.
    const blocks = screen.getAllByTestId('list-skeleton-block', { includeHiddenElements: true });
    expect(blocks).toHaveLength(3);
    for (const block of blocks) expect(flat(block.props.style).height).toBe(96);
    screen.rerender(<ListSkeleton count={6} height={84} />);
    expect(screen.getAllByTestId('list-skeleton-block', { includeHiddenElements: true })).toHaveLength(6);
  });
});

describe('Stars', () => {
  it('fills the stars up to the value and reports the tapped rank', () => {
    const onChange = jest.fn();
    render(<Stars value={3} onChange={onChange} />);
    // The rating is exposed as a radio named by its value out of five, here 3/5.
    expect(screen.getByRole('radio', { name: '3/5' })).toBeChecked();
    fireEvent.press(screen.getByTestId('star-5'));
    expect(onChange).toHaveBeenCalledWith(5);
    const outer = flat(screen.getByTestId('star-1').props.style);
    // 28 plus twice the padding must reach a touch target of 44, so the padding has to be 8 or
    // more.
    expect(20 + 8 + 2 * Number(outer.padding)).toBeGreaterThanOrEqual(44);
  });

  it('is a single read-only picture without a change action', () => {
    render(<Stars value={4} />);
    expect(screen.getByRole('image', { name: '4/5' })).toBeTruthy();
    expect(screen.queryByRole('radio')).toBeNull();
  });
});

describe('end of content', () => {
  // The throttle runs on timers; with fake ones a test can step through its 200 ms windows
  // exactly.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // With 2000 of content and 800 visible, 1200 minus the offset is left below: an offset of 100
  // leaves 1100.
  function scrollTo(offset: number) {
    fireEvent.scroll(screen.getByTestId('body'), {
      nativeEvent: {
        contentOffset: { x: 0, y: offset },
        contentSize: { width: 390, height: 2000 },
        layoutMeasurement: { width: 390, height: 800 },
      },
    });
  }

  it('observes the scroll position at most every 200 ms and calls while the end stays near', () => {
    const onEndReached = jest.fn();
    render(
      <Screen testID="body" onEndReached={onEndReached}>
        <RNText>contenu</RNText>
      </Screen>,
    );
    scrollTo(100);
    expect(onEndReached).not.toHaveBeenCalled();
    // From an offset of 720 on, at most 480 (0.6 × 800) is left below: near the end.
    scrollTo(719);
    // At 719 there is 481 left, one more than the limit. Advancing a full window lets a delayed
    // observation of that offset run before the check.
    act(() => jest.advanceTimersByTime(200));
    expect(onEndReached).not.toHaveBeenCalled();
    // Ten scrolls 20 ms apart fill one 200 ms window, all of them near the end with 400 to 391
    // left. They must produce one call, not ten.
    for (let step = 0; step < 10; step += 1) {
      act(() => jest.advanceTimersByTime(20));
      scrollTo(800 + step);
    }
    expect(onEndReached).toHaveBeenCalledTimes(1);
    // The last scroll position is still waiting, so the next window brings a second call without a
    // new scroll event.
    act(() => jest.advanceTimersByTime(200));
    expect(onEndReached).toHaveBeenCalledTimes(2);
    // With nothing scrolled since, no further call comes, however long the screen rests at the
    // end.
    act(() => jest.advanceTimersByTime(1000));
    expect(onEndReached).toHaveBeenCalledTimes(2);
  });

  it('respects the threshold: a far end is not near', () => {
    const onEnd = jest.fn();
    function Probe() {
      // A threshold of 0.1 allows 80 of the visible 800. The press reports 2000 − 700 − 800 = 500
      // left, well outside it.
      const track = useThrottledEndReached(onEnd, 0.1);
      return (
        <RNText onPress={() => track({ contentHeight: 2000, offset: 700, visibleHeight: 800 })}>probe</RNText>
      );
    }
    render(<Probe />);
    fireEvent.press(screen.getByText('probe'));
    act(() => jest.advanceTimersByTime(500));
    expect(onEnd).not.toHaveBeenCalled();
  });

  it('takes the top inset above the content unless a header has taken it', () => {
    const metrics = {
      frame: { x: 0, y: 0, width: 390, height: 844 },
      insets: { top: 47, bottom: 34, left: 0, right: 0 },
    };
    // The top inset is padding on an outer frame, whose test id is the screen's own with -frame
    // added; the bottom padding is on the scrolled content.
    const frameOf = (id: string) => flat(screen.getByTestId(`${id}-frame`).props.style);
    render(
      <SafeAreaProvider initialMetrics={metrics}>
        <Screen testID="own" />
        <Screen testID="under-header" edgeToEdge bottomInset={false} />
      </SafeAreaProvider>,
    );
    expect(frameOf('own').paddingTop).toBe(47);
    // The bottom inset of 34 is added to the fixed 24 below the content.
    expect(flat(screen.getByTestId('own').props.contentContainerStyle).paddingBottom).toBe(34 + 24);
    expect(frameOf('under-header').paddingTop).toBe(0);
    // With bottomInset off just the 24 remains, although the device still reports an inset of 34.
    expect(flat(screen.getByTestId('under-header').props.contentContainerStyle).paddingBottom).toBe(24);
  });

  it('pads the content below by the gutter and 24, and the fixed body by the gutter only', () => {
    render(<Screen testID="body" bottomGutter={10} />);
    // A gutter of 10 plus the 24 gives 34; no bottom inset adds to it here.
    expect(flat(screen.getByTestId('body').props.contentContainerStyle).paddingBottom).toBe(34);
    render(<Screen testID="fixed" scroll={false} bottomGutter={10} />);
    expect(flat(screen.getByTestId('fixed').props.style).paddingBottom).toBe(10);
  });
});

describe('navigation from the frame', () => {
  afterEach(() => jest.useRealTimers());

  function Detail() {
    return <ScreenHeader title="Détail" />;
  }

  // Names in parentheses are route groups and do not appear in the path: (customer)/(tabs)/index
  // is reached as / and (auth)/login as /login.
  const routes = {
    '(customer)/(tabs)/index': () => <RNText>onglets</RNText>,
    '(auth)/login': () => <RNText>connexion</RNText>,
    '(auth)/register': () => <RNText>inscription</RNText>,
    list: () => <SignInPrompt title="Connectez-vous pour continuer" />,
    // Under a name the app's route table has, so the push below is checked by the compiler.
    '(customer)/search': Detail,
    // onBack is declared further down, which works because it is read when the route renders,
    // after the whole block has been set up.
    custom: () => <ScreenHeader title="Perso" onBack={onBack} />,
  };
  const onBack = jest.fn();

  // Runs the timers waiting now, but not those they start, so a timer that renews itself cannot
  // keep the test going. It needs fake timers, which the hook above takes away after each test.
  async function flush() {
    await act(() => jest.runOnlyPendingTimersAsync());
  }

  // Opening /search directly leaves nothing beneath it, so back has to fall through to the home of
  // the customer tabs.
  it('goes to the customer tabs on back when there is no history', async () => {
    const app = renderRouter(routes, { initialUrl: '/search' });
    await flush();
    fireEvent.press(routerScreen.getByRole('button', { name: 'Retour' }));
    await flush();
    expect(app.getPathname()).toBe('/');
    expect(routerScreen.getByText('onglets')).toBeTruthy();
  });

  it('prefers its own back action', async () => {
    const app = renderRouter(routes, { initialUrl: '/custom' });
    await flush();
    fireEvent.press(routerScreen.getByRole('button', { name: 'Retour' }));
    expect(onBack).toHaveBeenCalledTimes(1);
    // The path is unchanged: the handler passed in replaces navigation, it does not run before it.
    expect(app.getPathname()).toBe('/custom');
  });

  it('pushes the sign-in screen over the prompt so that back returns to it', async () => {
    const app = renderRouter(routes, { initialUrl: '/list' });
    await flush();
    fireEvent.press(routerScreen.getByRole('button', { name: 'Se connecter' }));
    await flush();
    expect(app.getPathname()).toBe('/login');
    expect(routerScreen.getByText('connexion')).toBeTruthy();
    // Going back from outside a component updates navigation state, so it is wrapped in act. It
    // reaches /list only if the prompt pushed the login route; a replace would have dropped it
    // from the history.
    act(() => {
      router.back();
    });
    await flush();
    expect(app.getPathname()).toBe('/list');
  });

  it('goes back through the history when there is one', async () => {
    const app = renderRouter(routes, { initialUrl: '/list' });
    await flush();
    act(() => {
      router.push('/(customer)/search');
    });
    await flush();
    expect(app.getPathname()).toBe('/search');
    // Unlike the direct opening above, /list lies beneath, so the same button returns there and
    // not to the tabs.
    fireEvent.press(routerScreen.getByRole('button', { name: 'Retour' }));
    await flush();
    expect(app.getPathname()).toBe('/list');
  });
});

describe('loadedOnUse', () => {
  it('shows a spinner until the piece has come, then the piece with its properties', async () => {
    // Stands in until the loader runs and puts the promise's own resolve here. The test can then
    // hold the piece back, look at the spinner and release it when it chooses.
    let arrive: (piece: (props: { word: string }) => React.JSX.Element) => void = () => undefined;
    const Piece = loadedOnUse<{ word: string }>(
      () =>
        new Promise((resolve) => {
          arrive = resolve;
        }),
    );
    render(<Piece word="bonjour" />);
    expect(screen.getByTestId('piece-loading')).toBeTruthy();
    // The async act lets the resolved promise and the render that follows it finish before the
    // search.
    await act(async () => arrive(({ word }) => <RNText>{word}</RNText>));
    expect(await screen.findByText('bonjour')).toBeTruthy();
    expect(screen.queryByTestId('piece-loading')).toBeNull();
  });
});

describe('the header names its parts', () => {
  // The last row leaves the shared translator in English.
  afterAll(() => translator.changeLanguage('fr'));

  it.each([
    ['fr', 'Retour'],
    ['ar', 'رجوع'],
    ['en', 'Back'],
  ])('in %s the back button says %p, not the title, which is the heading', async (language, back) => {
    // The language is switched and awaited before rendering, so the header is drawn in it from the
    // start.
    await act(() => translator.changeLanguage(language));
    render(
      <SafeAreaProvider
        initialMetrics={{
          frame: { x: 0, y: 0, width: 390, height: 844 },
          insets: { top: 0, bottom: 0, left: 0, right: 0 },
        }}
      >
        <ScreenHeader title="Mes adresses" />
      </SafeAreaProvider>,
    );
    expect(screen.getByRole('button', { name: back })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Mes adresses' })).toBeNull();
    expect(screen.getByRole('header', { name: 'Mes adresses' })).toBeTruthy();
  });
});

describe('the screen landmark', () => {
  type Node = Parameters<typeof contentTarget>[0];
  const node = (name: string, parts: Partial<Record<string, Node | null>> = {}, drawn = true): Node =>
    ({
      name,
      focus: jest.fn(),
      setAttribute: jest.fn(),
      hasAttribute: () => false,
      // A selector with no entry gives null, as querySelector does in a browser.
      querySelector: (selector: string) => parts[selector] ?? null,
      querySelectorAll: (selector: string) => (parts[`all ${selector}`] as unknown as Node[]) ?? [],
      nextElementSibling: (parts.next as Node) ?? null,
      // An element that is not laid out has no client rectangles, which is how a covered bar is
      // imitated.
      getClientRects: () => (drawn ? [{}] : []),
    }) as unknown as Node;
  // Comparing names keeps a failure readable, and a missing target becomes null.
  const nameOf = (target: Node | null) => (target as unknown as { name: string } | null)?.name ?? null;

  it.each([
    [
      'lands after the bar at the top of the screen',
      { '[data-screen-top]': node('bar', { next: node('body') }) },
      'body',
    ],
    ['lands on the title when there is no bar', { h1: node('title') }, 'title'],
    ['lands on the screen itself when it has neither', {}, 'main'],
  ])('the skip link to the content %s', (_name, parts, expected) => {
    expect(nameOf(contentTarget(node('main', parts)))).toBe(expected);
  });

  // The covered bar comes first and has a selected tab of its own, so taking the first match would
  // give the wrong one. A page without any nav gives null.
  it('the skip link to the tabs lands on the chosen tab of the bar drawn now', () => {
    const covered = node('covered bar', { '[aria-selected="true"]': node('covered tab') }, false);
    const shown = node('shown bar', { '[aria-selected="true"]': node('chosen tab') });
    expect(nameOf(tabsTarget(node('page', { 'all nav': [covered, shown] as unknown as Node })))).toBe(
      'chosen tab',
    );
    expect(tabsTarget(node('page'))).toBeNull();
  });

  it('leaves a group route, a navigator of its own, to the landmarks of its screens', () => {
    const child = <RNText>écran</RNText>;
    // toBe compares identity: the child of a group route must come back untouched, while the cart
    // child must come back wrapped in something else.
    expect(stackScreenLayout({ route: { name: '(tabs)' }, children: child })).toBe(child);
    expect(stackScreenLayout({ route: { name: 'cart' }, children: child })).not.toBe(child);
  });
});

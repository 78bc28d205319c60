/*
 * Renders the onboarding and welcome routes in a test navigator and checks their pages, texts and
 * ways out. A test mounts a small route map through renderAuth, waits for the first element with
 * an async query, and then reads the screen, the router or the stored onboarding flag after its
 * presses and scroll ends. The wait comes first because the getBy queries that follow throw at
 * once when the screen has not appeared.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { LinearGradient } from 'expo-linear-gradient';
import { router } from 'expo-router';
import { Dimensions } from 'react-native';

import { mediaUrl } from '@/core/api/media';
import { hasSeenOnboarding } from '@/i18n/locale';
import LoginRoute from '@/screens/(auth)/login';
import OnboardingRoute from '@/screens/(auth)/onboarding';
import WelcomeRoute from '@/screens/(auth)/welcome';
import { colors, palette } from '@/ui';

import { flat, flushTimers, prepareScreens, renderAuth, resetSession } from '@/test-support/authScreens';

beforeAll(prepareScreens);
beforeEach(resetSession);
// One test below turns on fake timers through renderAuth; restoring them in a hook covers the case
// where that test fails halfway.
afterEach(() => jest.useRealTimers());

const width = Dimensions.get('window').width;

describe('onboarding', () => {
  const routes = { '(auth)/onboarding': OnboardingRoute };
  // The pattern matches plain and current dots alike, in render order, so the index found is the
  // zero-based page. It is -1 when no dot is marked current.
  const currentDot = () =>
    screen
      .getAllByTestId(/^onboarding-dot(-current)?$/)
      .findIndex((dot) => dot.props.testID === 'onboarding-dot-current');
  // No real scrolling happens here: the handler is simply told the offset at which the pager came
  // to rest.
  const restAt = (offset: number) =>
    fireEvent(screen.getByTestId('onboarding-pager'), 'momentumScrollEnd', {
      nativeEvent: { contentOffset: { x: offset, y: 0 } },
    });

  it('reaches the third page with two presses, where the button starts the app', async () => {
    renderAuth(routes, '/onboarding');
    expect(await screen.findByText('Suivant')).toBeTruthy();
    expect(currentDot()).toBe(0);
    fireEvent.press(screen.getByTestId('onboarding-next'));
    expect(currentDot()).toBe(1);
    expect(screen.getByText('Suivant')).toBeTruthy();
    fireEvent.press(screen.getByTestId('onboarding-next'));
    expect(currentDot()).toBe(2);
    expect(screen.getByText('Commencer')).toBeTruthy();
    // Reaching the last page does not count as having seen the onboarding; the flag is still unset
    // until the button there is pressed.
    expect(hasSeenOnboarding()).toBe(false);
  });

  it('settles a swipe that stops between pages on the nearer one, and the dots follow', async () => {
    renderAuth(routes, '/onboarding');
    await screen.findByTestId('onboarding-pager');
    // The offset divided by the page width is rounded: 0.6 gives page 1, 1.4 stays on 1, 1.7 gives
    // 2 and 0.3 returns to 0.
    restAt(width * 0.6);
    expect(currentDot()).toBe(1);
    const current = flat(screen.getByTestId('onboarding-dot-current').props.style);
    expect(current).toMatchObject({ width: 26, height: 8, backgroundColor: palette.primary[500] });
    // A string test ID matches in full, so this list holds only the dots that are not current; the
    // current one carries a longer ID.
    expect(flat(screen.getAllByTestId('onboarding-dot')[0].props.style)).toMatchObject({
      width: 8,
      backgroundColor: colors.border,
    });
    restAt(width * 1.4);
    expect(currentDot()).toBe(1);
    restAt(width * 1.7);
    expect(currentDot()).toBe(2);
    expect(screen.getByText('Commencer')).toBeTruthy();
    restAt(width * 0.3);
    expect(currentDot()).toBe(0);
  });

  it('each page is the window wide, with its icon and texts', async () => {
    renderAuth(routes, '/onboarding');
    await screen.findByTestId('onboarding-pager');
    for (const page of [1, 2, 3]) {
      expect(flat(screen.getByTestId(`onboarding-page-${page}`).props.style).width).toBe(width);
    }
    expect(screen.getByText("Toute l'île livrée chez vous")).toBeTruthy();
    expect(screen.getByText('Suivez votre commande en direct')).toBeTruthy();
    expect(screen.getByText('Payez en espèces à la livraison')).toBeTruthy();
  });

  it.each([
    ['skipping from the first page', ['onboarding-skip']],
    ['starting from the last page', ['onboarding-next', 'onboarding-next', 'onboarding-next']],
  ])('%s stores the flag and replaces the onboarding with the customer home', async (_case, presses) => {
    renderAuth(routes, '/onboarding');
    await screen.findByTestId('onboarding-pager');
    // The third press on onboarding-next happens on the last page, where the same button starts
    // the app instead of turning a page.
    for (const id of presses) fireEvent.press(screen.getByTestId(id));
    expect(await screen.findByTestId('customer-home')).toBeTruthy();
    expect(hasSeenOnboarding()).toBe(true);
    // Having nothing to go back to shows that the onboarding was replaced, not left under the home
    // screen.
    expect(router.canGoBack()).toBe(false);
  });
});

describe('welcome', () => {
  const routes = { '(auth)/welcome': WelcomeRoute, '(auth)/login': LoginRoute };

  it('asks for the photograph 1200 wide from the local server, over the screen ink, under the veil', async () => {
    renderAuth(routes, '/welcome');
    const photo = await screen.findByTestId('welcome-photo');
    // Turning the source into text lets the check find the address whether the prop is an object,
    // a list or a plain string.
    const uri = String(JSON.stringify(photo.props.source));
    expect(uri).toContain(mediaUrl('/media/welcome/hero.svg?w=1200'));
    expect(flat(screen.getByTestId('route-welcome').props.style).backgroundColor).toBe(colors.ink);
    expect(screen.UNSAFE_getByType(LinearGradient).props.colors).toEqual([
      'rgba(86,10,14,0.25)',
      'rgba(86,10,14,0.75)',
      'rgba(86,10,14,0.96)',
    ]);
    expect(screen.getByText('تيلمار ديليفري')).toBeTruthy();
    expect(screen.getByText('Tout ce dont vous avez besoin, on vous le livre')).toBeTruthy();
  });

  it('sends a customer into the tabs as a guest', async () => {
    renderAuth(routes, '/welcome');
    fireEvent.press(await screen.findByTestId('welcome-customer'));
    expect(await screen.findByTestId('customer-home')).toBeTruthy();
  });

  it('opens the driver login over the welcome screen, and back returns to it', async () => {
    renderAuth(routes, '/welcome', { fakeTimers: true });
    fireEvent.press(await screen.findByTestId('welcome-driver'));
    await flushTimers();
    expect(screen.getByText('Espace livreur')).toBeTruthy();
    expect(screen.getByTestId('login-identifier').props.keyboardType).toBe('email-address');
    fireEvent.press(screen.getByTestId('auth-back'));
    await flushTimers();
    // An empty async act lets promise callbacks and the renders they cause finish before the
    // welcome screen is queried.
    await act(async () => undefined);
    expect(screen.getByTestId('route-welcome')).toBeTruthy();
  });
});

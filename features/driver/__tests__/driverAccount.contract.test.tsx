/*
 * Runs the driver's orders, cash, account and password screens against a local test server and
 * checks what the driver reads and what reaches the server. A test signs a seeded user in, renders
 * one route, then presses or types and waits for the result. The session, the location store, the
 * translator and the server outlive a single test, so the hooks and finally blocks put shared
 * state back. Expected texts are French unless a test switches the language itself.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { useSession } from '@/core/session/useSession';
import { localServer } from '@/test-support/localServer';
import { useLocation } from '@/core/location/useLocation';
import { translator } from '@/i18n/translator';
import {
  prepareAccountScreens,
  renderAccount,
  signInAs,
  signOutQuietly,
} from '@/test-support/accountScreens';
import { screenClient } from '@/test-support/customerScreens';
import DriverAccountRoute from '@/screens/(driver)/(tabs)/account';
import CashRoute from '@/screens/(driver)/(tabs)/cash';
import ChangePasswordRoute from '@/screens/(driver)/change-password';
import DriverOrdersRoute from '@/screens/(driver)/orders';

// Push is replaced by two functions that just resolve, so code that awaits them carries on without
// a device token.
jest.mock('@/core/push', () => ({
  registerForPush: jest.fn(async () => null),
  disablePush: jest.fn(async () => undefined),
}));

const server = localServer();
/**
 * Taken while the module loads, before a test puts its own detect in the store; beforeEach could
 * not restore the real one otherwise.
 */
const realDetect = useLocation.getState().detect;

beforeAll(async () => {
  await prepareAccountScreens();
});
// The location store is shared by the tests, so coordinates or a stubbed detect from the previous
// test would leak into the next one without this reset.
beforeEach(async () => {
  await signOutQuietly();
  useLocation.setState({ coords: null, status: 'idle', detect: realDetect });
});
// A fault that was set but not used up would otherwise hit a request of the next test.
afterEach(() => {
  server.control.clearFaults();
  jest.useRealTimers();
});

/**
 * Gives undefined when the element carries no selected state, so the toBe(false) checks below
 * demand an explicit false and not just a missing flag.
 */
const selected = (testID: string) => screen.getByTestId(testID).props.accessibilityState?.selected;

describe('the run list', () => {
  const open = () => renderAccount(screenClient(), '/orders', { '(driver)/orders': DriverOrdersRoute });

  it('opens on the ongoing runs and switches to the history, whose cards open the order', async () => {
    await signInAs('u-karim');
    open();
    expect(await screen.findByText('Aucune course pour le moment')).toBeTruthy();
    expect(selected('segment-active')).toBe(true);
    expect(selected('segment-history')).toBe(false);

    fireEvent.press(screen.getByTestId('segment-history'));
    // Read straight after the press without waiting: the segment has to move at once, before the
    // history has loaded.
    expect(selected('segment-history')).toBe(true);
    const cards = await screen.findAllByTestId(/^driver-order-/);
    expect(cards.length).toBeGreaterThan(0);
    expect(cards[0]).toHaveTextContent(/Total/);
    expect(cards[0]).toHaveTextContent(/Passée/);
    // An interpolation left without its value would show the literal {{when}} on the card.
    expect(cards[0]).not.toHaveTextContent(/\{\{when\}\}/);
    fireEvent.press(within(cards[0]).getAllByRole('button')[0]);
    expect(await screen.findByTestId('at-driver-order')).toBeTruthy();
  });

  it('captions the third column with the Arabic "placed" text without its placeholder', async () => {
    await signInAs('u-karim');
    // Changed before the screen opens, so the first render is already Arabic. The finally block
    // returns to French even when an expectation fails, because the later tests look for French
    // texts.
    await act(() => translator.changeLanguage('ar'));
    try {
      open();
      fireEvent.press(await screen.findByTestId('segment-history'));
      const [card] = await screen.findAllByTestId(/^driver-order-/);
      expect(within(card).getByText('أُرسل')).toBeTruthy();
    } finally {
      await act(() => translator.changeLanguage('fr'));
    }
  });

  it('shows the history empty state, not the no-run texts, and the error state with its retry', async () => {
    await signInAs('u-salma');
    open();
    fireEvent.press(await screen.findByTestId('segment-history'));
    expect(await screen.findByText('Vos livraisons terminées apparaîtront ici.')).toBeTruthy();
    expect(screen.getByText('Rien à afficher pour le moment')).toBeTruthy();

    // Set only after the history has loaded, so the single failure falls on the request made by
    // going back to the active runs. Being used up by then, it lets the retry succeed and the
    // empty state appear.
    server.control.fault({ method: 'GET', path: '/driver/orders' }, { status: 500, times: 1 });
    fireEvent.press(screen.getByTestId('segment-active'));
    fireEvent.press(await screen.findByText('Réessayer'));
    expect(await screen.findByText('Aucune course pour le moment')).toBeTruthy();
  });
});

describe('the cash tab', () => {
  it('shows the cash held, the statistics and each settlement with its status badge', async () => {
    await signInAs('u-karim');
    renderAccount(screenClient(), '/cash', { '(driver)/(tabs)/cash': CashRoute });
    // Text content joins neighbouring texts without a space, which is why the label and the amount
    // run together in the pattern.
    expect(await screen.findByTestId('cash-stats')).toHaveTextContent(/Espèces à reverser42\.500 DT/);
    expect(screen.getByTestId('cash-held')).toHaveTextContent('42.500 DT');
    const settled = await screen.findByTestId('settlement-s-karim-1');
    expect(settled).toHaveTextContent(/23 livraisons · encaissé 512\.750 DT/);
    expect(settled).toHaveTextContent(/Reversé 512\.750 DT \/ 0\.000 DT/);
    expect(within(settled).getByText('Réglé')).toBeTruthy();
    expect(within(screen.getByTestId('settlement-s-karim-2')).getByText('En attente')).toBeTruthy();
    // Anchored at both ends, so it catches a raw status code shown as a text of its own.
    expect(screen.queryByText(/^(SETTLED|PENDING)$/)).toBeNull();
  });

  it('shows a dash, never a made-up amount, in the header before the statistics come, and the settlements hint when there are none', async () => {
    await signInAs('u-walid');
    // The 400 ms delay keeps the statistics away long enough for the two immediate checks after
    // rendering, which must find a dash and no count of zero.
    server.control.fault({ method: 'GET', path: '/driver/stats' }, { delayMs: 400, times: 1 });
    renderAccount(screenClient(), '/cash', { '(driver)/(tabs)/cash': CashRoute });
    expect(screen.getByTestId('cash-held')).toHaveTextContent('—');
    expect(screen.queryByText('0 livraisons')).toBeNull();
    expect(await screen.findByText('Vos reversements apparaîtront ici après chaque clôture.')).toBeTruthy();
    expect(await screen.findByTestId('cash-stats')).toBeTruthy();
    // By now the statistics have come, and the dash must have given way to an amount with exactly
    // three decimals.
    expect(screen.getByTestId('cash-held')).toHaveTextContent(/^\d+\.\d{3} DT$/);
  });
});

describe('the driver account tab', () => {
  const open = () =>
    renderAccount(screenClient(), '/account', { '(driver)/(tabs)/account': DriverAccountRoute });

  it('shows the identity, the figures and the position with five decimals', async () => {
    await signInAs('u-karim');
    // Both values have four decimals here, so the expected 36.80650 and 10.18150 prove that the
    // text is padded to five.
    useLocation.setState({ coords: { latitude: 36.8065, longitude: 10.1815 }, status: 'ready' });
    open();
    const card = await screen.findByTestId('driver-identity');
    await waitFor(() => expect(card).toHaveTextContent(/Plaque123 TU 4567/));
    expect(card).toHaveTextContent(/Karim Haddad/);
    expect(card).toHaveTextContent(/karim@livreur\.tilmar\.tn/);
    expect(card).toHaveTextContent(/VéhiculeSCOOTER/);
    expect(screen.getByTestId('driver-position')).toHaveTextContent('36.80650, 10.18150');
    expect(screen.getByTestId('version-line')).toHaveTextContent(/Version 1\.9\.1/);
  });

  it('says the permission was refused and sends nothing when no position comes', async () => {
    await signInAs('u-karim');
    // A detect that resolves to null stands for a position that could not be had. The store was
    // reset before the test, so there are no older coordinates to fall back on.
    useLocation.setState({ detect: async () => null });
    // The server's counter is compared with its own earlier value, not with zero, as other tests
    // may already have raised it.
    const sent = server.control.hits('POST', '/driver/location');
    open();
    expect(await screen.findByText('Non relevée')).toBeTruthy();
    fireEvent.press(screen.getByTestId('driver-refresh-position'));
    expect(await screen.findByText('Autorisation de localisation refusée')).toBeTruthy();
    expect(server.control.hits('POST', '/driver/location')).toBe(sent);
  });

  it('sends a known position and goes off duty and back through the server', async () => {
    await signInAs('u-karim');
    useLocation.setState({
      // The stub does two things, writing the coordinates to the store and returning them, so it
      // serves code that reads either one.
      detect: async () => {
        useLocation.setState({ coords: { latitude: 36.8, longitude: 10.18 } });
        return { latitude: 36.8, longitude: 10.18 };
      },
    });
    const sent = server.control.hits('POST', '/driver/location');
    const switches = server.control.hits('PATCH', '/driver/availability');
    open();
    fireEvent.press(await screen.findByTestId('driver-refresh-position'));
    expect(await screen.findByText('Position envoyée')).toBeTruthy();
    expect(server.control.hits('POST', '/driver/location')).toBe(sent + 1);

    // The switch is touched only once the screen says the driver is online; otherwise the first
    // change might not be a change at all.
    await waitFor(() => expect(screen.getByText('En ligne')).toBeTruthy());
    fireEvent(screen.getByTestId('driver-online'), 'valueChange', false);
    expect(await screen.findByText('Hors ligne')).toBeTruthy();
    fireEvent(screen.getByTestId('driver-online'), 'valueChange', true);
    expect(await screen.findByText('En ligne')).toBeTruthy();
    // Two more requests than before: one for going off duty and one for coming back.
    expect(server.control.hits('PATCH', '/driver/availability')).toBe(switches + 2);
  });

  it('signs out to the welcome screen', async () => {
    await signInAs('u-karim');
    open();
    fireEvent.press(await screen.findByTestId('account-logout'));
    // A driver loses the runs, not the ordering, by signing out.
    expect(
      within(screen.getByTestId('logout-dialog')).getByText(
        "Vous ne recevrez plus de courses jusqu'à votre prochaine connexion.",
      ),
    ).toBeTruthy();
    // The wording about ordering belongs to a customer's sign-out and must not appear for a
    // driver.
    expect(screen.queryByText(/pour commander/)).toBeNull();
    fireEvent.press(screen.getByTestId('dialog-confirm'));
    expect(await screen.findByTestId('at-welcome')).toBeTruthy();
    // The session status is waited for separately, as the welcome screen may be reached before the
    // store has settled on guest.
    await waitFor(() => expect(useSession.getState().status).toBe('guest'));
  });
});

describe('the password change', () => {
  const open = () =>
    renderAccount(screenClient(), '/change-password', { '(driver)/change-password': ChangePasswordRoute });
  // A missing accessibility state counts as enabled, so the helper gives a plain boolean in either
  // case.
  const saveDisabled = () => screen.getByTestId('password-save').props.accessibilityState?.disabled === true;

  it('offers a driver who may keep the password a Cancel and no notice', async () => {
    await signInAs('u-karim');
    open();
    expect(await screen.findByTestId('password-cancel')).toBeTruthy();
    expect(screen.queryByTestId('must-change-notice')).toBeNull();
  });

  // Follows one form through its states: 7 characters block Save, a longer password with an empty
  // confirmation allows it, and a differing confirmation blocks it again. The server's refusal in
  // between must not change these local checks.
  it('holds Save back below 8 characters and on a mismatch, whatever the server said before', async () => {
    await signInAs('u-karim');
    open();
    fireEvent.changeText(await screen.findByTestId('password-current'), 'not-the-password');
    fireEvent.changeText(screen.getByTestId('password-new'), '1234567');
    expect(saveDisabled()).toBe(true);
    fireEvent.changeText(screen.getByTestId('password-new'), 'Nouveau2026!');
    expect(saveDisabled()).toBe(false);
    // Submits from the keyboard of the confirmation field instead of pressing Save, while that
    // field is still empty.
    fireEvent(screen.getByTestId('password-confirm'), 'submitEditing');
    expect(await screen.findByText('Mot de passe actuel incorrect.')).toBeTruthy();
    // The refusal is shown as a text within the form, so no toast may repeat it.
    expect(screen.queryByTestId(/^toast-/)).toBeNull();
    fireEvent.changeText(screen.getByTestId('password-confirm'), 'Nouveau2026?');
    expect(screen.getByText('Les deux mots de passe ne correspondent pas')).toBeTruthy();
    expect(saveDisabled()).toBe(true);
    // The failed attempt must not wipe what the driver typed as the current password.
    expect(screen.getByTestId('password-current').props.value).toBe('not-the-password');
  });

  it('changes a forced password, signs the driver out and opens the driver login', async () => {
    await signInAs('u-nour');
    open();
    expect(await screen.findByText('Changez votre mot de passe à la première connexion')).toBeTruthy();
    // A driver who is forced to change the password gets no way to leave the form without doing
    // so.
    expect(screen.queryByTestId('password-cancel')).toBeNull();
    fireEvent.changeText(screen.getByTestId('password-current'), 'Bienvenue2026!');
    fireEvent.changeText(screen.getByTestId('password-new'), 'Nour-2026-neuf');
    fireEvent.changeText(screen.getByTestId('password-confirm'), 'Nour-2026-neuf');
    fireEvent.press(screen.getByTestId('password-save'));
    expect(await screen.findByTestId('at-login')).toBeTruthy();
    expect(useSession.getState().status).toBe('guest');
    expect(await screen.findByText('Mot de passe modifié, reconnectez-vous')).toBeTruthy();
    // Signing in with the new password proves that the server stored it, and the fresh user record
    // shows that the obligation is gone.
    await act(() => signInAs('u-nour', 'Nour-2026-neuf'));
    expect(useSession.getState().user?.mustChangePassword).toBe(false);
  });
});

/*
 * Runs the customer account screen against a local server and checks what each kind of user sees
 * and what the settings do. Push and the app restart are replaced by mocks, since a test can
 * neither register a device nor reload itself; session, preferences and translations are the real
 * ones. Every test starts as a guest with the 'auto' theme and notifications on, and the hooks put
 * back the environment, the server faults and the French texts that the expectations rely on.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { env } from '@/core/config/env';
import { disablePush, registerForPush } from '@/core/push';
import { useSession } from '@/core/session/useSession';
import { localServer } from '@/test-support/localServer';
import { restartApp } from '@/i18n/locale';
import {
  notificationsEnabled,
  readThemeChoice,
  setNotificationsEnabled,
  writeThemeChoice,
} from '@/i18n/preferences';
import { translator } from '@/i18n/translator';
import AccountRoute from '@/screens/(customer)/(tabs)/account';

import {
  prepareAccountScreens,
  renderAccount,
  signInAs,
  signOutQuietly,
} from '@/test-support/accountScreens';
import { screenClient } from '@/test-support/customerScreens';

// Jest lifts these mocks above the imports, so the screen gets them too. By default both calls
// succeed; a test that needs a failure or a delay overrides a single call.
jest.mock('@/core/push', () => ({
  registerForPush: jest.fn(async () => null),
  disablePush: jest.fn(async () => undefined),
}));
// Only the restart is replaced. Changing and reading the locale stay real, because the language
// tests depend on what is stored.
jest.mock('@/i18n/locale', () => ({
  ...jest.requireActual('@/i18n/locale'),
  restartApp: jest.fn(async () => undefined),
}));

/**
 * The same mock functions seen through Jest's types, so that `mockRejectedValueOnce` and its like
 * type-check.
 */
const register = jest.mocked(registerForPush);
const disable = jest.mocked(disablePush);
const restart = jest.mocked(restartApp);

const server = localServer();
/**
 * The values are copied before any test changes `env`, which is one shared object for the whole
 * run.
 */
const saved = { driverModeEnabled: env.driverModeEnabled, supportPhone: env.supportPhone };

beforeAll(async () => {
  await prepareAccountScreens();
});
beforeEach(async () => {
  // Signing out comes first, so a session left by the previous test cannot leak into the next.
  await signOutQuietly();
  writeThemeChoice('auto');
  setNotificationsEnabled(true);
  // Clears the recorded calls but keeps the default implementations. It stands last so that calls
  // made by the set-up above are not counted in a test.
  jest.clearAllMocks();
});
afterEach(async () => {
  // Puts back both settings, also when a test failed halfway; an undefined support phone is
  // restored as undefined.
  Object.assign(env, saved);
  server.control.clearFaults();
  jest.useRealTimers();
  // The language tests may leave the texts in English. Wrapped in `act` because a screen still
  // mounted renders again with the change.
  await act(() => translator.changeLanguage('fr'));
});

const open = () => renderAccount(screenClient(), '/account', { '(customer)/(tabs)/account': AccountRoute });

/**
 * A promise settled from outside, which lets a test look at the screen while a call is still under
 * way.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  // The executor runs at once, so both functions are assigned before the return; the `!` marks
  // above tell the compiler so.
  const promise = new Promise<T>((yes, no) => {
    resolve = yes;
    reject = no;
  });
  return { promise, resolve, reject };
}

describe('the rows by role and configuration', () => {
  it('shows a guest the welcome card, the preferences and the version, and nothing of an account', async () => {
    // Without a support number the support row has to be absent, which the loop below checks along
    // with the account rows.
    env.supportPhone = undefined;
    open();
    expect(await screen.findByTestId('account-guest')).toHaveTextContent(/Bienvenue/);
    expect(screen.getByText('Préférences')).toBeTruthy();
    expect(screen.getByTestId('version-line')).toHaveTextContent(
      'Tilmar Delivery · development · Version 1.9.1',
    );
    // `queryByTestId` gives null for a missing element, where `getByTestId` would throw.
    for (const id of [
      'account-identity',
      'account-addresses',
      'account-favorites',
      'account-logout',
      'account-support',
    ])
      expect(screen.queryByTestId(id)).toBeNull();
    fireEvent.press(screen.getByText('Se connecter'));
    expect(await screen.findByTestId('at-login')).toBeTruthy();
  });

  it('shows a customer the identity card with the phone, the account rows and sign-out, but no driver entry', async () => {
    await signInAs('u-amira');
    // Set before the screen is opened, so the first render already has the number.
    env.supportPhone = '+21671000000';
    open();
    const card = await screen.findByTestId('account-identity');
    expect(card).toHaveTextContent(/Amira Ben Salah/);
    expect(card).toHaveTextContent(/\+21698123456/);
    // A customer must see neither the badge nor the driver area.
    expect(screen.queryByTestId('driver-badge')).toBeNull();
    expect(screen.queryByTestId('account-driver-area')).toBeNull();
    expect(screen.getByTestId('account-addresses')).toBeTruthy();
    expect(screen.getByTestId('account-logout')).toBeTruthy();
    expect(screen.getByTestId('account-support')).toHaveTextContent(/\+21671000000/);
    fireEvent.press(screen.getByTestId('account-edit-profile'));
    expect(await screen.findByTestId('at-customer-profile')).toBeTruthy();
  });

  // Each pair is the driver mode and whether the row is expected. The badge is expected in both
  // cases: it follows the role, the row follows the configuration too.
  it.each([
    [true, true],
    [false, false],
  ])('shows a driver the badge, and the driver area row only while driver mode is %s', async (mode, row) => {
    await signInAs('u-karim');
    env.driverModeEnabled = mode;
    open();
    expect(await screen.findByTestId('driver-badge')).toHaveTextContent('Espace livreur');
    // `!!` turns the element or null into a boolean that can be compared with the expected one.
    expect(!!screen.queryByTestId('account-driver-area')).toBe(row);
  });

  it('signs out after the confirmation, empties the cache and lands on the customer tabs', async () => {
    await signInAs('u-amira');
    const client = screenClient();
    // Rendered by hand and not through `open`, because the test needs the query client to look
    // into its cache.
    renderAccount(client, '/account', { '(customer)/(tabs)/account': AccountRoute });
    fireEvent.press(await screen.findByTestId('account-logout'));
    expect(screen.getByText('Vous devrez vous reconnecter pour commander.')).toBeTruthy();
    // Puts an entry in the cache just before confirming, so its absence at the end shows that
    // sign-out emptied it.
    client.setQueryData(['profile'], { id: 'u-amira', fullName: 'Amira' });
    fireEvent.press(screen.getByTestId('dialog-confirm'));
    expect(await screen.findByTestId('at-customer-home')).toBeTruthy();
    await waitFor(() => expect(useSession.getState().status).toBe('guest'));
    await waitFor(() => expect(client.getQueryData(['profile'])).toBeUndefined());
  });
});

describe('the appearance', () => {
  it('does nothing when the choice already in force is picked again', async () => {
    open();
    fireEvent.press(await screen.findByTestId('settings-theme'));
    // Picks 'auto', which the set-up has stored, so the choice equals the one in force.
    fireEvent.press(within(screen.getByTestId('theme-sheet')).getByTestId('option-auto'));
    // `ThemeRow` does not close the sheet in its own select handler, so this also holds
    // `SelectSheet` to closing after a pick.
    expect(screen.queryByTestId('theme-sheet')).toBeNull();
    expect(screen.queryByText('Redémarrer l’application ?')).toBeNull();
    expect(readThemeChoice()).toBe('auto');
    expect(restart).not.toHaveBeenCalled();
  });

  it('stores nothing on cancel, and stores the choice and restarts on confirm', async () => {
    open();
    fireEvent.press(await screen.findByTestId('settings-theme'));
    fireEvent.press(screen.getByTestId('option-dark'));
    expect(
      screen.getByText('Le thème « Sombre » s’applique au redémarrage. Vos données ne sont pas perdues.'),
    ).toBeTruthy();
    fireEvent.press(screen.getByTestId('dialog-cancel'));
    // Cancelling dropped the pending choice before anything was written.
    expect(readThemeChoice()).toBe('auto');
    expect(restart).not.toHaveBeenCalled();

    fireEvent.press(screen.getByTestId('settings-theme'));
    fireEvent.press(screen.getByTestId('option-dark'));
    fireEvent.press(screen.getByTestId('dialog-confirm'));
    expect(readThemeChoice()).toBe('dark');
    // Exactly one call over both rounds: the cancelled one added none.
    expect(restart).toHaveBeenCalledTimes(1);
    // The mocked restart reloads nothing, so the row shows the new theme from its own state.
    expect(screen.getByTestId('settings-theme')).toHaveTextContent(/Sombre/);
  });

  it('says "later" with the failure when the new theme cannot be applied by a restart', async () => {
    // Holds for one call; after it the default success applies again.
    restart.mockRejectedValueOnce(new Error('no reload'));
    open();
    fireEvent.press(await screen.findByTestId('settings-theme'));
    fireEvent.press(screen.getByTestId('option-light'));
    fireEvent.press(screen.getByTestId('dialog-confirm'));
    expect(await screen.findByTestId(/^toast-/)).toHaveTextContent(/Plus tard/);
    // The choice was written before the restart was tried, so the failure leaves it in place.
    expect(readThemeChoice()).toBe('light');
  });
});

describe('the notification switch', () => {
  it('stores "off" before the server has answered, and says so once it has', async () => {
    await signInAs('u-amira');
    // Keeps the removal unanswered, so the checks up to its resolution see the row in mid-flight.
    const removal = deferred<void>();
    disable.mockReturnValueOnce(removal.promise);
    open();
    const toggle = await screen.findByTestId('settings-notifications');
    fireEvent(toggle, 'valueChange', false);
    // No waiting is needed: the handler runs up to its first `await` within the event, and by then
    // the preference is stored and the removal called.
    expect(notificationsEnabled()).toBe(false);
    expect(disable).toHaveBeenCalledTimes(1);
    // Locked while the removal is pending, and free again once it has resolved.
    expect(screen.getByTestId('settings-notifications').props.disabled).toBe(true);
    expect(screen.getByText('Cet appareil ne reçoit plus rien')).toBeTruthy();
    // Inside `act`, so the toast and the unlocking that follow the resolution are rendered before
    // the next checks.
    await act(async () => removal.resolve());
    expect(await screen.findByText('Notifications coupées')).toBeTruthy();
    expect(screen.getByTestId('settings-notifications').props.disabled).toBe(false);
  });

  it('registers again when switched back on, and keeps the preference when registration fails', async () => {
    await signInAs('u-amira');
    // Has to come before `open`: the row reads the stored preference when it mounts.
    setNotificationsEnabled(false);
    register.mockRejectedValueOnce(new Error('push service down'));
    open();
    fireEvent(await screen.findByTestId('settings-notifications'), 'valueChange', true);
    expect(notificationsEnabled()).toBe(true);
    // The app's version goes along with the registration.
    expect(register).toHaveBeenCalledWith('1.9.1');
    expect(await screen.findByText('Une erreur est survenue')).toBeTruthy();
    // Checked again after the error toast, because a rollback would happen only once the call had
    // failed.
    expect(notificationsEnabled()).toBe(true);
    expect(screen.getByText('Commandes, courses et messages')).toBeTruthy();
  });
});

describe('the language', () => {
  it('asks to restart for Arabic, not for English, and sends the choice to the account', async () => {
    await signInAs('u-amira');
    open();
    fireEvent.press(await screen.findByTestId('account-language'));
    fireEvent.press(screen.getByTestId('option-en'));
    // The label in English shows that the texts changed at once, without a restart.
    expect(await screen.findByText('Language')).toBeTruthy();
    expect(screen.queryByTestId('language-restart')).toBeNull();

    fireEvent.press(screen.getByTestId('account-language'));
    fireEvent.press(screen.getByTestId('option-ar'));
    // A phone's layout turns round only with the restart, and so do the texts: the question is in English.
    expect(await screen.findByText('Restart the app?')).toBeTruthy();
    // One PATCH for each choice, English and then Arabic. The second does not wait for the restart
    // to be confirmed.
    await waitFor(() => expect(server.control.hits('PATCH', '/me')).toBe(2));
    fireEvent.press(screen.getByTestId('dialog-confirm'));
    expect(restart).toHaveBeenCalledTimes(1);
  });

  it('"later" keeps the screen in the language in force until the restart, the row naming the one chosen', async () => {
    open();
    fireEvent.press(await screen.findByTestId('account-language'));
    fireEvent.press(screen.getByTestId('option-ar'));
    fireEvent.press(await screen.findByTestId('dialog-cancel'));
    expect(screen.queryByTestId('language-restart')).toBeNull();
    // French is still in force on the screen, while the row's value below is read from the stored
    // choice and already names Arabic.
    expect(screen.getByText('Langue')).toBeTruthy();
    expect(screen.queryByText('اللغة')).toBeNull();
    expect(screen.getByTestId('account-language')).toHaveTextContent(/العربية/);
    expect(restart).not.toHaveBeenCalled();
  });

  it('says "later" with the failure when the application cannot restart itself', async () => {
    restart.mockRejectedValueOnce(new Error('no reload'));
    // Taken as a baseline, so the last check asks whether this test added a request, whatever was
    // counted before.
    const patches = server.control.hits('PATCH', '/me');
    open();
    fireEvent.press(await screen.findByTestId('account-language'));
    fireEvent.press(screen.getByTestId('option-ar'));
    fireEvent.press(await screen.findByTestId('dialog-confirm'));
    expect(await screen.findByTestId(/^toast-/)).toHaveTextContent(/Plus tard/);
    // A failed restart closes the dialog as well, leaving the toast to tell the user.
    expect(screen.queryByTestId('language-restart')).toBeNull();
    // A guest's choice stays on the device.
    expect(server.control.hits('PATCH', '/me')).toBe(patches);
  });
});

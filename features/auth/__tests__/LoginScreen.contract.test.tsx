/*
 * Drives the login route through its rendered fields and buttons, against a local server whose
 * requests can be counted and made to fail. The cases cover the customer's form, the banner of a
 * blocked account, the driver's variant selected by '?as=driver', and the links to other forms.
 * Results are read in three places: the texts on screen, the session store and the server's hit
 * counts. The session store outlives a render, so it is reset before each test.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { View } from 'react-native';

import { useSession } from '@/core/session/useSession';
import { DEMO_ACCOUNTS } from '@/devserver/seed/users';
import { localServer } from '@/test-support/localServer';
import LoginRoute from '@/screens/(auth)/login';

import { flat, isDisabled, prepareScreens, renderAuth, resetSession } from '@/test-support/authScreens';
import { waitUntilGone } from '@/test-support/waits';

/**
 * Looks up a seeded account by id. The assertion hides a missing id from the compiler, so a
 * mistyped one surfaces as a failure on reading a property of undefined.
 */
const account = (id: string) => DEMO_ACCOUNTS.find((entry) => entry.id === id)!;

const server = localServer();

beforeAll(async () => {
  await prepareScreens();
});
beforeEach(resetSession);
// Gives the next test real timers whatever the previous one left behind.
afterEach(() => jest.useRealTimers());

const routes = { '(auth)/login': LoginRoute };

/**
 * Replaces the whole text of both fields and does not submit, so a test can look at the button
 * before pressing it.
 */
function fill(identifier: string, password: string) {
  fireEvent.changeText(screen.getByTestId('login-identifier'), identifier);
  fireEvent.changeText(screen.getByTestId('login-password'), password);
}

describe('the customer door', () => {
  it('keeps the button disabled for an identifier of spaces, and enables it once both fields hold text', async () => {
    renderAuth(routes, '/login');
    expect(await screen.findByText('Retrouvez vos adresses et vos commandes')).toBeTruthy();
    // Four spaces are text but trim to nothing, so the password alone must not enable the button.
    fill('    ', 'Client2026!');
    expect(isDisabled('login-submit')).toBe(true);
    fireEvent.press(screen.getByTestId('login-submit'));
    // The keyboard's go key submits too, and is held back by the same rule.
    fireEvent(screen.getByTestId('login-password'), 'submitEditing');
    expect(server.control.hits('POST', '/auth/login')).toBe(0);

    // Spaces around a real identifier do not count against it: the same form is now ready to send.
    fill(' amira@tilmar.tn ', 'Client2026!');
    expect(isDisabled('login-submit')).toBe(false);
    expect(screen.getByText('E-mail ou téléphone')).toBeTruthy();
    expect(screen.getByTestId('login-identifier').props.placeholder).toBe('+216 98 123 456');
    expect(screen.getByText('Créer un compte')).toBeTruthy();
  });

  it('shows the server text of a refusal under the password and in a toast, and keeps the user on the form', async () => {
    renderAuth(routes, '/login');
    fill('amira@tilmar.tn', 'wrong-password');
    fireEvent.press(screen.getByTestId('login-submit'));
    // Two matches are expected, one under the password and one in the toast. A single-match query
    // would throw here, hence getAllByText.
    await waitFor(() =>
      expect(screen.getAllByText('Identifiant ou mot de passe incorrect.')).toHaveLength(2),
    );
    // Toast ids carry a suffix after 'toast-', so the lookup goes by prefix; being a single-match
    // query, it also requires exactly one toast.
    expect(screen.getByTestId(/^toast-/)).toHaveTextContent('Identifiant ou mot de passe incorrect.');
    expect(screen.getByTestId('route-login')).toBeTruthy();
    // A refusal must leave no half-open session behind.
    expect(useSession.getState().status).toBe('guest');
  });

  it('shows the network wording when the server cannot be reached', async () => {
    renderAuth(routes, '/login');
    // Drops one request without an answer, so the client has no server text to show and must use
    // its own wording.
    server.control.fault({ method: 'POST', path: '/auth/login' }, { drop: true, times: 1 });
    fill('amira@tilmar.tn', 'Client2026!');
    fireEvent.press(screen.getByTestId('login-submit'));
    await waitFor(() =>
      expect(screen.getAllByText('Connexion impossible. Vérifiez votre réseau.')).toHaveLength(2),
    );
    server.control.clearFaults();
  });

  it('signs a customer in, trimming the identifier, and replaces the form with the customer home', async () => {
    const amira = account('u-amira');
    renderAuth(routes, '/login');
    // Two spaces on each side: the sign-in succeeds only if they are gone before the server
    // compares the identifier.
    fill(`  ${amira.identifier}  `, amira.password);
    fireEvent.press(screen.getByTestId('login-submit'));
    expect(await screen.findByTestId('customer-home')).toBeTruthy();
    expect(useSession.getState()).toMatchObject({ status: 'authenticated', user: { id: amira.id } });
    // Home being present is not enough: the form must no longer be found, which tells a replaced
    // screen from one still displayed.
    expect(screen.queryByTestId('route-login')).toBeNull();
  });

  it('toggles the password between hidden and shown with the eye', async () => {
    renderAuth(routes, '/login');
    const field = await screen.findByTestId('login-password');
    expect(field.props.secureTextEntry).toBe(true);
    // The glyph is sought among hidden elements too, because a query may otherwise skip an icon
    // that is kept from accessibility tools.
    expect(screen.getByTestId('eye', { includeHiddenElements: true })).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Afficher le mot de passe'));
    // Queried again after the press, so the value comes from the new render and not from the
    // earlier one.
    expect(screen.getByTestId('login-password').props.secureTextEntry).toBe(false);
    expect(screen.getByTestId('eye-off', { includeHiddenElements: true })).toBeTruthy();
  });
});

describe('the blocked-account banner', () => {
  it('shows the reason, goes when the form is sent and comes back with the server text when the account is still blocked', async () => {
    const hatem = account('u-hatem');
    // Set before rendering, as the banner takes its reason from the session store and has to be
    // there when the form opens.
    useSession.setState({ signedOutReason: 'Compte suspendu par le support' });
    renderAuth(routes, '/login');
    expect(await screen.findByText('Compte bloqué')).toBeTruthy();
    expect(screen.getByText('Compte suspendu par le support')).toBeTruthy();
    expect(flat(screen.getByTestId('blocked-banner').props.style).backgroundColor).toBe('#FEE2E2');

    // Holds the answer back for 300 ms. That opens a gap between sending and refusal in which the
    // banner's absence can be seen; with an instant answer the old banner could give way to the
    // new one unnoticed.
    server.control.fault({ method: 'POST', path: '/auth/login' }, { delayMs: 300, times: 1 });
    fill(hatem.identifier, hatem.password);
    fireEvent.press(screen.getByTestId('login-submit'));
    // Cleared the moment the form is sent, before any answer.
    await waitUntilGone(() => screen.queryByTestId('blocked-banner'));
    // Both fields are still filled, so the button is disabled here because the request is under
    // way.
    expect(isDisabled('login-submit')).toBe(true);

    const blocked = 'Votre compte a été bloqué. Contactez le support.';
    // Searched within the banner, since the same sentence also appears elsewhere and a search of
    // the whole screen would find several.
    await waitFor(() => expect(within(screen.getByTestId('blocked-banner')).getByText(blocked)).toBeTruthy());
    expect(within(screen.getByTestId('blocked-banner')).getByText('Compte bloqué')).toBeTruthy();
    // The banner, the field's error and the toast all carry the server's words.
    expect(screen.getAllByText(blocked)).toHaveLength(3);
    // The refusal has replaced the reason set at the start, so the store and the banner agree.
    expect(useSession.getState().signedOutReason).toBe(blocked);
  });
});

describe('the driver door', () => {
  it('asks for an e-mail address, says why, and offers no registration', async () => {
    renderAuth(routes, '/login?as=driver');
    expect(await screen.findByText('Espace livreur')).toBeTruthy();
    expect(screen.getByText('Changez votre mot de passe à la première connexion')).toBeTruthy();
    expect(screen.getByText('E-mail')).toBeTruthy();
    const field = screen.getByTestId('login-identifier');
    expect(field.props.keyboardType).toBe('email-address');
    expect(field.props.placeholder).toContain('@');
    // The question and its link are checked apart, so neither may remain without the other.
    expect(screen.queryByText('Pas encore de compte ?')).toBeNull();
    expect(screen.queryByText('Créer un compte')).toBeNull();
  });

  // All three rows enter by the driver door, and the account decides the destination. The last row
  // shows that the door grants nothing: a customer still lands on the customer home.
  it.each([
    ['a driver who must change the password', 'u-nour', 'driver-change-password'],
    ['a driver', 'u-karim', 'driver-offers'],
    ['a customer who came in by the driver door', 'u-amira', 'customer-home'],
  ])('sends %s where the role says', async (_case, id, marker) => {
    const who = account(id);
    renderAuth(routes, '/login?as=driver');
    fill(who.identifier, who.password);
    fireEvent.press(screen.getByTestId('login-submit'));
    expect(await screen.findByTestId(marker)).toBeTruthy();
  });
});

describe('links', () => {
  it.each([
    ['login-forgot', '(auth)/forgot-password'],
    ['login-register', '(auth)/register'],
  ])('%s opens %s', async (link, route) => {
    // Registers a bare marker under the expected route beside the login, so finding 'opened'
    // proves that the link led to that path without loading the real screen.
    renderAuth({ ...routes, [route]: () => <View testID="opened" /> }, '/login');
    fireEvent.press(await screen.findByTestId(link));
    expect(await screen.findByTestId('opened')).toBeTruthy();
  });
});

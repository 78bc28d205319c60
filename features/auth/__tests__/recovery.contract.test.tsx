/*
 * Takes the forgot-password and reset-password screens through their rules and messages against
 * the local server. The tests type into fields, send by button or keyboard, and compare what the
 * screen shows with what the server recorded: the hits on a path and the last code issued for an
 * address. Some tests make the server drop or delay a single request to reach the failure and
 * waiting states. The last one joins both halves, from a requested code to a login with the new
 * password.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { api } from '@/core/api/client';
import { localServer } from '@/test-support/localServer';
import ForgotRoute from '@/screens/(auth)/forgot-password';
import ResetRoute from '@/screens/(auth)/reset-password';
import { Box, colors, palette } from '@/ui';

import { flat, isDisabled, prepareScreens, renderAuth, resetSession } from '@/test-support/authScreens';
import { waitUntilGone } from '@/test-support/waits';

const server = localServer();

beforeAll(async () => {
  await prepareScreens();
});
beforeEach(resetSession);
// Clearing here keeps a server fault that a failed test never used up from hitting the first
// request of the next one.
afterEach(() => {
  server.control.clearFaults();
  jest.useRealTimers();
});

/**
 * The login is a bare box, since these tests only need to see that it was reached.
 */
const routes = {
  '(auth)/forgot-password': ForgotRoute,
  '(auth)/reset-password': ResetRoute,
  '(auth)/login': () => <Box testID="login-opened" />,
};

describe('asking for a reset code', () => {
  it('keeps sending off until the address is well formed', async () => {
    renderAuth(routes, '/forgot-password');
    const field = await screen.findByTestId('forgot-email');
    expect(isDisabled('forgot-submit')).toBe(true);
    // There is no full stop after the at sign, so the address does not have the required shape.
    fireEvent.changeText(field, 'amira@tilmar');
    expect(isDisabled('forgot-submit')).toBe(true);
    // The keyboard's send key bypasses the disabled button, so the submit handler has to apply the
    // same rule; zero hits show that it does.
    fireEvent(field, 'submitEditing');
    expect(server.control.hits('POST', '/auth/forgot-password')).toBe(0);
    fireEvent.changeText(field, ' amira@tilmar.tn ');
    expect(isDisabled('forgot-submit')).toBe(false);
  });

  // Both rows must read the same on screen, so the wording does not reveal whether an account
  // exists. Only the server's record of an issued code tells them apart.
  it.each([
    ['an address with an account', 'amira@tilmar.tn', true],
    ['an address without one', 'nobody@nowhere.tn', false],
  ])('moves on to the reset screen with the same words for %s', async (_case, email, sent) => {
    renderAuth(routes, '/forgot-password');
    fireEvent.changeText(await screen.findByTestId('forgot-email'), `  ${email} `);
    fireEvent.press(screen.getByTestId('forgot-submit'));
    expect(await screen.findByText("Si un compte existe, un code vient d'être envoyé.")).toBeTruthy();
    expect(await screen.findByTestId('route-reset-password')).toBeTruthy();
    expect(server.control.lastOtp(email) !== undefined).toBe(sent);
  });

  it('shows a failure under the field, keeps it while typing, and clears it on the next send', async () => {
    renderAuth(routes, '/forgot-password');
    const field = await screen.findByTestId('forgot-email');
    // With times set to 1 only the first send fails, so the second can go through.
    server.control.fault({ method: 'POST', path: '/auth/forgot-password' }, { drop: true, times: 1 });
    fireEvent.changeText(field, 'amira@tilmar.tn');
    fireEvent(field, 'submitEditing');
    const network = 'Connexion impossible. Vérifiez votre réseau.';
    expect(await screen.findByText(network)).toBeTruthy();
    // The added space is an edit, yet the trimmed address is unchanged, so the button can still
    // send it.
    fireEvent.changeText(field, 'amira@tilmar.tn ');
    expect(screen.getByText(network)).toBeTruthy();
    // The delay gives the second request a stretch under way, in which the old message can be seen
    // to go because of the send itself.
    server.control.fault({ method: 'POST', path: '/auth/forgot-password' }, { delayMs: 300, times: 1 });
    fireEvent.press(screen.getByTestId('forgot-submit'));
    await waitUntilGone(() => screen.queryByText(network));
    expect(await screen.findByTestId('route-reset-password')).toBeTruthy();
  });

  it('opens the reset screen directly for someone who already holds a code', async () => {
    renderAuth(routes, '/forgot-password');
    fireEvent.press(await screen.findByTestId('forgot-have-code'));
    expect(await screen.findByTestId('route-reset-password')).toBeTruthy();
  });
});

describe('setting a new password', () => {
  // Each call overwrites all three fields, so a test can fill again without clearing first; an
  // empty confirmation stands for a field not typed into.
  const fill = (code: string, password: string, confirmation: string) => {
    fireEvent.changeText(screen.getByTestId('reset-code'), code);
    fireEvent.changeText(screen.getByTestId('reset-password'), password);
    fireEvent.changeText(screen.getByTestId('reset-confirm'), confirmation);
  };

  it('keeps saving off for a 9-character code even with matching passwords, and allows an empty confirmation', async () => {
    renderAuth(routes, '/reset-password');
    await screen.findByTestId('reset-code');
    // Nine characters is one short of the minimum, so the matching passwords alone must not enable
    // saving.
    fill('ABCDEFGHJ', 'secret12', 'secret12');
    expect(isDisabled('reset-submit')).toBe(true);
    fireEvent(screen.getByTestId('reset-confirm'), 'submitEditing');
    expect(server.control.hits('POST', '/auth/reset-password')).toBe(0);
    fill('ABCDEFGHJK', 'secret12', '');
    expect(isDisabled('reset-submit')).toBe(false);
  });

  it('keeps a 7-character password off with the muted helper, not an error', async () => {
    renderAuth(routes, '/reset-password');
    await screen.findByTestId('reset-code');
    fill('ABCDEFGHJK', 'secret1', '');
    expect(isDisabled('reset-submit')).toBe(true);
    // The hint's words alone would not show whether it is an error, so the colour and the
    // aria-invalid flag are checked too.
    expect(flat(screen.getByText('8 caractères minimum').props.style).color).toBe(colors.inkMuted);
    expect(screen.getByTestId('reset-password').props['aria-invalid']).toBe(false);
  });

  it('shows and hides both passwords with the one eye', async () => {
    renderAuth(routes, '/reset-password');
    await screen.findByTestId('reset-code');
    expect(screen.getAllByLabelText('Afficher le mot de passe')).toHaveLength(1);
    expect(screen.getByTestId('reset-password').props.secureTextEntry).toBe(true);
    expect(screen.getByTestId('reset-confirm').props.secureTextEntry).toBe(true);
    fireEvent.press(screen.getByLabelText('Afficher le mot de passe'));
    expect(screen.getByTestId('reset-password').props.secureTextEntry).toBe(false);
    expect(screen.getByTestId('reset-confirm').props.secureTextEntry).toBe(false);
    // The eye keeps the same label while the passwords are visible, so the same query finds it for
    // the second press.
    fireEvent.press(screen.getByLabelText('Afficher le mot de passe'));
    expect(screen.getByTestId('reset-confirm').props.secureTextEntry).toBe(true);
  });

  it('puts the mismatch in place of the server error, and the server error back once they match', async () => {
    renderAuth(routes, '/reset-password');
    await screen.findByTestId('reset-code');
    // This code is ten characters long, so it passes the check on the device and the refusal has
    // to come from the server.
    fill('WRONGCODE0', 'secret12', 'secret12');
    fireEvent.press(screen.getByTestId('reset-submit'));
    const refused = 'Code de réinitialisation invalide ou expiré.';
    expect(await screen.findByText(refused)).toBeTruthy();
    expect(flat(screen.getByText(refused).props.style).color).toBe(palette.danger[600]);

    // One character short of the password, the confirmation now disagrees, and that message takes
    // the place of the refusal.
    fireEvent.changeText(screen.getByTestId('reset-confirm'), 'secret1');
    expect(screen.getByText('Les deux mots de passe ne correspondent pas')).toBeTruthy();
    expect(screen.queryByText(refused)).toBeNull();
    expect(isDisabled('reset-submit')).toBe(true);

    fireEvent.changeText(screen.getByTestId('reset-confirm'), 'secret12');
    // No request was sent in between: the refusal was kept while the mismatch covered it, and it
    // shows again as soon as the two agree.
    expect(screen.getByText(refused)).toBeTruthy();
  });

  it('resets with the mailed code, says so, opens the login, and the new password signs in', async () => {
    const email = 'youssef@tilmar.tn';
    await api('/auth/forgot-password', { method: 'POST', auth: false, body: { email } });
    const code = server.control.lastOtp(email)!;
    expect(code).toHaveLength(10);

    renderAuth(routes, '/reset-password');
    await screen.findByTestId('reset-code');
    // Lower case and stray spaces imitate a code typed by hand; it must still be accepted as the
    // one that was mailed.
    fill(`  ${code.toLowerCase()} `, 'Nouveau2026!', 'Nouveau2026!');
    fireEvent.press(screen.getByTestId('reset-submit'));
    expect(await screen.findByTestId('login-opened')).toBeTruthy();
    expect(screen.getByText('Mot de passe réinitialisé')).toBeTruthy();
    // Signing in proves that the server took the new password, which the move to the login screen
    // alone would not.
    await expect(
      api('/auth/login', {
        method: 'POST',
        auth: false,
        body: { identifier: email, password: 'Nouveau2026!' },
      }),
    ).resolves.toMatchObject({ user: { email } });
  });
});

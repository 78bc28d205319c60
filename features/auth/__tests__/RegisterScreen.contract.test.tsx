/*
 * Runs the registration route against the local server, with a small marker standing where the
 * code screen would open. One group breaks the form's rules one at a time and watches the button
 * and the texts under the address; the other submits and checks what the server stored, or how its
 * refusal is displayed. Both start from the same valid form.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { useLocalSearchParams } from 'expo-router';

import { localServer } from '@/test-support/localServer';
import RegisterRoute from '@/screens/(auth)/register';
import { colors, palette, Text } from '@/ui';

import { flat, isDisabled, prepareScreens, renderAuth, resetSession } from '@/test-support/authScreens';

const server = localServer();

beforeAll(async () => {
  await prepareScreens();
});
beforeEach(resetSession);
afterEach(() => jest.useRealTimers());

/**
 * Prints the address it was opened with, so a test can check the route parameter as well as the
 * navigation.
 */
function OtpMarker() {
  const { email } = useLocalSearchParams<{ email?: string }>();
  return <Text testID="otp-opened">{email}</Text>;
}

const routes = { '(auth)/register': RegisterRoute, '(auth)/otp': OtpMarker };

interface Form {
  fullName: string;
  phone: string;
  email: string;
  password: string;
}
/**
 * Passes every rule, so a row that changes one field shows that this field alone disables the
 * button.
 */
const valid: Form = {
  fullName: 'Ines Khelifi',
  phone: '+216 27 444 555',
  email: 'ines@mail.tn',
  password: 'Ines2026!',
};

/**
 * Overwrites all four fields, which lets a test repair a broken form without rendering again.
 */
function fill(form: Form) {
  fireEvent.changeText(screen.getByTestId('register-fullName'), form.fullName);
  fireEvent.changeText(screen.getByTestId('register-phone'), form.phone);
  fireEvent.changeText(screen.getByTestId('register-email'), form.email);
  fireEvent.changeText(screen.getByTestId('register-password'), form.password);
}

describe('validity', () => {
  // The values sit just short of their limits: 'Ines202' has seven characters where eight are
  // needed, and 9812345 has seven digits.
  it.each<[string, Partial<Form>]>([
    ['a full name of two letters', { fullName: 'Al' }],
    ['a phone of seven digits', { phone: '9812345' }],
    ['an address without a dot after the at sign', { email: 'ines@mailtn' }],
    ['a password of seven characters', { password: 'Ines202' }],
  ])('keeps the button disabled with %s', async (_case, change) => {
    renderAuth(routes, '/register');
    await screen.findByTestId('register-fullName');
    fill({ ...valid, ...change });
    expect(isDisabled('register-submit')).toBe(true);
    fireEvent.press(screen.getByTestId('register-submit'));
    expect(server.control.hits('POST', '/auth/register')).toBe(0);
    // The same mounted form recovers, so the button follows the current texts and not an earlier
    // verdict.
    fill(valid);
    expect(isDisabled('register-submit')).toBe(false);
  });

  it('shows the hint under the address while it is empty, and the error as soon as what is typed is no address', async () => {
    renderAuth(routes, '/register');
    expect(
      await screen.findByText("C'est à cette adresse qu'arrive votre code de vérification."),
    ).toBeTruthy();
    expect(screen.queryByText('Adresse e-mail invalide')).toBeNull();

    fireEvent.changeText(screen.getByTestId('register-email'), 'ines@');
    // The colour tells an error from a hint, as both are displayed in the same place under the
    // field.
    expect(flat(screen.getByText('Adresse e-mail invalide').props.style).color).toBe(palette.danger[600]);
    // The error takes the hint's place instead of joining it.
    expect(screen.queryByText("C'est à cette adresse qu'arrive votre code de vérification.")).toBeNull();

    fireEvent.changeText(screen.getByTestId('register-email'), 'ines@mail.tn');
    expect(screen.queryByText('Adresse e-mail invalide')).toBeNull();
    expect(flat(screen.getByText('8 caractères minimum').props.style).color).toBe(colors.inkMuted);
  });
});

describe('submission', () => {
  it('sends the trimmed fields and the password as typed, then opens the code screen for the address', async () => {
    renderAuth(routes, '/register');
    await screen.findByTestId('register-fullName');
    // Spaces surround every value, but only the first three are to lose theirs. The phone also
    // lacks its prefix, and the server stores 27444555 as +21627444555.
    fill({
      fullName: '  Ines Khelifi ',
      phone: ' 27444555 ',
      email: '  ines@mail.tn ',
      password: ' Ines2026! ',
    });
    fireEvent.press(screen.getByTestId('register-submit'));
    expect(await screen.findByTestId('otp-opened')).toHaveTextContent('ines@mail.tn');
    // The server sent the code to the address it stored, and the password kept its spaces.
    expect(server.control.lastOtp('ines@mail.tn')).toMatch(/^\d{6}$/);
    // A real login shows what was stored: had the password been trimmed on the way, this one with
    // its spaces would be refused.
    const login = await fetch(`${process.env.EXPO_PUBLIC_API_URL}/auth/login`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ identifier: 'ines@mail.tn', password: ' Ines2026! ' }),
    });
    expect(login.status).toBe(200);
    const created = (await login.json()).data.user;
    expect(created).toMatchObject({ fullName: 'Ines Khelifi', phone: '+21627444555', role: 'CUSTOMER' });
  });

  it('shows an address already in use under the password and in a toast, and stays on the form', async () => {
    renderAuth(routes, '/register');
    await screen.findByTestId('register-fullName');
    // The phone differs from the valid form's, and the address belongs to a seeded account, so the
    // refusal is about the address.
    fill({ ...valid, email: 'amira@tilmar.tn', phone: '+21611222333' });
    fireEvent.press(screen.getByTestId('register-submit'));
    const taken = 'Cette adresse e-mail est déjà utilisée.';
    // One match is the field's error, the other the toast.
    await waitFor(() => expect(screen.getAllByText(taken)).toHaveLength(2));
    expect(screen.getByTestId(/^toast-/)).toHaveTextContent(taken);
    // Enabled again, so the request no longer holds the button and the user can correct the
    // address and resend.
    expect(isDisabled('register-submit')).toBe(false);
    expect(screen.queryByTestId('otp-opened')).toBeNull();
    expect(screen.getByTestId('register-email').props.value).toBe('amira@tilmar.tn');
  });
});

/*
 * Checks the code screen from the look of a single cell up to a completed sign-in. The cell tests
 * call the look function and load the colour table once per scheme; the others register a real
 * account on the local server, read the code it sent and type it into the one input behind the six
 * cells. The cool-down tests run on fake timers so that a minute passes at once. Faults and timers
 * are reset after each test because the server and the clock are shared.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { useSession } from '@/core/session/useSession';
import { localServer } from '@/test-support/localServer';
import OtpRoute from '@/screens/(auth)/otp';
import { colors, hairline, palette } from '@/ui';

import { cellLook, type CellLook } from '../CodeCells';
import { codeRecipient } from '../OtpScreen';
import { flat, isDisabled, prepareScreens, renderAuth, resetSession } from '@/test-support/authScreens';

const server = localServer();
/**
 * Grows with each new account, so no two tests register the same address or phone.
 */
let registered = 0;

beforeAll(async () => {
  await prepareScreens();
});
beforeEach(resetSession);
afterEach(() => {
  server.control.clearFaults();
  jest.useRealTimers();
});

/** A fresh account, registered as the registration screen does; the server has just sent it a code. */
async function newAccount(): Promise<{ email: string; phone: string; code: string }> {
  registered += 1;
  const email = `otp${registered}@mail.tn`;
  const phone = `+2162900000${registered}`;
  const answer = await fetch(`${process.env.EXPO_PUBLIC_API_URL}/auth/register`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ fullName: 'Sami Test', phone, email, password: 'Sami2026!' }),
  });
  // Stops here if registration failed, rather than later on a missing code.
  expect(answer.status).toBe(201);
  return { email, phone, code: server.control.lastOtp(email)! };
}

const routes = { '(auth)/otp': OtpRoute };
/**
 * The cells are looked up among hidden elements, as they only mirror the text; the input holds the
 * value.
 */
const cellText = (place: number) =>
  within(screen.getByTestId(`otp-cell-${place}`, { includeHiddenElements: true }));
const cellStyle = (place: number) =>
  flat(screen.getByTestId(`otp-cell-${place}`, { includeHiddenElements: true }).props.style);
/**
 * Sets the input's whole text instead of adding to it, so type('1') followed by type(code) leaves
 * just the code.
 */
const type = (text: string) => fireEvent.changeText(screen.getByTestId('otp-input'), text);

describe('cell looks', () => {
  // Places count from 0. With three digits typed, cell 0 is filled and cell 3 is next; with six,
  // even cell 5 is filled and no cell is next. An error overrides the position: cell 4 after two
  // digits would otherwise be empty.
  it.each([
    [0, 0, false, 'next'],
    [1, 0, false, 'empty'],
    [0, 3, false, 'filled'],
    [3, 3, false, 'next'],
    [5, 6, false, 'filled'],
    [4, 2, true, 'error'],
  ] as const)('cell %p with %p digits typed (error %p) looks %p', (place, digits, error, look) => {
    expect(cellLook(place, digits, error)).toBe(look);
  });

  type CellsModule = typeof import('../CodeCells');
  /** The cell looks as a process started in this colour scheme builds them. */
  const built = new Map<'light' | 'dark', CellsModule['CELL_LOOKS']>();
  // The colours are fixed when the module loads, so switching scheme afterwards would change
  // nothing. Each scheme therefore needs its own load, and the map keeps the result: eight table
  // rows cause two loads.
  function looksIn(scheme: 'light' | 'dark'): CellsModule['CELL_LOOKS'] {
    const known = built.get(scheme);
    if (known) return known;
    let loaded: CellsModule | undefined;
    // A fresh load of the toolkit installs its own fetch; the tests that follow need the one that reaches the server.
    const { fetch } = globalThis;
    // Gives the load a registry of its own. With the shared one, the copy imported at the top
    // would come back with its colours already chosen.
    jest.isolateModules(() => {
      // doMock is not hoisted as jest.mock is, so it can use the scheme passed to this call; it
      // must come before the load below.
      jest.doMock('@/i18n/preferences', () => ({
        ...jest.requireActual('@/i18n/preferences'),
        resolveScheme: () => scheme,
      }));
      loaded = jest.requireActual<CellsModule>('../CodeCells');
    });
    // Put back before the check that may throw, so even a failed load leaves the right fetch in
    // place.
    globalThis.fetch = fetch;
    if (!loaded) throw new Error('cells did not load');
    built.set(scheme, loaded.CELL_LOOKS);
    return loaded.CELL_LOOKS;
  }

  // Empty and filled cells follow the scheme's surfaces; the next and the refused cells take fixed palette steps.
  it.each<['light' | 'dark', CellLook, string, string]>([
    ['light', 'empty', '#E6E9EE', '#F8F9FB'],
    ['light', 'filled', '#8391A8', '#FFFFFF'],
    ['light', 'next', '#B31230', '#FDF2F5'],
    ['light', 'error', '#DC2626', '#FEF2F2'],
    ['dark', 'empty', '#272C38', '#0C0F15'],
    ['dark', 'filled', '#5F6982', '#1B1F28'],
    ['dark', 'next', '#B31230', '#FDF2F5'],
    ['dark', 'error', '#DC2626', '#FEF2F2'],
  ])(
    'in the %s scheme a cell that is %p has a %p border on %p',
    (scheme, look, borderColor, backgroundColor) => {
      const drawn = looksIn(scheme)[look];
      expect(drawn).toMatchObject({ borderColor, backgroundColor });
      // The width is a second signal beside the colour: 1.5 for the next and refused cells, a
      // hairline for the other two.
      expect(drawn.borderWidth).toBe(look === 'next' || look === 'error' ? 1.5 : hairline);
    },
  );
});

describe('typing the code', () => {
  it('names the address, keeps only the digits of what is typed, and does not verify short of six', async () => {
    const { email } = await newAccount();
    renderAuth(routes, `/otp?email=${encodeURIComponent(email)}`);
    expect(await screen.findByText(`Code envoyé à ${email}`)).toBeTruthy();
    // Nothing is typed yet, so the first cell is the next one.
    expect(cellStyle(0).borderColor).toBe(palette.primary[500]);

    // A code pasted with separators: the field holds six characters, of which four are digits.
    type('12-34-56');
    // The cut to six comes first: '12-34-56' becomes '12-34-', then '1234', and the 5 and 6 are
    // lost.
    expect(screen.getByTestId('otp-input').props.value).toBe('1234');
    expect(cellText(0).getByText('1', { includeHiddenElements: true })).toBeTruthy();
    expect(cellText(3).getByText('4', { includeHiddenElements: true })).toBeTruthy();
    // Four digits put the three looks side by side: cell 3 is filled, cell 4 is next and cell 5 is
    // empty.
    expect(cellStyle(3).borderColor).toBe(colors.borderStrong);
    expect(cellStyle(4).borderColor).toBe(palette.primary[500]);
    expect(cellStyle(5).borderColor).toBe(colors.border);
    expect(isDisabled('otp-submit')).toBe(true);
    // Waits 100 ms of real time, so a request started by mistake could reach the server before the
    // count is read.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 100)));
    expect(server.control.hits('POST', '/auth/otp/verify')).toBe(0);
  });

  it('verifies on the sixth digit without the button, signs the customer in and opens the customer home', async () => {
    const { email, code } = await newAccount();
    renderAuth(routes, `/otp?email=${encodeURIComponent(email)}`);
    await screen.findByTestId('otp-input');
    // Five digits first, to show that the sixth is what sets off the request.
    type(code.slice(0, 5));
    expect(server.control.hits('POST', '/auth/otp/verify')).toBe(0);
    type(code);
    expect(await screen.findByTestId('customer-home')).toBeTruthy();
    // Exactly one: completing the code must not send it twice.
    expect(server.control.hits('POST', '/auth/otp/verify')).toBe(1);
    expect(useSession.getState()).toMatchObject({ status: 'authenticated', user: { email } });
  });

  it('on a wrong code shows the server text, empties the code for a fresh try, and clears the error on typing', async () => {
    const { email, code } = await newAccount();
    // The real code varies, so the wrong one is picked to differ from it even when the real one is
    // '000000'.
    const wrong = code === '000000' ? '111111' : '000000';
    renderAuth(routes, `/otp?email=${encodeURIComponent(email)}`);
    await screen.findByTestId('otp-input');
    type(wrong);
    expect(await screen.findByText('Code incorrect.')).toBeTruthy();
    expect(screen.getByTestId('otp-input').props.value).toBe('');
    // With the code emptied, cell 0 would be next and cell 5 empty; both must show the error
    // instead.
    for (const place of [0, 5]) {
      expect(cellStyle(place)).toMatchObject({ borderColor: palette.danger[500], borderWidth: 1.5 });
    }
    expect(useSession.getState().status).toBe('guest');

    type('1');
    expect(screen.queryByText('Code incorrect.')).toBeNull();
    // Emptied, so the next six digits verify on their own.
    type(code);
    expect(await screen.findByTestId('customer-home')).toBeTruthy();
  });
});

describe('who the code belongs to', () => {
  // The last row gives both and expects the address alone, so a request never names two
  // recipients.
  it.each([
    [{ email: 'sami@mail.tn' }, { email: 'sami@mail.tn' }],
    [{ phone: '+21629000001' }, { phone: '+21629000001' }],
    [{ email: 'sami@mail.tn', phone: '+21629000001' }, { email: 'sami@mail.tn' }],
  ])('opened with %p, the requests name exactly %p', (params, body) => {
    expect(codeRecipient(params)).toEqual(body);
  });

  it('opened with a phone number, names it and signs that customer in with the code it received', async () => {
    const { phone, email } = await newAccount();
    renderAuth(routes, `/otp?phone=${encodeURIComponent(phone)}`);
    expect(await screen.findByText(`Code envoyé à ${phone}`)).toBeTruthy();
    type(server.control.lastOtp(phone)!);
    expect(await screen.findByTestId('customer-home')).toBeTruthy();
    expect(useSession.getState()).toMatchObject({ status: 'authenticated', user: { email, phone } });
  });
});

describe('resending', () => {
  it('counts the cool-down down once a second and offers the resend at 0', async () => {
    const { email } = await newAccount();
    // The timers must be fake before the screen mounts, or its countdown would run on the real
    // clock.
    renderAuth(routes, `/otp?email=${encodeURIComponent(email)}`, { fakeTimers: true });
    expect(await screen.findByText('Renvoyer le code (60s)')).toBeTruthy();
    expect(isDisabled('otp-resend')).toBe(true);
    // The async variant lets promises settle between ticks, and act applies the resulting renders
    // before the text is read.
    await act(() => jest.advanceTimersByTimeAsync(1000));
    expect(screen.getByText('Renvoyer le code (59s)')).toBeTruthy();
    // 1 + 58 seconds have now passed, which leaves 1 of the 60.
    await act(() => jest.advanceTimersByTimeAsync(58000));
    expect(screen.getByText('Renvoyer le code (1s)')).toBeTruthy();
    await act(() => jest.advanceTimersByTimeAsync(1000));
    expect(screen.getByText('Renvoyer le code')).toBeTruthy();
    expect(isDisabled('otp-resend')).toBe(false);
    // Five more seconds change nothing: the count stops at 0 and does not go negative.
    await act(() => jest.advanceTimersByTimeAsync(5000));
    expect(screen.getByText('Renvoyer le code')).toBeTruthy();
  });

  it('restarts the cool-down after a resend and says where the code went; a failed resend leaves the button ready', async () => {
    const { email } = await newAccount();
    renderAuth(routes, `/otp?email=${encodeURIComponent(email)}`, { fakeTimers: true });
    await screen.findByText('Renvoyer le code (60s)');
    await act(() => jest.advanceTimersByTimeAsync(60000));
    // Real time returns once the cool-down is over, because the requests and waits below depend on
    // it.
    jest.useRealTimers();

    // Fails a single send, so the second press further down gets through.
    server.control.fault({ method: 'POST', path: '/auth/otp/send' }, { status: 500, times: 1 });
    fireEvent.press(screen.getByTestId('otp-resend'));
    expect(await screen.findByTestId(/^toast-/)).toBeTruthy();
    await waitFor(() => expect(isDisabled('otp-resend')).toBe(false));
    expect(screen.getByText('Renvoyer le code')).toBeTruthy();
    // Only the heading names the address: the toast was the failure's.
    expect(screen.getAllByText(`Code envoyé à ${email}`)).toHaveLength(1);

    fireEvent.press(screen.getByTestId('otp-resend'));
    expect(await screen.findByText('Renvoyer le code (60s)')).toBeTruthy();
    // The heading and the success toast now both name the address.
    expect(screen.getAllByText(`Code envoyé à ${email}`)).toHaveLength(2);
    // The refused send counts as well. Two presses make two hits, so opening the screen sent
    // nothing by itself.
    expect(server.control.hits('POST', '/auth/otp/send')).toBe(2);
  });
});

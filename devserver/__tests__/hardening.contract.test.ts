/** @jest-environment node */
import type { Socket } from 'socket.io-client';

import { Traffic } from '@/devserver/http/faults';
import { DEFAULT_LIMITS } from '@/devserver/http/limits';
import { catalog } from '@/devserver/seed/catalog';
import { DEMO_ACCOUNTS } from '@/devserver/seed/users';
import { startTestServer, type DevServer } from '@/test-support/testServer';
import {
  apiClient,
  connectSocket,
  emitWithAck,
  httpRequest,
  pause,
  placeOrder,
  recorder,
} from '@/test-support/serverKit';

let server: DevServer;
let api: ReturnType<typeof apiClient>;
const sockets: Socket[] = [];

/**
 * Small enough to reach each limit in a handful of requests. Some tests loop up to these values
 * but spell out the expected statuses, so a change here means changing those lists as well.
 */
const LOW_LIMITS = {
  loginFailuresPerIdentifier: 3,
  loginFailuresPerAddress: 6,
  codeFailures: 3,
  codeSends: 4,
  locationReportsPerSec: 3,
};

beforeAll(async () => {
  server = await startTestServer({ port: Number(process.env.TILMAR_TEST_PORT), limits: LOW_LIMITS });
  api = apiClient(server);
});
afterAll(async () => {
  for (const s of sockets) s.close();
  await server.close();
});
// Every test starts with empty counters; the limits stay the low ones.
beforeEach(() => server.control.setLimits(LOW_LIMITS));

/**
 * The id must be one of the demo accounts; with any other, reading the property throws at once.
 */
const passwordOf = (id: string) => DEMO_ACCOUNTS.find((a) => a.id === id)!.password;
const identifierOf = (id: string) => DEMO_ACCOUNTS.find((a) => a.id === id)!.identifier;

async function signedInSocket(identifier: string, password?: string) {
  const tokens = await api.login(identifier, password);
  const socket = await connectSocket(server, tokens.accessToken);
  sockets.push(socket);
  // Registered before the caller does anything that ends the session, so the disconnect cannot be
  // missed. It resolves with socket.io's reason; "io server disconnect" means that the server
  // closed the socket on purpose, as opposed to a lost connection.
  const closed = new Promise<string>((resolve) => socket.once('disconnect', resolve));
  return { tokens, socket, closed, rec: recorder(socket) };
}

/**
 * The probe used throughout for whether an access token still works: 200 if it does, 401 once its
 * session has ended.
 */
const status = async (token: string) => (await api.call('GET', '/auth/me', { token })).status;

let registered = 0;
/** A customer account of its own, so a test may change its password without touching the others. */
async function freshAccount() {
  registered += 1;
  // Email and phone must both be new to the shared server, so each mixes the counter with the
  // clock. For the second account at a clock remainder of 345, the phone part is 2 × 7919 + 345 =
  // 16183, padded to 016183. slice(-6) keeps it at six digits when the sum grows longer.
  const person = {
    email: `durci${registered}.${Date.now() % 1e6}@mail.tn`,
    phone: `+21698${String(registered * 7919 + (Date.now() % 1000))
      .padStart(6, '0')
      .slice(-6)}`,
    password: 'Premier-2026!',
  };
  const created = await api.call('POST', '/auth/register', {
    body: { fullName: 'Leila Mejri', ...person },
  });
  // Stops here with the server's own answer, as a failed registration would otherwise surface
  // later as a puzzling sign-in error.
  if (created.status !== 201) throw new Error(JSON.stringify(created.body));
  return person;
}

describe('ending sessions', () => {
  type Pair = { accessToken: string; refreshToken: string };
  // Each row gives a title, the action that ends the session, and whether the account's other
  // sign-in must end with it. The actions return their last answer so the test can check that it
  // succeeded.
  it.each([
    [
      'a sign-out ends that sign-in only',
      (t: Pair) =>
        api.call('POST', '/auth/logout', { token: t.accessToken, body: { refreshToken: t.refreshToken } }),
      false,
    ],
    [
      'a password change ends every sign-in',
      (t: Pair) =>
        api.call('POST', '/auth/change-password', {
          token: t.accessToken,
          body: { currentPassword: 'Premier-2026!', newPassword: 'Nouveau-2026!' },
        }),
      true,
    ],
    [
      'a password reset ends every sign-in',
      async (_t: Pair, email: string) => {
        // This request creates the code that lastOtp reads on the next line, so the two cannot be
        // swapped. The reset route expects that code in its `token` field.
        await api.call('POST', '/auth/forgot-password', { body: { email } });
        return api.call('POST', '/auth/reset-password', {
          body: { token: server.control.lastOtp(email), newPassword: 'Nouveau-2026!' },
        });
      },
      true,
    ],
  ])('%s: its sockets close at once and its access tokens stop working', async (_, end, everywhere) => {
    const person = await freshAccount();
    // Two separate sign-ins to one account. The first performs the action, the second is the
    // witness that shows how far it reaches.
    const ending = await signedInSocket(person.email, person.password);
    const other = await signedInSocket(person.email, person.password);
    expect((await end(ending.tokens, person.email)).status).toBe(200);
    // Has no timeout of its own: if the socket stays open, the test fails by running into Jest's
    // limit.
    expect(await ending.closed).toBe('io server disconnect');
    expect(await status(ending.tokens.accessToken)).toBe(401);
    // The refresh token has to be dead as well, or it could still be traded for a new access
    // token.
    const refresh = await api.call('POST', '/auth/refresh', {
      body: { refreshToken: ending.tokens.refreshToken },
    });
    expect(refresh.status).toBe(401);
    if (everywhere) {
      expect(await other.closed).toBe('io server disconnect');
      expect(await status(other.tokens.accessToken)).toBe(401);
      // The account itself works with the new password.
      await api.login(person.email, 'Nouveau-2026!');
    } else {
      // An event that must not happen cannot be awaited, so this leaves 50 ms for a mistaken
      // disconnect to arrive before checking.
      await pause(50);
      expect(other.socket.connected).toBe(true);
      expect(await status(other.tokens.accessToken)).toBe(200);
    }
  });

  it('a block closes the sockets after telling them why, and refuses the tokens with the reason', async () => {
    const signedIn = await signedInSocket(identifierOf('u-youssef'));
    server.control.blockAccount('u-youssef', 'Fraude');
    // The reason has to reach the client before the socket closes, since nothing can be delivered
    // over it afterwards.
    expect((await signedIn.rec.waitFor('account.blocked')).payload).toEqual({ reason: 'Fraude' });
    expect(await signedIn.closed).toBe('io server disconnect');
    // During the block the answer is 403 with its own code, not the plain 401 of an ended session,
    // so an app can explain what happened.
    const me = await api.call('GET', '/auth/me', { token: signedIn.tokens.accessToken });
    expect([me.status, me.body.error?.code]).toEqual([403, 'ACCOUNT_BLOCKED']);
    // Also needed by the next test, which signs in with this same account.
    server.control.unblockAccount('u-youssef');
    // Lifting the block does not bring the old sign-in back.
    expect(await status(signedIn.tokens.accessToken)).toBe(401);
  });

  it('a replayed refresh token ends the sign-in it was rotated in, sockets included', async () => {
    const signedIn = await signedInSocket(identifierOf('u-youssef'));
    // Trading the refresh token spends it and yields a new pair. The socket below is opened with
    // the new access token, so it belongs to the rotated session.
    const rotated = await api.call('POST', '/auth/refresh', {
      body: { refreshToken: signedIn.tokens.refreshToken },
    });
    const fresh = await connectSocket(server, rotated.body.data.accessToken);
    sockets.push(fresh);
    // Has to be listening before the spent token is sent again, because that request is what
    // closes the socket.
    const freshClosed = new Promise((resolve) => fresh.once('disconnect', resolve));
    const replay = await api.call('POST', '/auth/refresh', {
      body: { refreshToken: signedIn.tokens.refreshToken },
    });
    expect(replay.status).toBe(401);
    expect(await freshClosed).toBe('io server disconnect');
    // This token was never misused itself. It stops working because the replay ends the entire
    // sign-in it descends from.
    expect(await status(rotated.body.data.accessToken)).toBe(401);
  });
});

describe("the driver's position and phone", () => {
  /** An order carried by its driver, who has just reported a position. */
  async function carriedOrder() {
    const customer = await api.login('amira@tilmar.tn');
    const order = await placeOrder(api, customer.accessToken);
    // The customer's order detail names a driver once the order is out for delivery. The test does
    // not choose that driver, so it reads the id from the detail and looks up the matching demo
    // account to sign in.
    server.control.advanceOrder(order.id, 'OUT_FOR_DELIVERY');
    const detail = await api.call('GET', `/orders/${order.id}`, { token: customer.accessToken });
    const driver = await api.login(
      DEMO_ACCOUNTS.find((a) => a.id === detail.body.data.driver.id)!.identifier,
    );
    // Reported after the order is on its way, so there is a known position for the tests to find,
    // or to find gone.
    await api.call('POST', '/driver/location', {
      token: driver.accessToken,
      body: { lat: 33.81, lng: 10.99, heading: 45 },
    });
    return { id: order.id, customer: customer.accessToken, driver: driver.accessToken };
  }

  // Collects the driver as seen by both customer routes, since a position hidden in one could
  // still show in the other.
  const driverOf = async (id: string, token: string) => ({
    track: (await api.call('GET', `/orders/${id}/track`, { token })).body.data.driver,
    detail: (await api.call('GET', `/orders/${id}`, { token })).body.data.driver,
  });

  it('go out while the driver carries the order', async () => {
    const order = await carriedOrder();
    const seen = await driverOf(order.id, order.customer);
    for (const driver of [seen.track, seen.detail])
      expect(driver).toMatchObject({ lat: 33.81, lng: 10.99, heading: 45, phone: expect.any(String) });
    // Completes the order so it is not left in the driver's hands for the tests that follow.
    server.control.advanceOrder(order.id, 'DELIVERED');
  });

  it.each([
    ['delivered', (o: { id: string }) => void server.control.advanceOrder(o.id, 'DELIVERED')],
    [
      'cancelled by the driver',
      async (o: { id: string; driver: string }) =>
        void (await api.call('POST', `/driver/orders/${o.id}/cancel`, {
          token: o.driver,
          body: { reason: 'CUSTOMER_UNREACHABLE' },
        })),
    ],
  ])('are absent once the order is %s', async (_, finish) => {
    const order = await carriedOrder();
    // One way of finishing is synchronous and the other is a request; await handles both.
    await finish(order);
    const seen = await driverOf(order.id, order.customer);
    // The fields must be present and null: toMatchObject would reject an answer that left them
    // out. The phone is withdrawn together with the position.
    for (const driver of [seen.track, seen.detail])
      expect(driver).toMatchObject({ lat: null, lng: null, heading: null, phone: null });
  });
});

describe('guessing codes', () => {
  // Gives a six-digit code sure to differ from the right one by taking the next number: 000041
  // becomes 000042, and 999999 wraps round to 000000.
  const wrong = (code: string) => String((Number(code) + 1) % 1_000_000).padStart(6, '0');

  it('counts wrong tries per account across resends, so a new code brings no new tries', async () => {
    const { email } = await freshAccount();
    const verify = (code: string) =>
      api.call('POST', '/auth/otp/verify', { body: { email, code, purpose: 'LOGIN' } });
    const answers: number[] = [];
    for (let round = 0; round < 2; round += 1) {
      await api.call('POST', '/auth/otp/send', { body: { email, purpose: 'LOGIN' } });
      const code = server.control.lastOtp(email)!;
      // The two tries run one after the other, as each argument is awaited before the next is
      // evaluated. With a limit of three, round one gives 400, 400 and round two 400, 429. Had the
      // resend cleared the count, all four would be 400.
      answers.push((await verify(wrong(code))).status, (await verify(wrong(code))).status);
    }
    // Once the limit is reached even the correct code is refused; otherwise guessing could simply
    // go on until it hit.
    const right = await verify(server.control.lastOtp(email)!);
    expect(answers).toEqual([400, 400, 400, 429]);
    expect([right.status, right.body.error?.code]).toEqual([429, 'OTP_TOO_MANY_ATTEMPTS']);
  });

  it.each([
    ['a known account', { email: 'hatem@tilmar.tn', purpose: 'LOGIN' }, '/auth/otp/send'],
    ['an unknown identifier', { email: 'personne@nulle.part', purpose: 'LOGIN' }, '/auth/otp/send'],
    ['a reset', { email: 'hatem@tilmar.tn' }, '/auth/forgot-password'],
  ])('limits the codes sent to %s in a window, alike', async (_, body, path) => {
    const answers = [];
    // Runs to codeSends inclusive, so five requests are made: four pass and the fifth is refused.
    // An unknown identifier must give the same series as a known one, so the statuses do not
    // reveal which accounts exist.
    for (let i = 0; i <= LOW_LIMITS.codeSends; i += 1)
      answers.push((await api.call('POST', path, { body })).status);
    expect(answers).toEqual([200, 200, 200, 200, 429]);
  });

  it('refuses reset codes from an address after a few wrong ones', async () => {
    const answers = [];
    // Each try sends a different code, so the count cannot be tied to a single code. With
    // codeFailures at 3, the fourth try is the first to be refused.
    for (let i = 0; i <= LOW_LIMITS.codeFailures; i += 1)
      answers.push(
        (
          await api.call('POST', '/auth/reset-password', {
            body: { token: `WRONGCODE${i}`, newPassword: 'Assez-long-2026' },
          })
        ).status,
      );
    expect(answers).toEqual([400, 400, 400, 429]);
  });
});

describe('password sign-in throttling', () => {
  // Sends the request directly instead of using api.login, because these tests need the status,
  // the Retry-After header and a choice of language.
  const login = (identifier: string, password: string, lang = 'fr') =>
    httpRequest(`${server.apiUrl}/auth/login`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', 'accept-language': lang },
      body: JSON.stringify({ identifier, password }),
    });

  it.each([
    ['fr', 'Trop de tentatives. Patientez un moment avant de réessayer.'],
    ['ar', 'محاولات كثيرة جدًا. انتظر قليلًا قبل المحاولة من جديد.'],
    ['en', 'Too many attempts. Wait a moment before trying again.'],
  ])('answers 429 with Retry-After per identifier, even to the right password (%s)', async (lang, text) => {
    const statuses = [];
    // Three failures use up the identifier's allowance but stay below the six allowed per address.
    // That is why another account can still sign in from here at the end of the test.
    for (let i = 0; i < LOW_LIMITS.loginFailuresPerIdentifier; i += 1)
      statuses.push((await login('salma@livreur.tilmar.tn', 'faux-mot-de-passe')).status);
    const refused = await login('salma@livreur.tilmar.tn', passwordOf('u-salma'), lang);
    expect(statuses).toEqual([401, 401, 401]);
    expect(refused.status).toBe(429);
    expect(Number(refused.headers['retry-after'])).toBeGreaterThan(0);
    // LOW_LIMITS leaves the window alone, so the default one is the longest wait that can be
    // announced.
    expect(Number(refused.headers['retry-after'])).toBeLessThanOrEqual(DEFAULT_LIMITS.loginWindowSec);
    expect(JSON.parse(refused.text).error).toEqual({ code: 'TOO_MANY_REQUESTS', message: text });
    // Another account is not held back by one account's failures.
    expect((await login('walid@livreur.tilmar.tn', passwordOf('u-walid'))).status).toBe(200);
  });

  it('answers 429 per client address across identifiers', async () => {
    const statuses = [];
    // A different identifier each time, so none comes near its own limit of three and only the
    // count for the address grows, up to six. The refusal that follows hits an account with no
    // failure of its own.
    for (let i = 0; i < LOW_LIMITS.loginFailuresPerAddress; i += 1)
      statuses.push((await login(`inconnu${i}@mail.tn`, 'faux-mot-de-passe')).status);
    const refused = await login('walid@livreur.tilmar.tn', passwordOf('u-walid'));
    expect(statuses.every((s) => s === 401)).toBe(true);
    expect(refused.status).toBe(429);
  });

  it('forgets the failures of an identifier once it signs in, and counts afresh', async () => {
    // Sends the tries together, so the count also has to hold when requests overlap.
    const tries = (count: number) =>
      Promise.all(Array.from({ length: count }, () => login('walid@livreur.tilmar.tn', 'faux-mot-de-passe')));
    await tries(LOW_LIMITS.loginFailuresPerIdentifier - 1);
    expect((await login('walid@livreur.tilmar.tn', passwordOf('u-walid'))).status).toBe(200);
    // Two failures came before the successful sign-in. Had they still counted, the limit of three
    // would be reached after one more and some of these would answer 429. The total of 2 + 3 = 5
    // stays under the address limit of six, so the final 429 comes from the identifier.
    const afresh = await tries(LOW_LIMITS.loginFailuresPerIdentifier);
    expect(afresh.map((a) => a.status)).toEqual([401, 401, 401]);
    expect((await login('walid@livreur.tilmar.tn', passwordOf('u-walid'))).status).toBe(429);
  });
});

describe('the control routes', () => {
  const maintenance = (headers: Record<string, string>, body = '{"maintenance":true}') =>
    httpRequest(`${server.url}/__dev/config`, { method: 'POST', headers, body });
  // Asks the public route for the state instead of relying on the refusal, so a change that was
  // made in spite of a 403 would show.
  const inMaintenance = async () =>
    (await api.call('GET', '/config/app')).body.data.maintenanceMode as boolean;

  // A browser lets any page send the first three kinds across origins without a preflight request,
  // while JSON needs one; requiring JSON therefore shuts those pages out. The last two rows are
  // JSON but carry a foreign Origin or Host, so a loopback connection alone is not sufficient.
  it.each([
    ['a plain-text body, as another page may post without asking', { 'content-type': 'text/plain' }],
    ['a form body', { 'content-type': 'application/x-www-form-urlencoded' }],
    ['no content type', {}],
    [
      "JSON from another page's origin",
      { 'content-type': 'application/json', origin: 'https://evil.example' },
    ],
    [
      'a Host pointed at this machine by another name',
      { 'content-type': 'application/json', host: 'evil.example:80' },
    ],
  ])('refuse %s and change nothing', async (_, headers) => {
    const answer = await maintenance(headers);
    expect([answer.status, JSON.parse(answer.text).error.code]).toEqual([403, 'FORBIDDEN']);
    expect(await inMaintenance()).toBe(false);
  });

  it('answer a JSON request from this machine, also from the page it serves', async () => {
    // The undefined round stands for a caller that sends no Origin header, such as a command-line
    // tool. The spread below leaves the header out altogether in that case.
    for (const origin of [undefined, server.url]) {
      const answer = await maintenance({
        'content-type': 'application/json',
        ...(origin ? { origin } : {}),
      });
      expect(answer.status).toBe(200);
      expect(await inMaintenance()).toBe(true);
      // Switched off in each round, so that the second one proves its own request worked and later
      // tests find maintenance off.
      server.control.setConfig({ maintenance: false });
    }
  });
});

describe('cash collected', () => {
  let driver: string;
  let orderId: string;
  let total: number;
  // One order serves the whole block. The refused amounts come first and must leave it
  // undelivered, because the last test delivers it.
  beforeAll(async () => {
    const customer = await api.login('amira@tilmar.tn');
    const order = await placeOrder(api, customer.accessToken);
    server.control.advanceOrder(order.id, 'OUT_FOR_DELIVERY');
    const detail = await api.call('GET', `/orders/${order.id}`, { token: customer.accessToken });
    driver = (await api.login(DEMO_ACCOUNTS.find((a) => a.id === detail.body.data.driver.id)!.identifier))
      .accessToken;
    orderId = order.id;
    total = order.total;
  });

  const deliver = (cashCollected: unknown) =>
    api.call('PATCH', `/driver/orders/${orderId}/status`, {
      token: driver,
      body: { status: 'DELIVERED', cashCollected },
    });

  // The third value is a function because this table is built before beforeAll has run, when
  // `total` is still unset; the test calls it once the order exists. For a total of 18.4 it gives
  // 184.001, one thousandth over the bound.
  it.each([
    ['negative', -1],
    ['with a fourth decimal', 12.0005],
    ['beyond ten times the total', () => total * 10 + 0.001],
    ['not a number', 'douze'],
  ])('refuses an amount %s, naming the field', async (_, value) => {
    const answer = await deliver(typeof value === 'function' ? value() : value);
    expect([
      answer.status,
      answer.body.error?.code,
      (answer.body.error?.details as { field?: string } | undefined)?.field,
    ]).toEqual([400, 'VALIDATION_ERROR', 'cashCollected']);
  });

  it('takes an amount of three decimals up to ten times the total', async () => {
    // Rounded to thousandths so that a floating-point remainder does not count as a fourth
    // decimal. A total of 18.4 gives exactly 184, which shows that the bound itself is accepted.
    const answer = await deliver(Math.round(total * 10 * 1000) / 1000);
    expect([answer.status, answer.body.data?.status]).toEqual([200, 'DELIVERED']);
  });
});

describe('page numbers', () => {
  // The twenty-digit pages do not fit a signed 64-bit integer. The one in the second row does, but
  // it lies beyond the range in which JavaScript counts exactly, so it has to be refused too.
  it.each([
    ['/catalog/restaurants?page=99999999999999999999', false],
    [`/catalog/restaurants/${catalog.merchants[0].id}/reviews?page=900719925474099300`, false],
    ['/me/notifications?page=99999999999999999999&limit=50', true],
  ])('beyond what the database can hold: %s answers 400 naming the page', async (path, signedIn) => {
    const token = signedIn ? (await api.login('amira@tilmar.tn')).accessToken : undefined;
    const answer = await api.call('GET', path, { token });
    expect([answer.status, (answer.body.error?.details as { field?: string } | undefined)?.field]).toEqual([
      400,
      'page',
    ]);
  });

  it('a large but sound page is simply empty', async () => {
    // Past the last entry but within range: a success with an empty list, so a client that keeps
    // paging simply finds the end.
    const answer = await api.call('GET', '/catalog/restaurants?page=1000000');
    expect([answer.status, answer.body.data]).toEqual([200, []]);
  });
});

describe('a refused change', () => {
  it('writes nothing: a cart line keeps its quantity when its note is refused', async () => {
    const token = (await api.login('amira@tilmar.tn')).accessToken;
    // The way to a filled cart: place an order, cancel it so that it does not stay open, then have
    // its lines put back by reordering.
    const order = await placeOrder(api, token);
    server.control.advanceOrder(order.id, 'CANCELLED');
    await api.call('POST', `/orders/${order.id}/reorder`, { token });
    const before = (await api.call('GET', '/cart', { token })).body.data.items[0];
    // Sends a quantity that is fine together with a note that is too long. The error names the
    // note, so the quantity had passed; if it were stored before the note was checked, the line
    // read afterwards would differ from the first reading.
    const refused = await api.call('PATCH', `/cart/items/${before.id}`, {
      token,
      body: { quantity: before.quantity - 1, note: 'x'.repeat(301) },
    });
    const after = (await api.call('GET', '/cart', { token })).body.data.items[0];
    expect([refused.status, (refused.body.error?.details as { field?: string } | undefined)?.field]).toEqual([
      400,
      'note',
    ]);
    expect(after).toEqual(before);
  });
});

describe('standard headers', () => {
  // Data, errors and pictures are different kinds of answer, and the headers have to be on each of
  // them.
  it.each([
    ['a public answer', '/api/v1/catalog/categories', false],
    ['an answer for a signed-in caller', '/api/v1/auth/me', true],
    ['an error', '/api/v1/nowhere', false],
    ['a picture', '/media/logos/r-1.svg', false],
  ])('are on %s', async (_, path, signedIn) => {
    const token = signedIn ? (await api.login('amira@tilmar.tn')).accessToken : undefined;
    const answer = await httpRequest(`${server.url}${path}`, {
      headers: token ? { authorization: `Bearer ${token}` } : {},
    });
    expect(answer.headers).toMatchObject({
      'x-content-type-options': 'nosniff',
      'x-frame-options': 'DENY',
      'referrer-policy': 'no-referrer',
      'content-security-policy': expect.stringContaining("frame-ancestors 'none'"),
    });
    // Answers to a signed-in caller may hold personal data and must not be stored by any cache.
    // Public ones must not carry no-store, or they could not be cached at all.
    if (signedIn) expect(answer.headers['cache-control']).toBe('no-store');
    else expect(answer.headers['cache-control']).not.toBe('no-store');
  });
});

describe('bounded counters', () => {
  it('drops position reports beyond a few a second, unstored', async () => {
    const driver = await api.login('mehdi@livreur.tilmar.tn');
    const socket = await connectSocket(server, driver.accessToken);
    sockets.push(socket);
    // Each report has its own latitude, from 33 up to 33.09, so the stored value tells which one
    // was written last.
    const reports = Array.from({ length: 10 }, (_, i) => ({ lat: 33 + i / 100, lng: 10.9 }));
    // Sent in one burst without waiting in between. Promise.all keeps the order of the input, so
    // acks[i] belongs to reports[i].
    const acks = await Promise.all(reports.map((r) => emitWithAck(socket, 'driver:location', r)));
    const accepted = reports.filter((_, i) => acks[i].ok);
    // A burst may straddle a second, letting at most twice the per-second limit through.
    expect(accepted.length).toBeGreaterThanOrEqual(LOW_LIMITS.locationReportsPerSec);
    expect(accepted.length).toBeLessThanOrEqual(2 * LOW_LIMITS.locationReportsPerSec);
    // Each report that was not accepted must be refused with this very code: seven of them if
    // three got through, four if six did.
    expect(acks.filter((a) => !a.ok)).toEqual(
      Array(10 - accepted.length).fill({ ok: false, code: 'TOO_MANY_REQUESTS' }),
    );
    // Reads the database itself, since an acknowledgement does not show what was written. If only
    // the first three were accepted, 33.02 has to be stored; 33.09 would mean that refused reports
    // were written too.
    const stored = server.db.prepare('SELECT lat FROM drivers WHERE user_id = ?').get('u-mehdi');
    expect(stored).toEqual({ lat: accepted[accepted.length - 1].lat });
  });

  it('keeps the per-path hit counter to its bound, the latest paths kept', () => {
    // The bound is passed as a function and is 3 here. Counting d as the fourth path pushes out a,
    // the oldest, which then reads 0. The second hit on d adds no path, so nothing else is dropped
    // and the counts are 0, 1, 1, 2.
    const traffic = new Traffic(() => 3);
    for (const id of ['a', 'b', 'c', 'd']) traffic.countHit('GET', `/orders/${id}`);
    traffic.countHit('GET', '/orders/d');
    expect(['a', 'b', 'c', 'd'].map((id) => traffic.hits('GET', `/orders/${id}`))).toEqual([0, 1, 1, 2]);
  });
});

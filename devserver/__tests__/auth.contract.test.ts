/** @jest-environment node */
import { startTestServer, type DevServer } from '@/test-support/testServer';
import { apiClient, httpRequest } from '@/test-support/serverKit';
import { DEMO_ACCOUNTS } from '@/devserver/seed/users';

/**
 * One server instance serves the whole file, so a password or an account changed by one test stays
 * changed for those after it.
 */
let server: DevServer;
let api: ReturnType<typeof apiClient>;

beforeAll(async () => {
  server = await startTestServer({ port: Number(process.env.TILMAR_TEST_PORT) });
  api = apiClient(server);
});
afterAll(() => server.close());

/**
 * An unknown id gives undefined despite the assertion, and the test then fails at the first
 * property it reads.
 */
const account = (id: string) => DEMO_ACCOUNTS.find((a) => a.id === id)!;

describe('sign-in', () => {
  // Case and surrounding spaces must not matter in an e-mail, and a local number must find the
  // same account as its international form: 22 555 111 and +21622555111 are both u-youssef.
  it.each([
    ['e-mail', 'amira@tilmar.tn', 'u-amira'],
    ['e-mail in capitals with spaces', '  AMIRA@Tilmar.TN ', 'u-amira'],
    ['international phone', '+21622555111', 'u-youssef'],
    ['local phone with spaces', '22 555 111', 'u-youssef'],
  ])('accepts the %s as identifier', async (_label, identifier, userId) => {
    const password = DEMO_ACCOUNTS.find((a) => a.id === userId)!.password;
    const answer = await api.call('POST', '/auth/login', { body: { identifier, password } });
    expect(answer.status).toBe(200);
    expect(answer.body.data.user.id).toBe(userId);
    expect(answer.body.data.user).not.toHaveProperty('passwordHash');
    // Using the token proves that it works and belongs to the same account, which the login answer
    // alone would not.
    const me = await api.call('GET', '/auth/me', { token: answer.body.data.accessToken });
    expect(me.body.data).toMatchObject({ id: userId, role: 'CUSTOMER' });
  });

  it('refuses a wrong password and an unknown account with the same answer', async () => {
    const wrong = await api.call('POST', '/auth/login', {
      body: { identifier: 'amira@tilmar.tn', password: 'nope-nope' },
    });
    const unknown = await api.call('POST', '/auth/login', {
      body: { identifier: 'nobody@tilmar.tn', password: 'nope-nope' },
    });
    expect([wrong.status, unknown.status]).toEqual([401, 401]);
    // The whole error object is compared, message included, so nothing in the answer tells whether
    // the account exists.
    expect(wrong.body.error).toEqual(unknown.body.error);
    expect(wrong.body.error?.code).toBe('INVALID_CREDENTIALS');
  });

  // A regional tag or a weighted list is reduced to its language: ar-TN,ar;q=0.9 gives Arabic and
  // en-GB gives English. A language without a translation, such as de, falls back to French.
  it.each([
    ['fr', 'Votre compte a été bloqué. Contactez le support.'],
    ['ar-TN,ar;q=0.9', 'تم حظر حسابك. يرجى الاتصال بالدعم.'],
    ['en-GB', 'Your account has been blocked. Please contact support.'],
    ['de', 'Votre compte a été bloqué. Contactez le support.'],
  ])('answers a blocked account with 403 ACCOUNT_BLOCKED in %s', async (lang, message) => {
    const blocked = account('u-hatem');
    const answer = await api.call('POST', '/auth/login', {
      body: { identifier: blocked.identifier, password: blocked.password },
      lang,
    });
    expect(answer.status).toBe(403);
    // An exact match on the body, so no token or user data may come along with the refusal.
    expect(answer.body).toEqual({ success: false, error: { code: 'ACCOUNT_BLOCKED', message } });
  });

  it('reports mustChangePassword for the new driver', async () => {
    const tokens = await api.login(account('u-nour').identifier);
    expect(tokens.user).toMatchObject({ role: 'DRIVER', mustChangePassword: true });
    const me = await api.call('GET', '/auth/me', { token: tokens.accessToken });
    expect(me.body.data.driver).toMatchObject({
      isOnline: false,
      zone: { id: expect.any(String), name: expect.any(String) },
    });
  });

  it('ends every session of an account blocked while signed in', async () => {
    const tokens = await api.login('+21622555111');
    // The block comes after the tokens were issued, so both must be checked against the account's
    // present state and not only at sign-in.
    server.control.blockAccount('u-youssef', 'test');
    const me = await api.call('GET', '/auth/me', { token: tokens.accessToken });
    const refresh = await api.call('POST', '/auth/refresh', { body: { refreshToken: tokens.refreshToken } });
    // Lifted before the expectations run, so a failed one does not leave the account blocked for
    // later tests.
    server.control.unblockAccount('u-youssef');
    // The code is ACCOUNT_BLOCKED with 403 and not the 401 of a bad token, so a client can tell a
    // block from an expired session.
    expect([me.status, me.body.error?.code]).toEqual([403, 'ACCOUNT_BLOCKED']);
    expect([refresh.status, refresh.body.error?.code]).toEqual([403, 'ACCOUNT_BLOCKED']);
  });
});

describe('tokens', () => {
  // Follows one chain of tokens: first is exchanged for rotated, and rotated for again. Replaying
  // first then has to end again too, although again itself was never used twice.
  it('rotates the refresh token, and a replay of the old one ends the tokens issued from it', async () => {
    const first = await api.login('amira@tilmar.tn');
    const rotated = await api.call('POST', '/auth/refresh', { body: { refreshToken: first.refreshToken } });
    expect(rotated.status).toBe(200);
    expect(rotated.body.data.refreshToken).not.toBe(first.refreshToken);
    expect(rotated.body.data.accessToken).not.toBe(first.accessToken);
    // A second exchange before the replay shows that the chain works, so the later refusals can
    // only come from the replay.
    const again = await api.call('POST', '/auth/refresh', {
      body: { refreshToken: rotated.body.data.refreshToken },
    });
    expect(again.status).toBe(200);
    const reused = await api.call('POST', '/auth/refresh', { body: { refreshToken: first.refreshToken } });
    expect([reused.status, reused.body.error?.code]).toEqual([401, 'INVALID_REFRESH_TOKEN']);
    const next = await api.call('POST', '/auth/refresh', {
      body: { refreshToken: again.body.data.refreshToken },
    });
    // The access token of the chain ends together with its refresh token, without waiting for its
    // own expiry.
    const me = await api.call('GET', '/auth/me', { token: again.body.data.accessToken });
    expect([next.status, next.body.error?.code]).toEqual([401, 'INVALID_REFRESH_TOKEN']);
    expect(me.status).toBe(401);
    // A replay ends the chain it belongs to, not the account: a new sign-in works straight away.
    const other = await api.login('amira@tilmar.tn');
    expect((await api.call('GET', '/auth/me', { token: other.accessToken })).status).toBe(200);
  });

  it('makes current access tokens answer 401 on demand, and a refresh cures it', async () => {
    const tokens = await api.login('amira@tilmar.tn');
    // Only access tokens are expired; the refresh token must stay valid or the exchange below
    // would fail.
    server.control.expireAccessTokens();
    const expired = await api.call('GET', '/auth/me', { token: tokens.accessToken });
    expect(expired.status).toBe(401);
    const refreshed = await api.call('POST', '/auth/refresh', {
      body: { refreshToken: tokens.refreshToken },
    });
    const me = await api.call('GET', '/auth/me', { token: refreshed.body.data.accessToken });
    expect(me.status).toBe(200);
  });

  // A missing token and an unusable one get the same status, so a client needs a single path for
  // both.
  it.each([
    ['no token', undefined],
    ['a forged token', 'eyJzdWIiOiJ1LWFtaXJhIn0.c2lnbmF0dXJl'],
    ['garbage', 'not-a-token'],
  ])('refuses %s with 401', async (_label, token) => {
    const answer = await api.call('GET', '/auth/me', { token });
    expect(answer.status).toBe(401);
    expect(answer.body.success).toBe(false);
  });

  it('revokes the refresh token on logout', async () => {
    const tokens = await api.login('amira@tilmar.tn');
    // The refresh token goes in the body because logout has to know which one to revoke; the
    // access token only says who is asking.
    const out = await api.call('POST', '/auth/logout', {
      token: tokens.accessToken,
      body: { refreshToken: tokens.refreshToken },
    });
    expect(out.status).toBe(200);
    const refresh = await api.call('POST', '/auth/refresh', { body: { refreshToken: tokens.refreshToken } });
    expect(refresh.status).toBe(401);
  });

  it('logs requests with a token fingerprint and never a secret', async () => {
    const tokens = await api.login('amira@tilmar.tn');
    await api.call('GET', '/auth/me', { token: tokens.accessToken });
    await api.call('GET', '/cart', { token: tokens.accessToken });
    // Registers a device token so that a secret passes through a request body; the DELETE below
    // carries the same one in its path, so masking has to cover addresses as well as bodies.
    await api.call('POST', '/me/device-tokens', {
      token: tokens.accessToken,
      body: { fcmToken: 'fcm-secret-device', platform: 'ANDROID' },
    });
    await api.call('DELETE', '/me/device-tokens/fcm-secret-device', { token: tokens.accessToken });
    const log = server.control.requests();
    // Earlier tests also called /auth/me, so only the last two matching entries are kept: the two
    // calls made above.
    const mine = log.filter((e) => e.path === '/auth/me' || e.path === '/cart').slice(-2);
    expect(mine[0].tokenId).toBeTruthy();
    // The same token gives the same fingerprint, so requests of one session can be linked without
    // the token being logged.
    expect(mine[0].tokenId).toBe(mine[1].tokenId);
    // The whole log is searched as text, earlier tests' requests included, so a secret in any
    // field would be found.
    const text = JSON.stringify(log);
    for (const secret of [
      tokens.accessToken,
      tokens.refreshToken,
      account('u-amira').password,
      'fcm-secret-device',
    ])
      expect(text).not.toContain(secret);
  });
});

describe('registration and codes', () => {
  it('registers, verifies the e-mailed code and signs the customer in', async () => {
    const email = 'leila.new@example.tn';
    // The phone has spaces and the body has an unknown field: the first is normalized, as the
    // profile shows further down, and the second does not cause a refusal.
    const created = await api.call('POST', '/auth/register', {
      body: {
        fullName: 'Leila Nouri',
        phone: '+216 97 000 111',
        email,
        password: 'motdepasse1',
        extra: 'ignored',
      },
    });
    expect(created.status).toBe(201);
    // The code would reach the customer by e-mail; the test reads it from the server's control
    // object instead.
    const code = server.control.lastOtp(email)!;
    expect(code).toMatch(/^\d{6}$/);
    // Picks a code sure to be wrong: 000000, or 111111 if the real one happens to be 000000.
    const wrong = await api.call('POST', '/auth/otp/verify', {
      body: { email, code: code === '000000' ? '111111' : '000000', purpose: 'REGISTER' },
    });
    expect(wrong.body.error?.code).toBe('OTP_INVALID');
    // The right code still works after one wrong try, so a single mistake does not use it up.
    const verified = await api.call('POST', '/auth/otp/verify', {
      body: { email, code, purpose: 'REGISTER' },
    });
    expect(verified.status).toBe(200);
    const me = await api.call('GET', '/auth/me', { token: verified.body.data.accessToken });
    expect(me.body.data).toMatchObject({
      fullName: 'Leila Nouri',
      email,
      phone: '+21697000111',
      role: 'CUSTOMER',
    });
    // A code serves once: sent again after success, it is refused just like a wrong one.
    const again = await api.call('POST', '/auth/otp/verify', { body: { email, code, purpose: 'REGISTER' } });
    expect(again.body.error?.code).toBe('OTP_INVALID');
    // The phone is a new one, so the conflict can only come from the e-mail.
    const duplicate = await api.call('POST', '/auth/register', {
      body: { fullName: 'Other', phone: '+21697000999', email, password: 'motdepasse1' },
    });
    expect([duplicate.status, duplicate.body.error?.code]).toEqual([409, 'EMAIL_TAKEN']);
  });

  it('locks a code after five wrong attempts', async () => {
    const email = 'amira@tilmar.tn';
    await api.call('POST', '/auth/otp/send', { body: { email, purpose: 'REGISTER' } });
    const code = server.control.lastOtp(email)!;
    // Chosen so that it cannot equal the real code, or one of the five attempts would succeed.
    const wrongCode = code === '123456' ? '654321' : '123456';
    for (let i = 0; i < 5; i += 1)
      await api.call('POST', '/auth/otp/verify', { body: { email, code: wrongCode } });
    // The sixth attempt sends the right code and is still refused, which shows that the lock
    // depends on the number of failures and not on the code sent.
    const locked = await api.call('POST', '/auth/otp/verify', { body: { email, code } });
    expect(locked.body.error?.code).toBe('OTP_TOO_MANY_ATTEMPTS');
  });

  it('answers forgot-password the same way for known and unknown addresses', async () => {
    const known = await api.call('POST', '/auth/forgot-password', { body: { email: 'youssef@tilmar.tn' } });
    const unknown = await api.call('POST', '/auth/forgot-password', { body: { email: 'ghost@tilmar.tn' } });
    // Status and body are compared together, so the answer does not reveal which addresses have an
    // account.
    expect(known).toEqual(unknown);
    // The difference stays inside the server: no code is made for an unknown address.
    expect(server.control.lastOtp('ghost@tilmar.tn')).toBeUndefined();
  });

  it('resets a password with the code, once, and ends the old sessions', async () => {
    // Opened before the reset so the test can check at the end that its refresh token has died.
    const before = await api.login('youssef@tilmar.tn', account('u-youssef').password);
    await api.call('POST', '/auth/forgot-password', { body: { email: 'youssef@tilmar.tn' } });
    const code = server.control.lastOtp('youssef@tilmar.tn')!;
    // A password that is too weak is refused without using up the code: the same code succeeds in
    // the next call.
    const weak = await api.call('POST', '/auth/reset-password', {
      body: { token: code, newPassword: 'short' },
    });
    expect(weak.body.error?.code).toBe('WEAK_PASSWORD');
    // The spaces around the code stand for a careless paste and must be trimmed.
    const reset = await api.call('POST', '/auth/reset-password', {
      body: { token: ` ${code} `, newPassword: 'NouveauPass9' },
    });
    expect(reset.status).toBe(200);
    // The new password is acceptable, so the refusal can only come from the code having been used.
    const replay = await api.call('POST', '/auth/reset-password', {
      body: { token: code, newPassword: 'AutrePass99' },
    });
    expect(replay.body.error?.code).toBe('RESET_TOKEN_INVALID');
    expect(
      (await api.call('POST', '/auth/refresh', { body: { refreshToken: before.refreshToken } })).status,
    ).toBe(401);
    // The account keeps this password from here on, so a later test cannot sign in with the seeded
    // one.
    await api.login('youssef@tilmar.tn', 'NouveauPass9');
  });

  it('changes the driver password and clears mustChangePassword', async () => {
    const nour = account('u-nour');
    const tokens = await api.login(nour.identifier);
    const wrong = await api.call('POST', '/auth/change-password', {
      token: tokens.accessToken,
      body: { currentPassword: 'not-it-at-all', newPassword: 'Livraison2027' },
    });
    // A wrong current password answers 400 and not 401: the session itself is valid, and a client
    // that refreshes on 401 would retry for nothing.
    expect([wrong.status, wrong.body.error?.code]).toEqual([400, 'WRONG_PASSWORD']);
    const changed = await api.call('POST', '/auth/change-password', {
      token: tokens.accessToken,
      body: { currentPassword: nour.password, newPassword: 'Livraison2027' },
    });
    expect(changed.status).toBe(200);
    // Signing in again shows both effects: the new password is accepted and the flag is cleared
    // for good, not just in the answer to the change.
    const again = await api.login(nour.identifier, 'Livraison2027');
    expect(again.user).toMatchObject({ mustChangePassword: false });
  });
});

describe('envelope', () => {
  // No token is sent, yet the cart and profile routes answer 400 as well: the body is parsed
  // before a missing token is noticed.
  it.each([
    ['POST', '/auth/login'],
    ['POST', '/auth/refresh'],
    ['POST', '/cart/items'],
    ['PATCH', '/me'],
  ])('answers a malformed JSON body on %s %s with 400 INVALID_JSON', async (method, path) => {
    // The text stops inside a string, so it cannot be parsed; the language is set because the
    // message is compared word for word.
    const answer = await api.call(method, path, { rawBody: '{"identifier": "amira@', lang: 'en' });
    expect(answer.status).toBe(400);
    expect(answer.body).toEqual({
      success: false,
      error: { code: 'INVALID_JSON', message: 'The request body is not valid JSON.' },
    });
  });

  // 42 and null are valid JSON, but a body must be an object or a list, so they count as
  // unreadable. A list passes that step and fails on its shape instead, hence the other code.
  it.each([
    ['a list', '[1, 2]', 'VALIDATION_ERROR'],
    ['a bare number', '42', 'INVALID_JSON'],
    ['null', 'null', 'INVALID_JSON'],
  ])('refuses %s as a body with a 400', async (_label, rawBody, code) => {
    const answer = await api.call('POST', '/auth/login', { rawBody });
    expect(answer.status).toBe(400);
    expect(answer.body.error?.code).toBe(code);
  });

  it('names the field of a body of the wrong shape', async () => {
    // Only the identifier has the wrong type, so the field named in the details shows that the
    // error points to the right place.
    const answer = await api.call('POST', '/auth/login', { body: { identifier: 42, password: 'x' } });
    expect(answer.status).toBe(400);
    expect(answer.body.error).toMatchObject({ code: 'VALIDATION_ERROR', details: { field: 'identifier' } });
  });

  it('answers an unknown route with the 404 envelope', async () => {
    // Asked in Arabic to show that even the answer for an unmatched route is translated.
    const answer = await api.call('GET', '/catalog/unknown/thing', { lang: 'ar' });
    expect(answer.status).toBe(404);
    expect(answer.body).toEqual({
      success: false,
      error: { code: 'ROUTE_NOT_FOUND', message: 'هذا العنوان غير موجود.' },
    });
  });

  it('allows the Expo development origin, and refuses another with a reason its page can read', async () => {
    // An OPTIONS request with these two headers is the preflight a browser sends before certain
    // cross-origin calls.
    const allowed = await httpRequest(`${server.apiUrl}/catalog/categories`, {
      method: 'OPTIONS',
      headers: { origin: 'http://localhost:8081', 'access-control-request-method': 'GET' },
    });
    const other = await httpRequest(`${server.apiUrl}/catalog/categories`, {
      method: 'OPTIONS',
      headers: { origin: 'http://evil.example', 'access-control-request-method': 'GET' },
    });
    expect(allowed.headers['access-control-allow-origin']).toBe('http://localhost:8081');
    expect(allowed.headers['access-control-allow-credentials']).toBe('true');
    // The preflight of an unlisted origin lacks the header that would let its page send
    // credentials.
    expect(other.headers['access-control-allow-credentials']).toBeUndefined();
    // A browser sends a simple GET without any preflight, so the request itself has to be refused
    // too, not only the OPTIONS before it.
    const refused = await httpRequest(`${server.apiUrl}/catalog/categories`, {
      headers: { origin: 'http://evil.example' },
    });
    expect([refused.status, JSON.parse(refused.text).error.code]).toEqual([403, 'ORIGIN_NOT_ALLOWED']);
    // The refusal carries no catalogue data, so the handler's answer did not slip through beside
    // the error.
    expect(JSON.parse(refused.text).data).toBeUndefined();
  });
});

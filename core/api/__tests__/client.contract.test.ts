/*
 * Drives the API client against a local server and checks what callers can rely on: when a request
 * is repeated, when the session ends, and which error a bad answer turns into. Before each test
 * the faults, the stored token pair and the session-end handler are reset; the test then plants a
 * token state or a fault, makes a call, and looks at both sides, the error the caller got and the
 * requests the server saw. Request counts are compared with a reading taken just before the call,
 * so earlier traffic does not disturb them.
 */
import { localServer } from '@/test-support/localServer';
import { DEMO_ACCOUNTS } from '@/devserver/seed/users';

import { api, apiPage, setUnauthenticatedHandler, upload } from '../client';
import { ApiError, errorMessage } from '../errors';
import { tokenStore } from '../tokenStore';
import { t, translator } from '@/i18n/translator';

const customer = DEMO_ACCOUNTS.find((account) => account.id === 'u-amira')!;

const server = localServer();
const onUnauthenticated = jest.fn();

// The token store and the handler are shared by the whole module, so a pair or a recorded call
// left by one test would change the refresh behaviour and the call counts seen by the next.
beforeEach(async () => {
  server.control.clearFaults();
  onUnauthenticated.mockReset();
  setUnauthenticatedHandler(onUnauthenticated);
  await tokenStore.clear();
});

/**
 * Signs in with `auth: false`, as there is no pair to send yet, and stores the returned pair by
 * hand; the tests that need a valid session depend on that second step.
 */
async function signInDirectly(): Promise<void> {
  const answer = await api<{ accessToken: string; refreshToken: string }>('/auth/login', {
    method: 'POST',
    auth: false,
    body: { identifier: customer.identifier, password: customer.password },
  });
  await tokenStore.set(answer.accessToken, answer.refreshToken);
}

/**
 * Gives the token of every logged GET for the path, in log order. The log is not emptied here, so
 * a caller that wants only its own requests slices off the earlier ones.
 */
const tokensUsedFor = (path: string) =>
  server.control
    .requests()
    .filter((entry) => entry.method === 'GET' && entry.path === path)
    .map((entry) => entry.tokenId);

/**
 * Turns a rejection into a value the test can inspect. The final throw sits outside the try, so an
 * unexpected success fails the test instead of being returned as the error. The cast checks
 * nothing at run time.
 */
const failureOf = async (promise: Promise<unknown>): Promise<ApiError> => {
  try {
    await promise;
  } catch (error) {
    return error as ApiError;
  }
  throw new Error('expected the call to fail');
};

describe('token refresh', () => {
  it('shares one refresh between two concurrent 401 answers and repeats both with the new token', async () => {
    await signInDirectly();
    const before = (await tokenStore.get()).access;
    // The stored pair stays as it was on the client, which therefore sends the old access token
    // and learns from the 401 that it has expired.
    server.control.expireAccessTokens();
    const refreshesBefore = server.control.hits('POST', '/auth/refresh');
    const seenBefore = tokensUsedFor('/auth/me').length;

    // Both calls start before either is awaited, so the two 401 answers can meet the same refresh.
    // Awaiting them one after the other would let the second start with the new token.
    const [first, second] = await Promise.all([
      api<{ id: string }>('/auth/me'),
      api<{ id: string }>('/auth/me'),
    ]);

    expect(first.id).toBe(customer.id);
    expect(second.id).toBe(customer.id);
    expect(server.control.hits('POST', '/auth/refresh') - refreshesBefore).toBe(1);
    const after = (await tokenStore.get()).access;
    expect(after).not.toBe(before);
    const attempts = tokensUsedFor('/auth/me').slice(seenBefore);
    // Two refused requests and two repeats make four entries. The slice below takes the last two
    // as the repeats, which holds because both first tries are logged before the shared refresh
    // lets either repeat go out.
    expect(attempts).toHaveLength(4);
    const [retryA, retryB] = attempts.slice(2);
    expect(retryA).toBe(retryB);
    expect(retryA).not.toBe(attempts[0]);
    expect(onUnauthenticated).not.toHaveBeenCalled();
  });

  it('without a refresh token does not repeat, calls the handler once and fails with the server error', async () => {
    await tokenStore.set('not-a-token', '');
    const before = server.control.hits('GET', '/auth/me');

    const error = await failureOf(api('/auth/me'));

    expect(error).toBeInstanceOf(ApiError);
    expect(error.status).toBe(401);
    expect(error.code).not.toBe('UNKNOWN');
    expect(error.message.length).toBeGreaterThan(0);
    // A difference of one means the refused request was the only one sent.
    expect(server.control.hits('GET', '/auth/me') - before).toBe(1);
    expect(onUnauthenticated).toHaveBeenCalledTimes(1);
    // The empty argument list matters: a plain 401 ends the session without giving the handler a
    // reason text.
    expect(onUnauthenticated).toHaveBeenCalledWith();
  });

  it('a refused refresh clears the pair and ends the session twice: once for the refresh, once for the request', async () => {
    await tokenStore.set('not-a-token', 'not-a-refresh-token');

    const error = await failureOf(api('/auth/me'));

    expect(error.status).toBe(401);
    expect(await tokenStore.get()).toEqual({ access: null, refresh: null });
    // One failed request can thus reach the handler twice, so whatever is registered there has to
    // tolerate a repeated call.
    expect(onUnauthenticated).toHaveBeenCalledTimes(2);
  });

  it('a request without credentials that gets 401 is not repeated but still calls the handler', async () => {
    // A valid pair is stored on purpose. A refresh would succeed here, so the unchanged refresh
    // count shows that `auth: false` itself keeps the client from trying one.
    await signInDirectly();
    const refreshes = server.control.hits('POST', '/auth/refresh');
    const before = server.control.hits('GET', '/auth/me');

    const error = await failureOf(api('/auth/me', { auth: false }));

    expect(error.status).toBe(401);
    expect(server.control.hits('GET', '/auth/me') - before).toBe(1);
    expect(server.control.hits('POST', '/auth/refresh')).toBe(refreshes);
    expect(onUnauthenticated).toHaveBeenCalledTimes(1);
  });
});

describe('answers', () => {
  const envelope = (error: object) => JSON.stringify({ success: false, error });

  // The last column is spread into the expected handler call: an empty array stands for a call
  // with no argument, the other for a call with the server's message. The error given to the
  // caller carries that message in both rows.
  it.each([
    ['401 with ACCOUNT_BLOCKED ends the session without a reason', 401, []],
    ['403 with ACCOUNT_BLOCKED ends the session with the server text', 403, ['Compte suspendu']],
  ])('%s', async (_name, status, args) => {
    server.control.fault(
      { method: 'GET', path: '/config/app' },
      { status, body: envelope({ code: 'ACCOUNT_BLOCKED', message: 'Compte suspendu' }) },
    );
    const error = await failureOf(api('/config/app', { auth: false }));
    expect(error.code).toBe('ACCOUNT_BLOCKED');
    expect(error.message).toBe('Compte suspendu');
    expect(onUnauthenticated).toHaveBeenCalledTimes(1);
    expect(onUnauthenticated).toHaveBeenCalledWith(...args);
  });

  it('a 200 whose body says success false fails with the server code, message, status and details', async () => {
    server.control.fault(
      { method: 'GET', path: '/config/app' },
      {
        status: 200,
        body: envelope({ code: 'PROMO_EXPIRED', message: 'Code expiré', details: { field: 'code' } }),
      },
    );
    const error = await failureOf(api('/config/app', { auth: false }));
    // The error keeps the HTTP status 200, so code that sorts failures by status alone would miss
    // this one; the code field is what tells it apart.
    expect(error).toMatchObject({
      code: 'PROMO_EXPIRED',
      message: 'Code expiré',
      status: 200,
      details: { field: 'code' },
    });
    expect(errorMessage(error)).toBe('Code expiré');
  });

  it('a failed answer without an error record is UNKNOWN with the French fallback text', async () => {
    // The body is neither JSON nor an error envelope, so code and message come from the client,
    // while the status is still the server's 502.
    server.control.fault({ method: 'GET', path: '/config/app' }, { status: 502, body: 'Bad gateway' });
    const error = await failureOf(api('/config/app', { auth: false }));
    expect(error).toMatchObject({ code: 'UNKNOWN', message: 'Une erreur est survenue', status: 502 });
  });

  // Success without a JSON body resolves to undefined whatever type the caller asked for, so
  // callers of such routes must not read fields from the result.
  it.each([
    ['a 204', { status: 204 }],
    ['a 200 whose body is not JSON', { status: 200, body: 'ok', contentType: 'text/plain' }],
    ['a 200 with an empty JSON body', { status: 200, body: '' }],
    ['a 201 with an empty JSON body', { status: 201, body: '' }],
  ])('%s completes with nothing', async (_name, fault) => {
    server.control.fault({ method: 'GET', path: '/config/app' }, fault);
    await expect(api('/config/app', { auth: false })).resolves.toBeUndefined();
  });

  // Unlike the empty bodies above, these have content that cannot be parsed. The change may have
  // been made, but its result is unreadable, so the call must fail instead of resolving to
  // undefined.
  it.each([
    ['cut short', { status: 200, malformed: true }],
    ['garbled', { status: 200, body: '<html>proxy error</html>' }],
    ['cut short on a 201', { status: 201, body: '{"success":true,"data":{"id":' }],
  ])(
    'a success whose JSON body is %s fails with INVALID_RESPONSE, in every language',
    async (_name, fault) => {
      // Planting the fault before signing in is harmless, because it matches only POST /cart/items
      // and the login goes to another path.
      server.control.fault({ method: 'POST', path: '/cart/items' }, fault);
      await signInDirectly();
      const error = await failureOf(
        api('/cart/items', { method: 'POST', body: { productId: 'p', quantity: 1 } }),
      );
      expect(error).toMatchObject({ code: 'INVALID_RESPONSE', status: fault.status });
      const texts = ['fr', 'ar', 'en'].map((lng) => translator.t('common.invalidResponse', { lng }));
      // Three distinct texts show that no language falls back to another's; the next check rules
      // out a missing translation that comes back as its own key.
      expect(new Set(texts).size).toBe(3);
      expect(texts).not.toContain('common.invalidResponse');
      expect(errorMessage(error)).toBe(t('common.invalidResponse'));
    },
  );

  it('sends the language, and a dropped connection is a NETWORK_ERROR with status 0', async () => {
    const english = await failureOf(api('/no/such/route', { auth: false, locale: 'en' }));
    const french = await failureOf(api('/no/such/route', { auth: false, locale: 'fr' }));
    expect(english.status).toBe(404);
    // Only the locale differs between the two calls, so different messages show that the language
    // reached the server.
    expect(english.message).not.toBe(french.message);

    server.control.fault({ method: 'GET', path: '/config/app' }, { drop: true });
    const dropped = await failureOf(api('/config/app', { auth: false }));
    // No answer arrived, hence status 0. The message merely repeats the code; the readable text
    // comes from `errorMessage`, which gives errors of other kinds the general one.
    expect(dropped).toMatchObject({ code: 'NETWORK_ERROR', message: 'NETWORK_ERROR', status: 0 });
    expect(errorMessage(dropped)).toBe(t('common.networkError'));
    expect(errorMessage(new Error('boom'))).toBe(t('common.error'));
  });

  it('a page on an origin the server does not allow is told so, not sent to check its network', async () => {
    // What a browser adds on a page of another origin; the engine's fetch sends it as given.
    const engineFetch = globalThis.fetch;
    // Wraps the engine's fetch so that each request carries the given origin, which overrides one
    // already set. The spread assumes the client passes its headers as a plain object; entries of
    // a Headers instance would be lost.
    const fromPage =
      (origin: string): typeof fetch =>
      (input, init) =>
        engineFetch(input, { ...init, headers: { ...(init?.headers as Record<string, string>), origin } });
    try {
      globalThis.fetch = fromPage('http://192.168.1.21:8081');
      const refused = await failureOf(api('/config/app', { auth: false }));
      expect(refused).toMatchObject({ code: 'ORIGIN_NOT_ALLOWED', status: 403 });
      const text = errorMessage(refused);
      expect(text).toBe(t('common.originRefused', { origin: 'http://192.168.1.21:8081' }));
      expect(text).toContain('http://192.168.1.21:8081');
      expect(text).not.toBe(t('common.networkError'));

      globalThis.fetch = fromPage('http://localhost:9711');
      // The same request passes from this origin, so the refusal above was due to the origin and
      // not to the route.
      await expect(api('/config/app', { auth: false })).resolves.toBeTruthy();
    } finally {
      // Fetch is global: without this the replaced version would stay in place for later tests
      // whenever an expectation above throws.
      globalThis.fetch = engineFetch;
    }
  });

  it('apiPage gives the data and the paging record', async () => {
    const page = await apiPage<unknown[]>('/catalog/restaurants?page=1&limit=12', { auth: false });
    expect(Array.isArray(page.data)).toBe(true);
    expect(page.data.length).toBeGreaterThan(0);
    expect(page.meta).toMatchObject({ page: 1 });
    expect(page.meta!.totalPages).toBeGreaterThanOrEqual(1);
  });
});

describe('upload', () => {
  it('fails with UPLOAD_TIMEOUT when the server answers later than the time-out', async () => {
    await signInDirectly();
    // The answer is held for 600 ms while the upload below allows 150 ms, so the time-out fires
    // about 450 ms before the server would reply.
    server.control.fault({ method: 'POST', path: '/me/avatar' }, { delayMs: 600, times: 1 });
    const error = await failureOf(
      upload('/me/avatar', { uri: 'data:image/png;base64,iVBORw0KGgo=', type: 'image/png' }, 'file', 150),
    );
    expect(error).toMatchObject({ code: 'UPLOAD_TIMEOUT', message: 'UPLOAD_TIMEOUT', status: 0 });
    expect(errorMessage(error)).toBe(t('common.uploadTimeout'));
    expect(t('common.uploadTimeout')).not.toBe('common.uploadTimeout');
  });
});

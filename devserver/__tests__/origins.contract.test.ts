/** @jest-environment node */
import { ALLOWED_ORIGINS_ENV } from '@/devserver/http/cors';
import { startDevServer, type DevServer } from '@/devserver/server';
import { httpRequest } from '@/test-support/serverKit';

/**
 * The refusal cases below change one part of this origin at a time (host .21, port 8082, https),
 * so a match has to cover scheme, host and port together.
 */
const GIVEN = 'http://192.168.1.20:8081';
const FROM_ENV = 'http://tilmar.test:9711';

let server: DevServer;

beforeAll(async () => {
  // Fills the setting in only when the environment has none, so a value given from outside the
  // test run wins.
  process.env.DEVSERVER_SCRYPT_COST ??= '1024';
  // Set before the server starts, so that it is in place whenever the setting is read. The value
  // is a list parted by commas, and the space after the comma is deliberate: the second origin
  // must be allowed in spite of it.
  process.env[ALLOWED_ORIGINS_ENV] = `${FROM_ENV}, http://other.test`;
  server = await startDevServer({ port: 0, quiet: true, extraOrigins: [GIVEN] });
});

afterAll(async () => {
  // process.env outlives this suite's server, so the setting is taken out again before anything
  // else in the process starts one.
  delete process.env[ALLOWED_ORIGINS_ENV];
  await server.close();
});

/**
 * Sends the OPTIONS request a browser would send ahead of a JSON POST. This client enforces no
 * CORS rules itself, so the tests judge the status and headers that a browser would act on.
 */
const preflight = (origin: string, path = '/api/v1/auth/register') =>
  httpRequest(`${server.url}${path}`, {
    method: 'OPTIONS',
    headers: {
      origin,
      'access-control-request-method': 'POST',
      'access-control-request-headers': 'content-type',
    },
  });

const register = (origin: string, email: string) =>
  httpRequest(`${server.url}/api/v1/auth/register`, {
    method: 'POST',
    headers: { origin, 'content-type': 'application/json' },
    body: JSON.stringify({ fullName: 'Page Tester', phone: '+21690000001', email, password: 'motdepasse1' }),
  });

/**
 * Finds out whether an account exists by trying to register the address, with no Origin header so
 * that the origin check is not what answers. The probe is itself a registration: when it returns
 * false it may have created the account, so ask only once for an address.
 */
const emailTaken = async (email: string) =>
  JSON.parse(
    (
      await httpRequest(`${server.url}/api/v1/auth/register`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({
          fullName: 'Page Tester',
          phone: '+21690000002',
          email,
          password: 'motdepasse1',
        }),
      })
    ).text,
  ).error?.code === 'EMAIL_TAKEN';

describe('allowed origins', () => {
  it.each([
    ['Metro on another port', 'http://localhost:9711'],
    ['a second build on loopback', 'http://127.0.0.1:5173'],
    ['IPv6 loopback', 'http://[::1]:8081'],
    ['the origin given to the server', GIVEN],
    ['an origin of the environment setting', FROM_ENV],
    ['a second origin of the same setting, without a port', 'http://other.test'],
  ])('let %s call with credentials', async (_, origin) => {
    const asked = await preflight(origin);
    // The origin must come back word for word, because browsers reject a wildcard on requests with
    // credentials.
    expect([asked.status, asked.headers['access-control-allow-origin']]).toEqual([204, origin]);
    expect(asked.headers['access-control-allow-credentials']).toBe('true');
    const answer = await httpRequest(`${server.apiUrl}/config/app`, { headers: { origin } });
    expect([answer.status, answer.headers['access-control-allow-origin']]).toEqual([200, origin]);
    expect(JSON.parse(answer.text).success).toBe(true);
  });
});

describe('an origin that is not allowed', () => {
  it.each([
    ['another machine of the network', 'http://192.168.1.21:8081'],
    ['the given address on another port', 'http://192.168.1.20:8082'],
    ['the given address over TLS', 'https://192.168.1.20:8081'],
    ['a name that starts like loopback', 'http://localhost.evil.example'],
    ['a name that ends like loopback', 'http://127.0.0.1.evil.example:8081'],
    ['an opaque origin', 'null'],
  ])('%s gets a readable refusal, never the data nor credentials', async (_, origin) => {
    const asked = await preflight(origin, '/api/v1/config/app');
    // The preflight passes and names the origin although it is refused: otherwise the browser
    // would hide the 403 below from the page, which could not read why it was turned away.
    expect([asked.status, asked.headers['access-control-allow-origin']]).toEqual([204, origin]);
    expect(asked.headers['access-control-allow-credentials']).toBeUndefined();

    const answer = await httpRequest(`${server.apiUrl}/config/app`, { headers: { origin } });
    const body = JSON.parse(answer.text);
    expect([answer.status, body.success, body.error.code, body.error.details]).toEqual([
      403,
      false,
      'ORIGIN_NOT_ALLOWED',
      { origin },
    ]);
    expect(body.data).toBeUndefined();
    expect(answer.headers['access-control-allow-origin']).toBe(origin);
    expect(answer.headers['access-control-allow-credentials']).toBeUndefined();
    expect(answer.headers['access-control-expose-headers']).toBeUndefined();
  });

  it('is refused before any handler runs: a registration it sends creates no account', async () => {
    const refused = await register('http://192.168.1.21:8081', 'refused.page@example.tn');
    expect([refused.status, JSON.parse(refused.text).error.code]).toEqual([403, 'ORIGIN_NOT_ALLOWED']);
    // The probe comes after the refused request, so an account made by that request would show up
    // here as EMAIL_TAKEN.
    expect(await emailTaken('refused.page@example.tn')).toBe(false);

    const allowed = await register(GIVEN, 'allowed.page@example.tn');
    expect(allowed.status).toBe(201);
    expect(await emailTaken('allowed.page@example.tn')).toBe(true);
  });

  it('is refused at the preflight on the control routes, which explain nothing', async () => {
    const asked = await preflight('http://192.168.1.21:8081', '/__dev/config');
    // Unlike on the API routes, the origin is not echoed, so a browser stops at the preflight and
    // the page gets no readable answer.
    expect([asked.status, asked.headers['access-control-allow-origin']]).toEqual([403, undefined]);
    const given = await preflight(GIVEN, '/__dev/config');
    expect([given.status, given.headers['access-control-allow-origin']]).toEqual([204, GIVEN]);
  });

  it('is refused on the pictures too', async () => {
    const answer = await httpRequest(`${server.url}/media/none.jpg`, {
      headers: { origin: 'http://192.168.1.21:8081' },
    });
    // The JSON error code shows that the origin check covers /media as well as the API paths.
    expect([answer.status, JSON.parse(answer.text).error.code]).toEqual([403, 'ORIGIN_NOT_ALLOWED']);
  });
});

describe('the origin setting', () => {
  it.each([
    ['a path', 'http://192.168.1.20:8081/app'],
    ['no scheme', '192.168.1.20:8081'],
    ['another scheme', 'ftp://192.168.1.20'],
  ])('refuses to start with an origin that has %s', async (_, origin) => {
    // The promise must reject during start, and toThrow with a text asks only that the message
    // contains it.
    await expect(startDevServer({ port: 0, quiet: true, extraOrigins: [origin] })).rejects.toThrow(
      'not an origin',
    );
  });
});

/** @jest-environment node */
import { mkdtempSync, mkdirSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib';

import { isLoopback, loopbackOnly } from '@/devserver/control';
import { ApiFailure } from '@/devserver/http/envelope';
import { startDevServer, type DevServer } from '@/devserver/server';
import { startTestServer } from '@/test-support/testServer';
import { apiClient, httpRequest } from '@/test-support/serverKit';
import { catalog } from '@/devserver/seed/catalog';

/**
 * One server serves the whole file, so accounts, faults and counters carry over from test to test
 * unless something puts them back.
 */
let server: DevServer;
let api: ReturnType<typeof apiClient>;

beforeAll(async () => {
  server = await startTestServer({ port: Number(process.env.TILMAR_TEST_PORT) });
  api = apiClient(server);
});
afterAll(() => server.close());
// A fault set without `times`, or one its test did not use up, would otherwise hit the requests of
// later tests.
afterEach(() => server.control.clearFaults());

describe('loopback guard of the control routes', () => {
  // The whole 127 block counts, not just its first address, and so does the IPv4-mapped form in
  // which a dual-stack socket reports an IPv4 peer. An empty or absent address counts as foreign,
  // so the guard refuses when it cannot tell.
  it.each([
    ['127.0.0.1', true],
    ['127.0.0.53', true],
    ['::1', true],
    ['::ffff:127.0.0.1', true],
    ['10.0.0.2', false],
    ['192.168.1.20', false],
    ['::ffff:192.168.1.20', false],
    ['fe80::1', false],
    ['', false],
    [undefined, false],
  ])('treats %s as loopback: %s', (address, expected) => {
    expect(isLoopback(address)).toBe(expected);
  });

  it.each([
    ['192.168.1.20', false],
    ['127.0.0.1', true],
  ])('lets a request from %s through: %s', (remoteAddress, passes) => {
    const next = jest.fn();
    // The guard needs nothing but socket.remoteAddress, so bare objects stand in for request and
    // response. It refuses by throwing rather than by calling next with an error, which is why the
    // call is wrapped in a function for toThrow.
    const run = () => loopbackOnly({ socket: { remoteAddress } } as never, {} as never, next);
    if (passes) {
      run();
      expect(next).toHaveBeenCalledTimes(1);
    } else {
      expect(run).toThrow(ApiFailure);
      expect(next).not.toHaveBeenCalled();
    }
  });

  it('serves the one-time code to a loopback caller over HTTP', async () => {
    // A code has to be sent first, or there would be none to read back. The HTTP answer is then
    // held against the value the control object gives in-process.
    await api.call('POST', '/auth/otp/send', { body: { email: 'amira@tilmar.tn', purpose: 'REGISTER' } });
    const answer = await httpRequest(
      `${server.url}/__dev/otp?identifier=${encodeURIComponent('amira@tilmar.tn')}`,
    );
    expect(JSON.parse(answer.text).data.code).toBe(server.control.lastOtp('amira@tilmar.tn'));
  });

  it('has no control routes when they are switched off', async () => {
    // devRoutes is fixed at start-up, so this needs a server of its own. The finally block closes
    // it even when the assertion fails, since a listening server can keep the test process alive.
    const bare = await startDevServer({ port: 0, quiet: true, devRoutes: false });
    try {
      const answer = await httpRequest(`${bare.url}/__dev/otp?identifier=x`);
      expect(answer.status).toBe(404);
    } finally {
      await bare.close();
    }
  });
});

describe('fault switches', () => {
  it('fails one route with a status and code, only as many times as asked, counting every hit', async () => {
    // The shared server may already have served this route, so the test compares with a starting
    // count. The faulted call and the healthy one both count, hence before + 2.
    const before = server.control.hits('GET', '/catalog/categories');
    server.control.fault(
      { method: 'GET', path: '/catalog/categories' },
      { status: 503, code: 'INJECTED_FAULT', times: 1 },
    );
    const faulted = await api.call('GET', '/catalog/categories', { lang: 'en' });
    expect(faulted.status).toBe(503);
    expect(faulted.body.error).toEqual({ code: 'INJECTED_FAULT', message: 'Simulated failure.' });
    const healthy = await api.call('GET', '/catalog/categories');
    expect(healthy.status).toBe(200);
    expect(server.control.hits('GET', '/catalog/categories')).toBe(before + 2);
    expect((await api.call('GET', '/catalog/home')).status).toBe(200);
  });

  it('matches a prefix and a method', async () => {
    // No `times`, so the fault stays until afterEach lifts it. Of the three calls checked below,
    // the catalog one differs in path and method and GET /cart in method, so both pass; only POST
    // /cart/promo meets both conditions.
    server.control.fault({ method: 'POST', path: '/cart/*' }, { status: 500 });
    expect((await api.call('GET', '/catalog/restaurants')).status).toBe(200);
    const token = (await api.login('amira@tilmar.tn')).accessToken;
    expect((await api.call('GET', '/cart', { token })).status).toBe(200);
    expect((await api.call('POST', '/cart/promo', { token, body: { code: 'X' } })).status).toBe(500);
  });

  it('answers a malformed body or raw text', async () => {
    // The status stays 200 and only the body is broken, so a client that looks at the status alone
    // would take it for a good answer. httpRequest is used because the raw text is needed.
    server.control.fault({ path: '/config/app' }, { malformed: true, times: 1 });
    const malformed = await httpRequest(`${server.apiUrl}/config/app`);
    expect(malformed.status).toBe(200);
    expect(() => JSON.parse(malformed.text)).toThrow();
    // The malformed fault was used up by the one request above, so this one alone decides the next
    // answer.
    server.control.fault(
      { path: '/config/app' },
      { status: 502, body: '<html>Bad gateway</html>', times: 1 },
    );
    const raw = await httpRequest(`${server.apiUrl}/config/app`);
    expect([raw.status, raw.text]).toEqual([502, '<html>Bad gateway</html>']);
  });

  it('compresses the answers it lets through and sends a played body as set, even to a caller taking brotli', async () => {
    const accepting = { 'accept-encoding': 'gzip, deflate, br' };
    // The fields `bytes` and `text` differ here: `bytes` is the body as it travelled, so the test
    // has to decompress it itself before parsing.
    const listed = await httpRequest(`${server.apiUrl}/catalog/restaurants?page=1&limit=12`, {
      headers: accepting,
    });
    expect(listed.headers['content-encoding']).toBe('br');
    expect(JSON.parse(brotliDecompressSync(listed.bytes).toString('utf8')).success).toBe(true);
    // About 2,400 characters of repeated text, which would shrink well. That it arrives without a
    // content-encoding is therefore not down to its size.
    const body = `<html>${'Bad gateway '.repeat(200)}</html>`;
    // The fault names the path without a query, yet it catches the request below with its page and
    // limit.
    server.control.fault({ path: '/catalog/restaurants' }, { status: 502, body, times: 1 });
    const played = await httpRequest(`${server.apiUrl}/catalog/restaurants?page=1&limit=12`, {
      headers: accepting,
    });
    expect([played.status, played.headers['content-encoding'], played.text]).toEqual([502, undefined, body]);
  });

  it('drops the connection without an answer', async () => {
    server.control.fault({ path: '/auth/me' }, { drop: true, times: 1 });
    // There is no HTTP answer at all, so the request itself fails. The traffic log still keeps an
    // entry for it, with 0 as the status.
    await expect(httpRequest(`${server.apiUrl}/auth/me`)).rejects.toThrow();
    expect(server.control.requests().at(-1)).toMatchObject({ path: '/auth/me', status: 0 });
  });

  it('holds a request back for the asked delay before answering', async () => {
    server.control.fault({ path: '/catalog/categories' }, { delayMs: 300, times: 1 });
    const started = Date.now();
    const answer = await api.call('GET', '/catalog/categories');
    expect(answer.status).toBe(200);
    // The bound is 290 rather than 300 because timers and the clock are rounded to milliseconds,
    // and the measured time may fall slightly short of the delay.
    expect(Date.now() - started).toBeGreaterThanOrEqual(290);
  });

  it.each([
    ['the fields of /config/app', { maintenanceMode: true, minAppVersionAndroid: '2.0.0' }],
    ['their short names', { maintenance: true, minVersion: '2.0.0' }],
  ])('switches maintenance and the minimum version of /config/app by %s', async (_label, change) => {
    server.control.setConfig(change);
    const config = await api.call('GET', '/config/app');
    // Puts the settings back before anything is asserted, so a failed expectation cannot leave
    // maintenance switched on for the tests that follow.
    server.control.setConfig({ maintenanceMode: false, minAppVersionAndroid: '1.0.0' });
    // supportPhone was not part of the change; finding it here shows that setConfig merges into
    // the settings instead of replacing them.
    expect(config.body.data).toMatchObject({
      maintenanceMode: true,
      minAppVersionAndroid: '2.0.0',
      supportPhone: expect.any(String),
    });
    // The short name is accepted as input only and must not leak into the public answer as a field
    // of its own.
    expect(config.body.data).not.toHaveProperty('maintenance');
  });
});

describe('reset', () => {
  it('puts the seed back and forgets what tests did', async () => {
    await api.call('POST', '/auth/register', {
      body: {
        fullName: 'Temp User',
        phone: '+21690000001',
        email: 'temp@example.tn',
        password: 'motdepasse1',
      },
    });
    // Has no `times`, so only the reset can make the request to /catalog/home below succeed.
    server.control.fault({ path: '/catalog/home' }, { status: 500 });
    server.control.reset();
    expect((await api.call('GET', '/catalog/home')).status).toBe(200);
    expect(server.control.lastOtp('temp@example.tn')).toBeUndefined();
    // Repeats the registration with the same phone and email. Had the account outlived the reset,
    // the answer would be a conflict instead of 201.
    const again = await api.call('POST', '/auth/register', {
      body: {
        fullName: 'Temp User',
        phone: '+21690000001',
        email: 'temp@example.tn',
        password: 'motdepasse1',
      },
    });
    expect(again.status).toBe(201);
    // Signs in again after the reset rather than reusing a token from before it. The list is
    // compared exactly, so a completed order left over from a test would show as an extra entry.
    const orders = await api.call('GET', '/orders?status=completed&limit=50', {
      token: (await api.login('amira@tilmar.tn')).accessToken,
    });
    expect(orders.body.data.map((o: any) => o.orderNumber)).toEqual(['TL-000999', 'TL-000998']);
  });
});

describe('media', () => {
  it('serves a generated catalog image', async () => {
    // Media URLs in the catalog are paths from the server root, so they are joined to server.url
    // and not to apiUrl.
    const merchant = catalog.merchants[0];
    const answer = await httpRequest(`${server.url}${merchant.coverUrl}`);
    expect(answer.status).toBe(200);
    expect(answer.headers['content-type']).toMatch(/^image\//);
    // Even a small picture travels compressed, and the same picture in any encoding is the same picture.
    for (const [accepted, decode] of [
      ['gzip, deflate, br', brotliDecompressSync],
      ['gzip', gunzipSync],
    ] as const) {
      const packed = await httpRequest(`${server.url}${merchant.logoUrl}`, {
        headers: { 'accept-encoding': accepted },
      });
      // Asks without an accept-encoding header to get the reference text that both unpacked
      // answers must equal.
      const plain = await httpRequest(`${server.url}${merchant.logoUrl}`);
      // When gzip, deflate and brotli are all offered, the server settles on brotli; gzip is used
      // when it is the only one.
      expect(packed.headers['content-encoding']).toBe(accepted === 'gzip' ? 'gzip' : 'br');
      expect(decode(packed.bytes).toString('utf8')).toBe(plain.text);
    }
  });

  it('takes one avatar file, serves it back and refuses what is not an image', async () => {
    const token = (await api.login('amira@tilmar.tn')).accessToken;
    const png = Buffer.from('89504e470d0a1a0a0000000d4948445200000001000000010806000000', 'hex');
    // Writes the multipart body by hand: part headers, an empty line, the data, then the boundary
    // closed by two dashes. Buffer.concat keeps the file's bytes as they are, whereas joining them
    // as a string would alter those above 0x7f.
    const multipart = (type: string, data: Buffer) => {
      const boundary = 'tilmarboundary';
      const body = Buffer.concat([
        Buffer.from(
          `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="avatar.png"\r\nContent-Type: ${type}\r\n\r\n`,
        ),
        data,
        Buffer.from(`\r\n--${boundary}--\r\n`),
      ]);
      return httpRequest(`${server.apiUrl}/me/avatar`, {
        method: 'POST',
        headers: {
          authorization: `Bearer ${token}`,
          'content-type': `multipart/form-data; boundary=${boundary}`,
        },
        body,
      });
    };
    // Both uploads declare image/png and use the same file name. Only the bytes differ, so this
    // refusal shows that the content is examined and not just the declared type.
    const refused = await multipart('image/png', Buffer.from('<script>alert(1)</script>'));
    expect(JSON.parse(refused.text).error.code).toBe('UNSUPPORTED_MEDIA');
    const uploaded = await multipart('image/png', png);
    const avatarUrl = JSON.parse(uploaded.text).data.avatarUrl as string;
    expect(avatarUrl).toMatch(/^\/media\/uploads\//);
    const served = await httpRequest(`${server.url}${avatarUrl}`);
    expect(served.headers['content-type']).toBe('image/png');
    const removed = await api.call('DELETE', '/me/avatar', { token });
    expect(removed.body.data.avatarUrl).toBeNull();
    // Removing the avatar must also stop the old URL from being served, not merely clear the field
    // in the profile.
    expect((await httpRequest(`${server.url}${avatarUrl}`)).status).toBe(404);
  });
});

describe('web export', () => {
  it('serves the files with their types and falls back to index.html for client routes only', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'tilmar-web-'));
    mkdirSync(join(dir, '_expo', 'static', 'js'), { recursive: true });
    writeFileSync(join(dir, 'index.html'), '<!doctype html><title>Tilmar</title>');
    writeFileSync(join(dir, '_expo', 'static', 'js', 'entry.js'), 'console.log(1)');
    // The directory holds an index page and one script, the least that tells a served file from a
    // fallback.
    const web = await startDevServer({ port: 0, quiet: true, staticDir: dir });
    try {
      const js = await httpRequest(`${web.url}/_expo/static/js/entry.js`);
      expect([js.status, js.headers['content-type']]).toEqual([200, 'text/javascript; charset=utf-8']);
      for (const route of ['/', '/(auth)/onboarding', '/onboarding', '/order/o-1/track']) {
        const page = await httpRequest(`${web.url}${route}`);
        // The route is part of the compared array, so a failure names the one that broke.
        expect([route, page.status, page.text]).toEqual([route, 200, '<!doctype html><title>Tilmar</title>']);
      }
      // A missing script must be a 404. With the page as fallback, the browser would receive HTML
      // where it expects JavaScript.
      expect((await httpRequest(`${web.url}/_expo/static/js/missing.js`)).status).toBe(404);
      // Unknown API paths are kept out of the fallback as well and answer with the JSON error
      // envelope.
      const api404 = await httpRequest(`${web.url}/api/v1/nothing-here`);
      expect(JSON.parse(api404.text).error.code).toBe('ROUTE_NOT_FOUND');
      // The slashes are percent-encoded so that the client does not resolve the dots before
      // sending. Any status will do here, as long as no file from outside the directory comes
      // back.
      expect((await httpRequest(`${web.url}/..%2f..%2fetc%2fpasswd`)).text).not.toContain('root:');
    } finally {
      await web.close();
    }
  });

  it('compresses what the browser accepts and lets hashed files be kept for good', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'tilmar-web-'));
    mkdirSync(join(dir, '_expo', 'static', 'js'), { recursive: true });
    mkdirSync(join(dir, 'assets'), { recursive: true });
    const bundle = `var app = ${JSON.stringify('x'.repeat(20000))};`;
    writeFileSync(join(dir, 'index.html'), '<!doctype html><title>Tilmar</title>');
    writeFileSync(join(dir, '_expo', 'static', 'js', 'entry-0a1b2c.js'), bundle);
    writeFileSync(join(dir, 'assets', 'Inter_400Regular.6e237de4f1f413afa2fcc45c77ac343a.ttf'), 'font');
    const web = await startDevServer({ port: 0, quiet: true, staticDir: dir });
    try {
      const url = `${web.url}/_expo/static/js/entry-0a1b2c.js`;
      // For identity the header has to be absent, not set to the word "identity", hence undefined
      // in the last row.
      for (const [accepted, encoding] of [
        ['br, gzip', 'br'],
        ['gzip', 'gzip'],
        ['identity', undefined],
      ] as const) {
        const answer = await httpRequest(url, { headers: { 'accept-encoding': accepted } });
        expect([accepted, answer.headers['content-encoding']]).toEqual([accepted, encoding]);
      }
      const plain = await httpRequest(url);
      expect(plain.text).toBe(bundle);
      // The file name contains a hash, so changed content gets a new name and the old answer never
      // goes stale. The age is 365 days in seconds: 365 × 86,400 = 31,536,000.
      expect(plain.headers['cache-control']).toBe('public, max-age=31536000, immutable');
      const font = await httpRequest(
        `${web.url}/assets/Inter_400Regular.6e237de4f1f413afa2fcc45c77ac343a.ttf`,
      );
      expect(font.headers['cache-control']).toBe('public, max-age=31536000, immutable');
      // index.html keeps its name from one export to the next, so it must not be cached like the
      // hashed files. no-cache lets a browser store it but makes it ask the server before using it
      // again.
      expect((await httpRequest(`${web.url}/`)).headers['cache-control']).toBe('no-cache');
    } finally {
      await web.close();
    }
  });

  it('sends the copies compressed at export as they are, and the file itself to a browser that takes neither', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'tilmar-web-'));
    mkdirSync(join(dir, '_expo', 'static', 'js'), { recursive: true });
    const file = join(dir, '_expo', 'static', 'js', 'entry-0a1b2c.js');
    // Each copy holds its own text, so the answer shows which file travelled.
    writeFileSync(file, 'var from = "file";');
    writeFileSync(`${file}.br`, brotliCompressSync('var from = "brotli copy";'));
    writeFileSync(`${file}.gz`, gzipSync('var from = "gzip copy";'));
    const web = await startDevServer({ port: 0, quiet: true, staticDir: dir });
    try {
      const url = `${web.url}/_expo/static/js/entry-0a1b2c.js`;
      // Keyed by the encoding the server reports, with a pass-through for a plain file, so one
      // assertion below fits all three rows.
      const decode: Record<string, (bytes: Buffer) => Buffer> = {
        br: brotliDecompressSync,
        gzip: gunzipSync,
        identity: (bytes) => bytes,
      };
      // The first row lists gzip before br and still expects brotli: the order in which the client
      // names them does not decide. zstd is offered too, but no such copy exists.
      for (const [accepted, encoding, text] of [
        ['gzip, deflate, br, zstd', 'br', 'var from = "brotli copy";'],
        ['gzip, deflate', 'gzip', 'var from = "gzip copy";'],
        ['identity', 'identity', 'var from = "file";'],
      ] as const) {
        const answer = await httpRequest(url, { headers: { 'accept-encoding': accepted } });
        const sent = String(answer.headers['content-encoding'] ?? 'identity');
        expect([accepted, sent, decode[sent](answer.bytes).toString('utf8')]).toEqual([
          accepted,
          encoding,
          text,
        ]);
        // The type has to follow the original .js name, not the .br or .gz ending of the copy that
        // was sent.
        expect(answer.headers['content-type']).toBe('text/javascript; charset=utf-8');
        // Vary tells caches to keep one answer per Accept-Encoding. It is required on the plain
        // answer too, or a cache could hand that one to everybody, or a compressed one to a client
        // that cannot read it.
        expect(answer.headers.vary).toMatch(/Accept-Encoding/i);
      }
    } finally {
      await web.close();
    }
  });
});

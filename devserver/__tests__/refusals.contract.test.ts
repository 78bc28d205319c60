/** @jest-environment node */
import type { Socket } from 'socket.io-client';

import { DAY_MS } from '@/devserver/clock';
import { startTestServer, type DevServer } from '@/test-support/testServer';
import {
  apiClient,
  connectSocket,
  emitWithAck,
  fillCart,
  httpRequest,
  placeOrder,
  recorder,
} from '@/test-support/serverKit';

let server: DevServer;
let api: ReturnType<typeof apiClient>;
/**
 * Sockets opened by the tests of this file, gathered so that afterAll can close them before the
 * server, even when a test fails halfway.
 */
const sockets: Socket[] = [];

const HOUMT_SOUK = { latitude: 33.8756, longitude: 10.8575 };
const PARIS = { latitude: 48.8566, longitude: 2.3522 };

async function signIn(identifier: string) {
  const { accessToken, refreshToken, user } = await api.login(identifier);
  return { id: user.id, token: accessToken, refreshToken };
}

async function withSocket(token: string) {
  const socket = await connectSocket(server, token);
  sockets.push(socket);
  return socket;
}

let amira: Awaited<ReturnType<typeof signIn>>;
let karim: Awaited<ReturnType<typeof signIn>>;
let walid: Awaited<ReturnType<typeof signIn>>;

beforeAll(async () => {
  server = await startTestServer({ port: Number(process.env.TILMAR_TEST_PORT) });
  api = apiClient(server);
  amira = await signIn('amira@tilmar.tn');
  karim = await signIn('karim@livreur.tilmar.tn');
  walid = await signIn('walid@livreur.tilmar.tn');
});

afterAll(async () => {
  for (const s of sockets) s.close();
  await server.close();
});

/**
 * Reads the row straight from the database, so a check does not depend on what an API answer
 * claims was stored.
 */
const storedPosition = (driverId: string) =>
  server.db.prepare('SELECT lat, lng FROM drivers WHERE user_id = ?').get(driverId);

describe("a driver's position", () => {
  // Each case below sends three reports in quick succession, so the limit is raised to keep 429
  // answers out of the way. It is set before each test because two tests further down lower it;
  // the afterAll puts back 3 reports in 1 second.
  beforeEach(() => server.control.setLimits({ locationReportsPerSec: 100 }));
  afterAll(() => server.control.setLimits({ locationReportsPerSec: 3, locationWindowSec: 1 }));

  // Several of these values turn into numbers when JavaScript converts them: null, an empty text
  // and an empty list become 0, true becomes 1. A check that converts first would take them as
  // positions. The third column is the field the error must name; when both are wrong, it is lat.
  it.each([
    ['null', { lat: null, lng: 10.86 }, 'lat'],
    ['an empty text', { lat: 33.87, lng: '' }, 'lng'],
    ['a list', { lat: [], lng: [] }, 'lat'],
    ['a flag', { lat: true, lng: false }, 'lat'],
    ['a number written as text', { lat: '33.87', lng: '10.86' }, 'lat'],
    ['missing', { lng: 10.86 }, 'lat'],
    ['a latitude beyond the pole', { lat: 90.5, lng: 10.86 }, 'lat'],
    ['a longitude beyond the date line', { lat: 33.87, lng: -180.01 }, 'lng'],
  ])(
    'is refused when it is %s, by HTTP and by socket, and nothing is stored',
    async (_label, report, field) => {
      // A valid position goes in first. Finding it unchanged at the end proves that neither the
      // HTTP report nor the socket report overwrote it, not even one of the two coordinates.
      const known = { lat: 33.871, lng: 10.861 };
      expect((await api.call('POST', '/driver/location', { token: karim.token, body: known })).status).toBe(
        200,
      );
      const http = await api.call('POST', '/driver/location', { token: karim.token, body: report });
      expect([http.status, http.body.error?.code, http.body.error?.details]).toEqual([
        400,
        'VALIDATION_ERROR',
        { field, rule: 'coordinates' },
      ]);
      const socket = await withSocket(karim.token);
      // The socket's acknowledgement carries only the code; the field and rule are given over HTTP
      // alone.
      expect(await emitWithAck(socket, 'driver:location', report)).toEqual({
        ok: false,
        code: 'VALIDATION_ERROR',
      });
      socket.close();
      expect(storedPosition(karim.id)).toEqual(known);
    },
  );

  it('takes the edges of the globe', async () => {
    // Both limits are inclusive: -90 and 180 are stored as sent, while 90.5 and -180.01 in the
    // table above are refused.
    const edge = { lat: -90, lng: 180 };
    expect((await api.call('POST', '/driver/location', { token: karim.token, body: edge })).status).toBe(200);
    expect(storedPosition(karim.id)).toEqual(edge);
  });

  it("never reaches the customer's map as 0,0", async () => {
    const order = await placeOrder(api, amira.token);
    server.control.advanceOrder(order.id, 'ASSIGNED_TO_DRIVER');
    const driverId = server.db.prepare('SELECT driver_id FROM orders WHERE id = ?').get(order.id) as {
      driver_id: string;
    };
    // The server picks the driver, so the test looks up which of the two signed-in drivers it was
    // and goes on with that one's token. Any other driver would leave this undefined.
    const driver = [karim, walid].find((d) => d.id === driverId.driver_id)!;
    const watcher = await withSocket(amira.token);
    const seen = recorder(watcher);
    // The customer joins the order's room before any report is sent; an update sent earlier would
    // be missed and the count below would prove nothing.
    await emitWithAck(watcher, 'join:order', { orderId: order.id });
    const socket = await withSocket(driver.token);
    await emitWithAck(socket, 'driver:location', { lat: null, lng: null, orderId: order.id });
    await api.call('POST', '/driver/location', { token: driver.token, body: { lat: '', lng: [] } });
    // The valid report goes last, as a marker. Once its update has arrived, a broadcast caused by
    // the two bad reports before it would already be in the recorder, so a list holding one pair
    // shows that they sent none.
    await emitWithAck(socket, 'driver:location', { lat: 33.86, lng: 10.85, orderId: order.id });
    await seen.waitFor('driver.location.updated', (p) => p.lat === 33.86);
    expect(seen.of('driver.location.updated').map((e) => [e.payload.lat, e.payload.lng])).toEqual([
      [33.86, 10.85],
    ]);
    // Ends the order so that it is not left under way for the tests that follow.
    server.control.advanceOrder(order.id, 'CANCELLED');
  });

  it('shares one allowance between HTTP and the socket: a parallel burst gets no more through', async () => {
    // The first number counts for the whole window, not for each second of it: with 3 and 3600,
    // exactly 3 of the 20 reports pass and 17 are refused. The hour-long window keeps the
    // allowance from filling up again while the test runs.
    server.control.setLimits({ locationReportsPerSec: 3, locationWindowSec: 3600 });
    const reports = Array.from({ length: 20 }, (_, i) => ({ lat: 33.8 + i / 1000, lng: 10.85 }));
    // The requests are sent together, so a server that checked the count and raised it in separate
    // steps could let more than 3 through.
    const answers = await Promise.all(
      reports.map((body) => api.call('POST', '/driver/location', { token: walid.token, body })),
    );
    expect(answers.filter((a) => a.status === 200)).toHaveLength(3);
    const refused = answers.filter((a) => a.status !== 200);
    expect(refused.map((a) => [a.status, a.body.error?.code])).toEqual(
      Array(17).fill([429, 'TOO_MANY_REQUESTS']),
    );
    // HTTP has used up the allowance by now, so a refusal here shows that the socket draws on the
    // same count.
    const socket = await withSocket(walid.token);
    expect(await emitWithAck(socket, 'driver:location', { lat: 33.9, lng: 10.85 })).toEqual({
      ok: false,
      code: 'TOO_MANY_REQUESTS',
    });
    // The burst's latitudes run from 33.8 to 33.819, so 33.9 could only come from the refused
    // socket report.
    expect((storedPosition(walid.id) as { lat: number }).lat).not.toBe(33.9);
    // Another driver has an allowance of their own.
    expect(
      (await api.call('POST', '/driver/location', { token: karim.token, body: reports[0] })).status,
    ).toBe(200);
  });

  it('tells an HTTP caller over the allowance when to come back', async () => {
    server.control.setLimits({ locationReportsPerSec: 1, locationWindowSec: 60 });
    const position = { lat: 33.87, lng: 10.86 };
    // This answer is not checked: Karim's report in the test before may already have used the one
    // place in the window. Either way the next report is over the allowance.
    await api.call('POST', '/driver/location', { token: karim.token, body: position });
    const raw = await fetchRaw('/driver/location', karim.token, position);
    expect(raw.status).toBe(429);
    // The header gives seconds: more than 0, or the caller would retry at once, and no more than
    // the window of 60.
    expect(Number(raw.headers['retry-after'])).toBeGreaterThan(0);
    expect(Number(raw.headers['retry-after'])).toBeLessThanOrEqual(60);
  });
});

/**
 * Posts with the driver's token through httpRequest directly, because the test needs the answer's
 * headers to read Retry-After.
 */
function fetchRaw(path: string, token: string, body: unknown) {
  return httpRequest(`${server.apiUrl}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
    body: JSON.stringify(body),
  });
}

describe('an order placed from a driver account', () => {
  it('is not the driver to carry: accepting it is refused with OWN_ORDER, another driver takes it', async () => {
    // Walid goes online before the order is ready, so being offline cannot be what keeps him from
    // carrying it.
    await api.call('PATCH', '/driver/availability', { token: walid.token, body: { isOnline: true } });
    // The order needs a delivery address belonging to the account that places it; the point lies
    // inside a zone, as the 201 confirms.
    const home = await api.call('POST', '/me/addresses', { token: walid.token, body: HOUMT_SOUK });
    expect(home.status).toBe(201);
    const order = await placeOrder(api, walid.token, home.body.data.id);
    server.control.advanceOrder(order.id, 'READY_FOR_PICKUP');
    const offers = await api.call('GET', '/driver/assignments', { token: walid.token });
    // The order does appear among his own offers. The rule is applied when he accepts, not by
    // leaving it out of the list.
    const own = offers.body.data.find((o: any) => o.orderId === order.id);
    // Accepting twice checks both messages, and also that the first refusal leaves the offer as it
    // was: the second attempt gets the same 409 and not another error.
    for (const lang of ['fr', 'en'] as const) {
      const refused = await api.call('POST', `/driver/assignments/${own.assignmentId}/accept`, {
        token: walid.token,
        lang,
      });
      expect([refused.status, refused.body.error]).toEqual([
        409,
        {
          code: 'OWN_ORDER',
          message: {
            fr: 'Vous ne pouvez pas livrer une commande passée depuis votre propre compte.',
            en: 'You cannot deliver an order placed from your own account.',
          }[lang],
        },
      ]);
    }
    // The refusals must leave the order free for another driver: no driver set and the status
    // unchanged.
    expect(server.db.prepare('SELECT driver_id, status FROM orders WHERE id = ?').get(order.id)).toEqual({
      driver_id: null,
      status: 'READY_FOR_PICKUP',
    });
    // The control surface, picking a driver for the run, passes over its customer too.
    expect(server.control.advanceOrder(order.id, 'ASSIGNED_TO_DRIVER')).toBe('ASSIGNED_TO_DRIVER');
    const carried = server.db.prepare('SELECT driver_id FROM orders WHERE id = ?').get(order.id) as {
      driver_id: string;
    };
    expect(carried.driver_id).not.toBe(walid.id);
    server.control.advanceOrder(order.id, 'CANCELLED');
  });
});

describe('an address outside every delivery zone', () => {
  // Counts Amira's rows in the database; comparing before and after shows that a refused address
  // left nothing behind.
  const addressCount = () =>
    (
      server.db.prepare('SELECT COUNT(*) AS n FROM addresses WHERE user_id = ?').get(amira.id) as {
        n: number;
      }
    ).n;

  // The coordinates decide. Naming zone z-1 does not make a point in Paris acceptable, and 34.2
  // lies about 0.32 degrees, some 36 km, north of the Houmt Souk point used above.
  it.each([
    ['a point abroad', PARIS],
    ['a point abroad with a zone chosen by hand', { ...PARIS, zoneId: 'z-1' }],
    ['a point at sea off the island', { latitude: 34.2, longitude: 10.85 }],
  ])('is not saved: %s', async (_label, body) => {
    const before = addressCount();
    const refused = await api.call('POST', '/me/addresses', { token: amira.token, body, lang: 'en' });
    expect([refused.status, refused.body.error]).toEqual([
      400,
      { code: 'OUT_OF_ZONE', message: 'This address is outside the delivery zones.' },
    ]);
    expect(addressCount()).toBe(before);
  });

  it('is not a place an address may be moved to; a change of its notes alone passes', async () => {
    const moved = await api.call('PATCH', '/me/addresses/a-amira-work', { token: amira.token, body: PARIS });
    expect([moved.status, moved.body.error?.code]).toEqual([400, 'OUT_OF_ZONE']);
    const kept = server.db
      .prepare("SELECT latitude, longitude FROM addresses WHERE id = 'a-amira-work'")
      .get() as { latitude: number };
    // The row itself is read, since a 400 alone would not show that the move was not written.
    expect(kept.latitude).not.toBe(PARIS.latitude);
    // A body without coordinates is not a move, so the zone rule does not stand in the way of
    // editing notes.
    const notes = await api.call('PATCH', '/me/addresses/a-amira-work', {
      token: amira.token,
      body: { notes: 'Deuxième porte' },
    });
    expect(notes.status).toBe(200);
  });

  it('saved before the rule came, is refused at quote and at order, and the cart is kept', async () => {
    // Written by SQL because the API refuses such an address. The row carries zone z-1, so a check
    // that trusted the stored zone would let it pass; the refusals below have to come from the
    // coordinates.
    server.db
      .prepare(
        "INSERT INTO addresses (id, user_id, latitude, longitude, zone_id, is_default, created_at) VALUES ('a-amira-paris', ?, ?, ?, 'z-1', 0, ?)",
      )
      .run(amira.id, PARIS.latitude, PARIS.longitude, new Date().toISOString());
    // The total is sent along with the order further down, so that the address is the only thing
    // wrong with that request.
    const expectedTotal = await fillCart(api, amira.token);
    const cart = await api.call('GET', '/cart', { token: amira.token });
    for (const [lang, message] of [
      ['fr', 'Cette adresse est en dehors des zones de livraison.'],
      ['ar', 'هذا العنوان خارج مناطق التوصيل.'],
    ]) {
      const quote = await api.call('POST', '/cart/quote', {
        token: amira.token,
        body: { addressId: 'a-amira-paris' },
        lang,
      });
      expect([quote.status, quote.body.error]).toEqual([400, { code: 'OUT_OF_ZONE', message }]);
    }
    const order = await api.call('POST', '/orders', {
      token: amira.token,
      body: { addressId: 'a-amira-paris', expectedTotal },
    });
    expect([order.status, order.body.error?.code]).toEqual([400, 'OUT_OF_ZONE']);
    // Compared with the cart read before the refusals: neither the quotes nor the failed order may
    // empty or change it.
    expect((await api.call('GET', '/cart', { token: amira.token })).body.data).toEqual(cart.body.data);
    // The same cart gets a quote for an address inside the zones, so the customer can go on by
    // choosing another one.
    const home = await api.call('POST', '/cart/quote', {
      token: amira.token,
      body: { addressId: 'a-amira-home' },
    });
    expect(home.status).toBe(200);
    // Removed by hand so that Amira's later tests do not find an address outside the zones.
    server.db.prepare("DELETE FROM addresses WHERE id = 'a-amira-paris'").run();
  });
});

describe('the sign-in phone in the profile', () => {
  const phoneOf = () =>
    (server.db.prepare('SELECT phone FROM users WHERE id = ?').get(amira.id) as { phone: string }).phone;

  // Numbers are compared after being brought to one form: 98 123 456 without spaces and with +216
  // in front is the stored +21698123456, so it counts as unchanged. An empty text is taken as no
  // number given and does not clear the phone.
  it.each([
    ['another number', 400, { phone: '+21698000999' }],
    ['another number beside a name', 400, { fullName: 'Amira B. Salah', phone: '22333444' }],
    ['the same number', 200, { phone: '+21698123456' }],
    ['the same number written locally', 200, { phone: '98 123 456' }],
    ['no number', 200, { fullName: 'Amira Ben Salah' }],
    ['an empty number', 200, { phone: '' }],
  ])('is kept: a body with %s answers %s', async (_label, status, body) => {
    // The whole profile is kept for comparison. In the case with a name beside the phone, a
    // refusal must not save the name either.
    const before = (await api.call('GET', '/me', { token: amira.token })).body.data;
    const answer = await api.call('PATCH', '/me', { token: amira.token, body });
    expect(answer.status).toBe(status);
    if (status === 400) {
      expect(answer.body.error).toEqual({
        code: 'PHONE_LOCKED',
        message: 'Le numéro de téléphone sert d’identifiant de connexion et ne peut pas être modifié ici.',
        details: { field: 'phone' },
      });
      expect((await api.call('GET', '/me', { token: amira.token })).body.data).toEqual(before);
    }
    // Holds for the accepted bodies too: the local spelling must not replace the stored form.
    expect(phoneOf()).toBe('+21698123456');
  });
});

describe('an order that ended', () => {
  // The test moves the server's clock a full day ahead, so the state is reset before the next
  // tests.
  afterAll(() => server.control.reset());

  it("keeps the customer's phone and the receipt for the driver a day, then gives neither", async () => {
    const order = await placeOrder(api, amira.token);
    server.control.advanceOrder(order.id, 'OUT_FOR_DELIVERY');
    // Gives the address a contact number different from the account's phone, so that the checks
    // can tell the two apart and show that both are withheld.
    server.db
      .prepare("UPDATE orders SET address = json_set(address, '$.contactPhone', '+21698000111') WHERE id = ?")
      .run(order.id);
    const driverId = (
      server.db.prepare('SELECT driver_id FROM orders WHERE id = ?').get(order.id) as { driver_id: string }
    ).driver_id;
    const driver = [karim, walid].find((d) => d.id === driverId)!;
    // The day is measured from this delivery; the clock is moved on only after it.
    await api.call('PATCH', `/driver/orders/${order.id}/status`, {
      token: driver.token,
      body: { status: 'DELIVERED' },
    });

    // Reads the order both by itself and in the driver's history and requires the same customer in
    // each, so a phone hidden in one place cannot remain in the other. Returns the account phone
    // and the address's contact phone, in that order.
    const driverView = async () => {
      const detail = (await api.call('GET', `/orders/${order.id}`, { token: driver.token })).body.data;
      const history = (await api.call('GET', '/driver/orders?status=history', { token: driver.token })).body
        .data;
      const listed = history.find((o: any) => o.id === order.id);
      expect(listed.customer).toEqual(detail.customer);
      return [detail.customer.phone, detail.deliveryAddress.contactPhone];
    };
    // Tries the three ways a driver can send the receipt: as text, by e-mail and as a message in
    // the order's chat. All three must follow the same time limit.
    const receipts = async () =>
      Promise.all([
        api.call('POST', `/driver/orders/${order.id}/receipt`, {
          token: driver.token,
          body: { channel: 'TEXT' },
        }),
        api.call('POST', `/driver/orders/${order.id}/receipt`, {
          token: driver.token,
          body: { channel: 'EMAIL' },
        }),
        api.call('POST', `/orders/${order.id}/messages`, { token: driver.token, body: { kind: 'RECEIPT' } }),
      ]);

    // A day less one hour puts the clock 23 hours after the delivery, still inside the limit. The
    // message route answers 201 because it creates a message; the other two answer 200.
    server.control.advanceClock(DAY_MS - 60 * 60 * 1000);
    expect(await driverView()).toEqual(['+21698123456', '+21698000111']);
    expect((await receipts()).map((a) => a.status)).toEqual([200, 200, 201]);

    // The second step brings the total to 24 hours, plus the moments the test itself took, so the
    // limit has been reached.
    server.control.advanceClock(60 * 60 * 1000);
    expect(await driverView()).toEqual([null, null]);
    for (const refused of await receipts())
      expect([refused.status, refused.body.error]).toEqual([
        409,
        {
          code: 'RECEIPT_EXPIRED',
          message: 'Cette commande est terminée depuis plus d’un jour : le reçu ne peut plus être envoyé.',
        },
      ]);
    // The limit applies to the driver's view only; the numbers are still stored and the customer
    // goes on seeing them.
    const own = (await api.call('GET', `/orders/${order.id}`, { token: amira.token })).body.data;
    expect([own.customer.phone, own.deliveryAddress.contactPhone]).toEqual(['+21698123456', '+21698000111']);
  });
});

describe('a socket whose access token expires', () => {
  let short: DevServer;
  beforeAll(async () => {
    // A separate server with tokens that last 2 seconds, so the tokens of the shared server keep
    // their usual life.
    short = await startTestServer({ accessTokenTtlSec: 2 });
  });
  afterAll(() => short.close());

  it('is closed by the server at expiry, and a fresh token lets the client back in', async () => {
    const shortApi = apiClient(short);
    const tokens = await shortApi.login('amira@tilmar.tn');
    const socket = await connectSocket(short, tokens.accessToken);
    sockets.push(socket);
    // Waits for the real expiry, about 2 seconds after sign-in. Socket.IO gives this reason when
    // the server ends the connection, and its client does not reconnect by itself after it.
    const closed = await new Promise<string>((resolve) => socket.once('disconnect', resolve));
    expect(closed).toBe('io server disconnect');
    // The old token is refused at the handshake with a code of its own, which tells a client to
    // refresh instead of signing in again.
    await expect(connectSocket(short, tokens.accessToken)).rejects.toMatchObject({
      data: { code: 'TOKEN_EXPIRED' },
    });
    // The refresh token outlives the access token and is all that this call sends.
    const fresh = await shortApi.call('POST', '/auth/refresh', {
      body: { refreshToken: tokens.refreshToken },
    });
    const again = await connectSocket(short, fresh.body.data.accessToken);
    sockets.push(again);
    expect(again.connected).toBe(true);
  });
});

/** @jest-environment node */
import { request } from 'node:http';

import { DAY_MS } from '@/devserver/clock';
import { startTestServer, type DevServer } from '@/test-support/testServer';
import { apiClient, fillCart, httpRequest, type Answer } from '@/test-support/serverKit';

/**
 * One server and one database serve the whole suite, so rows left by earlier tests are still
 * there. That is why the tests compare a count with one taken just before, not with a fixed
 * number.
 */
let server: DevServer;
let api: ReturnType<typeof apiClient>;

interface Party {
  id: string;
  token: string;
  /** An address of the party inside a zone (customers only). */
  addressId: string;
}
/**
 * These stay undefined until beforeAll has signed them in, so code that runs while the tests are
 * being collected must not read them.
 */
let amira: Party;
let sami: Party;
let karim: Party;
let walid: Party;

/**
 * Carries no notes, and the test for a key reused on another route relies on that when it expects
 * the stored notes to be null.
 */
const HOUMT_SOUK = { latitude: 33.8756, longitude: 10.8575 };

/**
 * The address id does not come from the login. It is passed in for an account whose address is
 * already known, and stays empty until set by hand or where none is needed.
 */
async function signIn(identifier: string, addressId = ''): Promise<Party> {
  const { accessToken, user } = await api.login(identifier);
  return { id: user.id, token: accessToken, addressId };
}

/** A change sent with an Idempotency-Key, answered with its status, body and replay mark. */
async function send(
  who: Party,
  method: string,
  path: string,
  key: string | undefined,
  body?: unknown,
  lang = 'fr',
): Promise<Answer & { replayed: boolean }> {
  // An undefined key leaves the header out altogether instead of sending an empty one. The body is
  // always parsed as JSON below, so an answer that is not JSON makes this helper throw; a test
  // expecting one has to call httpRequest itself.
  const raw = await httpRequest(`${server.apiUrl}${path}`, {
    method,
    headers: {
      'content-type': 'application/json',
      'accept-language': lang,
      authorization: `Bearer ${who.token}`,
      ...(key === undefined ? {} : { 'idempotency-key': key }),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  // A missing header gives false, so an answer fresh from the handler needs no mark of its own.
  return {
    status: raw.status,
    body: JSON.parse(raw.text),
    replayed: raw.headers['idempotency-replayed'] === 'true',
  };
}

/**
 * The counter keeps two keys made within the same millisecond apart, for example
 * key-1700000000000-1 and key-1700000000000-2. A clash would turn a fresh change into a replay.
 */
let serial = 0;
const newKey = () => `key-${Date.now()}-${++serial}`;
/**
 * The query must name its count n; under another name the result would be undefined.
 */
const count = (sql: string, ...params: unknown[]) =>
  (server.db.prepare(sql).get(...params) as { n: number }).n;

async function orderFor(customer: Party, to?: string) {
  // The total has to come from the cart just filled, because it is sent along with the order as
  // the expected one.
  const expectedTotal = await fillCart(api, customer.token, customer.addressId);
  const placed = await send(customer, 'POST', '/orders', newKey(), {
    addressId: customer.addressId,
    expectedTotal,
  });
  // Stops here with the server's own answer, so that a failed setup is not reported later as a
  // missing id.
  if (placed.status !== 201) throw new Error(JSON.stringify(placed.body));
  if (to) server.control.advanceOrder(placed.body.data.id, to);
  return placed.body.data.id as string;
}

/** An order ready for pickup, accepted by the given driver, who is then carrying it. */
async function runFor(driver: Party, customer: Party) {
  const orderId = await orderFor(customer, 'READY_FOR_PICKUP');
  // The offer exists only once the order has been moved to READY_FOR_PICKUP above. If this driver
  // was given none, get returns undefined and reading its id below throws.
  const offer = server.db
    .prepare("SELECT id FROM assignments WHERE order_id = ? AND driver_id = ? AND status = 'PENDING'")
    .get(orderId, driver.id) as { id: string };
  const accepted = await api.call('POST', `/driver/assignments/${offer.id}/accept`, { token: driver.token });
  if (accepted.status !== 200) throw new Error(JSON.stringify(accepted.body));
  // The run is still open at this point, so the caller has to pass the id to track or the driver
  // goes on carrying it into later tests.
  return orderId;
}

const openOrders: string[] = [];
/**
 * Hands the id back so that it can wrap the call that creates the order.
 */
const track = (orderId: string) => {
  openOrders.push(orderId);
  return orderId;
};

beforeAll(async () => {
  server = await startTestServer({ port: Number(process.env.TILMAR_TEST_PORT) });
  api = apiClient(server);
  amira = await signIn('amira@tilmar.tn', 'a-amira-home');
  sami = await signIn('+21622555111');
  // This customer's address is created through the API, and its id must be set before any order is
  // placed for them.
  const home = await api.call('POST', '/me/addresses', { token: sami.token, body: HOUMT_SOUK });
  sami.addressId = home.body.data.id;
  karim = await signIn('karim@livreur.tilmar.tn');
  walid = await signIn('walid@livreur.tilmar.tn');
  // This driver has to be online before the tests that look up a pending offer made to him.
  await api.call('PATCH', '/driver/availability', { token: walid.token, body: { isOnline: true } });
});

afterAll(() => server.close());

// Runs given back or cancelled, so the drivers never reach the most runs they may carry at once.
afterEach(() => {
  // splice(0) empties the list while returning its contents, so the next test starts with nothing
  // to cancel.
  for (const id of openOrders.splice(0)) {
    // The try sits inside the loop so that one order that cannot be cancelled does not keep the
    // rest from being given back.
    try {
      server.control.advanceOrder(id, 'CANCELLED');
    } catch {
      // Already delivered or cancelled by the test.
    }
  }
});

/**
 * One row of the table below. The tests call prepare for a party, read records, send with a key
 * and read records again, so a new kind of change needs a row here and no new test.
 */
interface Change {
  name: string;
  /** Who makes the change, and who else makes one of their own with the same key. */
  actor: () => Party;
  /**
   * Must have the same role as the actor, customer or driver, since the same prepare function runs
   * for both.
   */
  other: () => Party;
  /** Prepares one change of the party; the function sends it with a key. */
  prepare: (who: Party) => Promise<(key: string) => Promise<Answer & { replayed: boolean }>>;
  /**
   * Counts the rows this change adds for the party. One successful run must raise it by exactly
   * one.
   */
  records: (who: Party) => number;
  /** The answer of the handler run once more, for a change that cannot be made twice. */
  again?: [number, string];
}

const changes: Change[] = [
  {
    name: 'order creation',
    // A function and not the party itself: the table is built when the module loads, before
    // beforeAll has signed anyone in.
    actor: () => amira,
    other: () => sami,
    prepare: async (who) => async (key) => {
      // The cart is filled on each send, not once in prepare, so that a send under a new key finds
      // something to order.
      const expectedTotal = await fillCart(api, who.token, who.addressId);
      const answer = await send(who, 'POST', '/orders', key, { addressId: who.addressId, expectedTotal });
      // A replay also carries 201, so the same id may be tracked twice. The catch in afterEach
      // covers a second cancel that throws.
      if (answer.status === 201) track(answer.body.data.id);
      return answer;
    },
    records: (who) => count('SELECT COUNT(*) AS n FROM orders WHERE customer_id = ?', who.id),
  },
  {
    name: 'chat message',
    actor: () => amira,
    other: () => sami,
    prepare: async (who) => {
      // The message is sent on an order that a driver has accepted and is still carrying, hence
      // the full run and the tracking.
      const orderId = track(await runFor(karim, who));
      return (key) => send(who, 'POST', `/orders/${orderId}/messages`, key, { body: 'Au deuxième étage' });
    },
    records: (who) => count('SELECT COUNT(*) AS n FROM messages WHERE sender_id = ?', who.id),
  },
  {
    name: 'review',
    actor: () => amira,
    other: () => sami,
    prepare: async (who) => {
      // Not tracked, because a delivered order no longer counts as a run to give back.
      const orderId = await orderFor(who, 'DELIVERED');
      return (key) => send(who, 'POST', `/orders/${orderId}/review`, key, { restaurantRating: 4 });
    },
    records: (who) => count('SELECT COUNT(*) AS n FROM reviews WHERE customer_id = ?', who.id),
    again: [409, 'ALREADY_REVIEWED'],
  },
  {
    name: 'address creation',
    actor: () => amira,
    other: () => sami,
    prepare: async (who) => (key) =>
      send(who, 'POST', '/me/addresses', key, { ...HOUMT_SOUK, notes: 'Porte bleue' }),
    records: (who) => count('SELECT COUNT(*) AS n FROM addresses WHERE user_id = ?', who.id),
  },
  {
    name: 'offer answer',
    actor: () => karim,
    other: () => walid,
    prepare: async (who) => {
      // The order is always the same customer's, whichever driver answers. Only the offer looked
      // up below depends on the party.
      const orderId = track(await orderFor(amira, 'READY_FOR_PICKUP'));
      const offer = server.db
        .prepare("SELECT id FROM assignments WHERE order_id = ? AND driver_id = ? AND status = 'PENDING'")
        .get(orderId, who.id) as { id: string };
      return (key) => send(who, 'POST', `/driver/assignments/${offer.id}/accept`, key);
    },
    // The offer is already a row while pending, so counting without the status would miss the
    // change from PENDING to ACCEPTED.
    records: (who) =>
      count("SELECT COUNT(*) AS n FROM assignments WHERE driver_id = ? AND status = 'ACCEPTED'", who.id),
    again: [409, 'ASSIGNMENT_TAKEN'],
  },
  {
    name: 'delivery step',
    actor: () => karim,
    other: () => walid,
    prepare: async (who) => {
      // The driver must have accepted the order before it can be marked as picked up.
      const orderId = track(await runFor(who, amira));
      return (key) => send(who, 'PATCH', `/driver/orders/${orderId}/status`, key, { status: 'PICKED_UP' });
    },
    // The events are reached through their order, whose driver_id ties them to the party.
    records: (who) =>
      count(
        "SELECT COUNT(*) AS n FROM order_events e JOIN orders o ON o.id = e.order_id WHERE o.driver_id = ? AND e.status = 'PICKED_UP'",
        who.id,
      ),
    again: [409, 'INVALID_STATUS_TRANSITION'],
  },
];

describe.each(changes)('a repeated $name', (change) => {
  it('is answered with the first answer and makes no second record; another key runs again', async () => {
    const key = newKey();
    const who = change.actor();
    const sendIt = await change.prepare(who);
    // Read after prepare, so that rows written by the setup cannot be mistaken for the change
    // itself.
    const before = change.records(who);
    const first = await sendIt(key);
    expect(first.status).toBeGreaterThanOrEqual(200);
    expect(first.status).toBeLessThan(300);
    expect([first.replayed, change.records(who)]).toEqual([false, before + 1]);

    const repeat = await sendIt(key);
    // Status and body must match the first answer in full; the replay mark is the one difference
    // allowed.
    expect(repeat).toEqual({ ...first, replayed: true });
    expect(change.records(who)).toBe(before + 1);

    // A new key reaches the handler again. Starting from 3 records, an address creation ends at 5
    // with a different id, while a second review is refused with 409 and the count stays at 4.
    const other = await sendIt(newKey());
    if (change.again) {
      expect([other.status, other.body.error?.code]).toEqual(change.again);
      expect(change.records(who)).toBe(before + 1);
    } else {
      expect(other.status).toBe(first.status);
      expect(other.body.data.id).not.toBe(first.body.data.id);
      expect(change.records(who)).toBe(before + 2);
    }
  });

  it("is another account's own change under the same key", async () => {
    const key = newKey();
    // The actor's change is stored under the key first. If keys were not kept apart by account,
    // the other party's send below would be answered with this body.
    const mine = await (await change.prepare(change.actor()))(key);
    const who = change.other();
    const sendIt = await change.prepare(who);
    const before = change.records(who);
    const theirs = await sendIt(key);
    expect(theirs.status).toBeLessThan(300);
    expect(theirs.replayed).toBe(false);
    expect(theirs.body).not.toEqual(mine.body);
    expect(change.records(who)).toBe(before + 1);
  });

  it('is made anew a day later', async () => {
    const key = newKey();
    const who = change.actor();
    const sendIt = await change.prepare(who);
    const stored = await sendIt(key);
    expect((await sendIt(key)).replayed).toBe(true);
    // Moves the server's clock, not the test's. Nothing here moves it back, so each row of the
    // table leaves it another day ahead for the tests that follow.
    server.control.advanceClock(DAY_MS);
    // Taken after the first send and its replay, so the expected increase of one belongs to the
    // later send alone.
    const before = change.records(who);
    const later = await sendIt(key);
    expect(later.replayed).toBe(false);
    if (change.again) {
      // The key has been forgotten but the change itself has not: the handler runs again and
      // refuses it by its own rule.
      expect([later.status, later.body.error?.code]).toEqual(change.again);
    } else {
      expect(later.status).toBe(stored.status);
      expect(later.body.data.id).not.toBe(stored.body.data.id);
      expect(change.records(who)).toBe(before + 1);
    }
  });
});

describe('what the table keeps', () => {
  it('keeps a refusal: an order refused for an empty cart stays refused under its key', async () => {
    // Earlier tests may have left items in the cart, and the refusal depends on it being empty.
    await api.call('DELETE', '/cart', { token: amira.token });
    const key = newKey();
    const order = { addressId: amira.addressId, expectedTotal: 1 };
    const refused = await send(amira, 'POST', '/orders', key, order);
    expect([refused.status, refused.body.error?.code]).toEqual([400, 'CART_EMPTY']);
    const expectedTotal = await fillCart(api, amira.token);
    // By now the cart is full and the total is right, so a handler run would no longer answer
    // CART_EMPTY. The old refusal coming back shows that the stored answer wins even though the
    // body has changed.
    const repeat = await send(amira, 'POST', '/orders', key, { ...order, expectedTotal });
    expect(repeat).toEqual({ ...refused, replayed: true });
    const cart = await api.call('GET', '/cart', { token: amira.token });
    expect(cart.body.data.items).not.toEqual([]);
  });

  it('keeps no 429: a report refused for its rate is taken under the same key once the allowance is back', async () => {
    // With a limit of 1 and a window of 3600 seconds the second report is refused however slowly
    // the test runs.
    server.control.setLimits({ locationReportsPerSec: 1, locationWindowSec: 3600 });
    try {
      const position = { lat: 33.87, lng: 10.86 };
      expect((await send(karim, 'POST', '/driver/location', newKey(), position)).status).toBe(200);
      const key = newKey();
      const refused = await send(karim, 'POST', '/driver/location', key, position);
      expect([refused.status, refused.body.error?.code]).toEqual([429, 'TOO_MANY_REQUESTS']);
      // The limit is still 1. The retry relies on this call to bring the allowance back without
      // waiting for the window to pass.
      server.control.setLimits({ locationReportsPerSec: 1 });
      const retried = await send(karim, 'POST', '/driver/location', key, position);
      // A false replay mark with a 200 shows that the handler took the report, so the earlier 429
      // was not stored under the key.
      expect([retried.status, retried.replayed]).toEqual([200, false]);
    } finally {
      // The limits belong to the shared server, so they are put back even when an expectation
      // above fails.
      server.control.setLimits({ locationReportsPerSec: 3, locationWindowSec: 1 });
    }
  });

  it.each(['fr', 'en', 'ar'])(
    'refuses a key reused on another route with 422 IDEMPOTENCY_KEY_REUSED (%s)',
    async (lang) => {
      const key = newKey();
      const saved = await send(amira, 'POST', '/me/addresses', key, HOUMT_SOUK);
      expect(saved.status).toBe(201);
      const addresses = count('SELECT COUNT(*) AS n FROM addresses WHERE user_id = ?', amira.id);
      // The first request differs from the stored one in method and path, the second in path
      // alone. Both must be refused before their handlers act, which is why an unknown restaurant
      // id does not matter.
      const elsewhere = [
        await send(amira, 'PATCH', `/me/addresses/${saved.body.data.id}`, key, { notes: 'x' }, lang),
        await send(amira, 'POST', '/me/favorites', key, { restaurantId: 'x' }, lang),
      ];
      const texts = {
        fr: 'Cette clé de requête a déjà servi pour une autre opération.',
        en: 'This request key was already used for another operation.',
        ar: 'مفتاح الطلب هذا استُخدم من قبل لعملية أخرى.',
      };
      for (const answer of elsewhere)
        expect([answer.status, answer.body.error]).toEqual([
          422,
          { code: 'IDEMPOTENCY_KEY_REUSED', message: texts[lang as keyof typeof texts] },
        ]);
      // Neither refused request may leave a trace: the number of addresses is unchanged, and the
      // notes the PATCH tried to set are still null.
      expect(count('SELECT COUNT(*) AS n FROM addresses WHERE user_id = ?', amira.id)).toBe(addresses);
      const notes = server.db.prepare('SELECT notes FROM addresses WHERE id = ?').get(saved.body.data.id);
      expect(notes).toEqual({ notes: null });
    },
  );

  it.each([
    ['200 characters', 201, 'k'.repeat(200)],
    ['201 characters', 400, 'k'.repeat(201)],
    ['only spaces', 400, '   '],
  ])('answers a key of %s with %s', async (_label, status, key) => {
    // The longest key accepted has 200 characters. A key of spaces is refused as invalid and not
    // treated as if no key had been sent.
    const before = count('SELECT COUNT(*) AS n FROM addresses WHERE user_id = ?', sami.id);
    const answer = await send(sami, 'POST', '/me/addresses', key, HOUMT_SOUK);
    expect(answer.status).toBe(status);
    if (status === 400)
      expect(answer.body.error).toMatchObject({
        code: 'VALIDATION_ERROR',
        details: { field: 'Idempotency-Key' },
      });
    expect(count('SELECT COUNT(*) AS n FROM addresses WHERE user_id = ?', sami.id)).toBe(
      before + (status === 201 ? 1 : 0),
    );
  });

  it('leaves reads and callers without an account as they were', async () => {
    const key = newKey();
    // Both reads must come from the handler. A replayed cart would hide changes made between the
    // two.
    const read = [await send(amira, 'GET', '/cart', key), await send(amira, 'GET', '/cart', key)];
    expect(read.map((a) => [a.status, a.replayed])).toEqual([
      [200, false],
      [200, false],
    ]);
    const anonymous = await api.call('POST', '/orders', {
      body: { addressId: 'a-amira-home', expectedTotal: 1 },
      headers: { 'idempotency-key': key },
    });
    expect([anonymous.status, anonymous.body.error?.code]).toEqual([401, 'UNAUTHORIZED']);
    // Covers both halves of the test: neither the reads nor the refused anonymous order left a row
    // for this key.
    expect(count('SELECT COUNT(*) AS n FROM idempotency_keys WHERE key = ?', key)).toBe(0);
  });

  it('lets a browser page send the key across origins', async () => {
    // A browser asks this before a cross-origin request with custom headers, and blocks the
    // request if the answer does not list them.
    const preflight = await httpRequest(`${server.apiUrl}/orders`, {
      method: 'OPTIONS',
      headers: {
        origin: 'http://localhost:8081',
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'authorization, content-type, idempotency-key',
      },
    });
    expect(preflight.status).toBe(204);
    // The pattern is case-sensitive, so it also fixes how the server spells the header.
    expect(String(preflight.headers['access-control-allow-headers'])).toMatch(/Idempotency-Key/);
  });
});

describe('two requests with the same key at once', () => {
  /**
   * Sends a multipart avatar whose last bytes are held back until `finish` is called, so the request is
   * past the idempotency table and still being read when the second one comes.
   */
  function slowUpload(who: Party, key: string) {
    const boundary = 'x-tilmar-boundary';
    const png = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3, 4]);
    const head = Buffer.from(
      `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="a.png"\r\nContent-Type: image/png\r\n\r\n`,
    );
    const tail = Buffer.from(`\r\n--${boundary}--\r\n`);
    // The whole body is built first so that its full length can be declared. Sending less than
    // that keeps the server waiting for the rest.
    const body = Buffer.concat([head, png, tail]);
    // The promise runs its callback at once, so finish is assigned before the function returns;
    // the exclamation mark tells the type checker so.
    let finish!: () => void;
    const answer = new Promise<{ status: number; body: any }>((resolve, reject) => {
      const req = request(
        `${server.apiUrl}/me/avatar`,
        {
          method: 'POST',
          headers: {
            authorization: `Bearer ${who.token}`,
            'idempotency-key': key,
            'content-type': `multipart/form-data; boundary=${boundary}`,
            'content-length': String(body.length),
          },
        },
        (res) => {
          const chunks: Buffer[] = [];
          res.on('data', (c: Buffer) => chunks.push(c));
          res.on('end', () =>
            resolve({ status: res.statusCode ?? 0, body: JSON.parse(Buffer.concat(chunks).toString()) }),
          );
        },
      );
      req.on('error', reject);
      // Sends the multipart headers and none of the file's bytes; finish sends the file and the
      // closing boundary.
      req.write(body.subarray(0, head.length));
      finish = () => req.end(body.subarray(head.length));
    });
    return { answer, finish: () => finish() };
  }

  it('ends with one change: the second waits for the first and gets its answer', async () => {
    const key = newKey();
    const first = slowUpload(amira, key);
    // The first is held inside the server while the second arrives.
    await new Promise((resolve) => setTimeout(resolve, 100));
    const second = slowUpload(amira, key);
    // The second upload is complete at once and could be answered first. It has to wait because
    // the first one already holds the key.
    second.finish();
    // Gives the second request time to reach the server in full while the first is still open.
    // Finishing the first too early would test a plain replay instead.
    await new Promise((resolve) => setTimeout(resolve, 100));
    first.finish();
    const [a, b] = await Promise.all([first.answer, second.answer]);
    expect(a.status).toBe(200);
    expect(b).toEqual(a);
    // Compares the full list and not a difference, so no earlier test may upload an avatar for
    // this customer. One row, whose id is the last part of the avatar URL, means the second upload
    // stored nothing.
    const uploads = server.db.prepare('SELECT id FROM uploads WHERE user_id = ?').all(amira.id);
    expect(uploads).toEqual([{ id: a.body.data.avatarUrl.split('/').pop() }]);
  });
});

describe('faults played after the handler', () => {
  // The method argument is the one the fault matches, not the one used to register it, and the
  // path is written without the API prefix. With times set to 1 the first matching request uses
  // the fault up, so the retry gets through.
  const fault = (path: string, effect: Record<string, unknown>, method = 'POST') =>
    httpRequest(`${server.url}/__dev/faults`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ match: { method, path }, effect }),
    });

  it('drop: the order is stored, the client sees nothing, and the retry with its key gets the order', async () => {
    const expectedTotal = await fillCart(api, amira.token);
    const before = count('SELECT COUNT(*) AS n FROM orders WHERE customer_id = ?', amira.id);
    expect((await fault('/orders', { after: true, drop: true, times: 1 })).status).toBe(200);
    const key = newKey();
    const order = { addressId: amira.addressId, expectedTotal };
    // The client sees a broken connection, yet the count below has already gone up by one: the
    // fault struck after the order was stored.
    await expect(send(amira, 'POST', '/orders', key, order)).rejects.toThrow();
    expect(count('SELECT COUNT(*) AS n FROM orders WHERE customer_id = ?', amira.id)).toBe(before + 1);
    const retry = await send(amira, 'POST', '/orders', key, order);
    expect([retry.status, retry.replayed]).toEqual([201, true]);
    // The client never received the id, so the newest order is read from the database to compare
    // with what the retry returns.
    const stored = server.db
      .prepare('SELECT id FROM orders WHERE customer_id = ? ORDER BY seq DESC LIMIT 1')
      .get(amira.id) as { id: string };
    expect(retry.body.data.id).toBe(track(stored.id));
    expect(count('SELECT COUNT(*) AS n FROM orders WHERE customer_id = ?', amira.id)).toBe(before + 1);
  });

  it.each([
    [
      'a 500 envelope',
      { status: 500, code: 'INTERNAL_ERROR' },
      500,
      (text: string) => expect(JSON.parse(text).error.code).toBe('INTERNAL_ERROR'),
    ],
    [
      'an unreadable body',
      { malformed: true },
      200,
      (text: string) => expect(() => JSON.parse(text)).toThrow(),
    ],
    [
      'valid JSON of the wrong shape',
      { body: '{"success":true,"data":null}' },
      200,
      (text: string) => expect(JSON.parse(text)).toEqual({ success: true, data: null }),
    ],
  ])(
    '%s in place of the answer, the address being saved all the same',
    async (_label, effect, status, check) => {
      await fault('/me/addresses', { after: true, times: 1, ...effect });
      const before = count('SELECT COUNT(*) AS n FROM addresses WHERE user_id = ?', sami.id);
      const key = newKey();
      // Sent without the send helper, which would throw on the unreadable body before the test
      // could look at it.
      const seen = await httpRequest(`${server.apiUrl}/me/addresses`, {
        method: 'POST',
        headers: {
          'content-type': 'application/json',
          authorization: `Bearer ${sami.token}`,
          'idempotency-key': key,
        },
        body: JSON.stringify(HOUMT_SOUK),
      });
      expect(seen.status).toBe(status);
      check(seen.text);
      expect(count('SELECT COUNT(*) AS n FROM addresses WHERE user_id = ?', sami.id)).toBe(before + 1);
      const retry = await send(sami, 'POST', '/me/addresses', key, HOUMT_SOUK);
      // The retry gets the handler's own answer and not the faulty one. In the first case the
      // client sees 500, then 201 marked as a replay with the latitude it had sent.
      expect([retry.status, retry.replayed, retry.body.data.latitude]).toEqual([
        201,
        true,
        HOUMT_SOUK.latitude,
      ]);
      expect(count('SELECT COUNT(*) AS n FROM addresses WHERE user_id = ?', sami.id)).toBe(before + 1);
    },
  );

  it('a fault played before the handler stores nothing: the retry with the same key makes the change', async () => {
    // Without after, the fault plays before the handler, so the key is not yet tied to any answer
    // when the connection drops.
    await fault('/me/addresses', { drop: true, times: 1 });
    const before = count('SELECT COUNT(*) AS n FROM addresses WHERE user_id = ?', sami.id);
    const key = newKey();
    await expect(send(sami, 'POST', '/me/addresses', key, HOUMT_SOUK)).rejects.toThrow();
    expect(count('SELECT COUNT(*) AS n FROM addresses WHERE user_id = ?', sami.id)).toBe(before);
    const retry = await send(sami, 'POST', '/me/addresses', key, HOUMT_SOUK);
    // The opposite of the drop after the handler: the replay mark is false, because this retry is
    // the first time the change is made.
    expect([retry.status, retry.replayed]).toEqual([201, false]);
    expect(count('SELECT COUNT(*) AS n FROM addresses WHERE user_id = ?', sami.id)).toBe(before + 1);
  });
});

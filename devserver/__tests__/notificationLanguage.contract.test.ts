/** @jest-environment node */
import Database from 'better-sqlite3';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { Socket } from 'socket.io-client';

import { startDevServer } from '@/devserver/server';
import { startTestServer, type DevServer } from '@/test-support/testServer';
import { apiClient, connectSocket, fillCart, recorder } from '@/test-support/serverKit';

/**
 * Checks in which language notifications are listed, sent over the socket and pushed, against a
 * test server with one signed-in customer. The language comes from the request when a list is
 * read, and from the customer's latest request when the server writes a notice by itself. Orders
 * are placed through the API and moved on through `server.control`, so both cases occur in one
 * scenario. The last test runs servers of its own on a temporary database file, because it has to
 * alter the schema between two starts.
 */
let server: DevServer;
let api: ReturnType<typeof apiClient>;
let token: string;
const sockets: Socket[] = [];

interface Listed {
  id: string;
  title: string;
  titleAr: string | null;
  body: string;
  data: { orderId?: string } | null;
}

beforeAll(async () => {
  server = await startTestServer({ port: Number(process.env.TILMAR_TEST_PORT) });
  api = apiClient(server);
  token = (await api.login('amira@tilmar.tn')).accessToken;
});

afterAll(async () => {
  for (const socket of sockets) socket.close();
  await server.close();
});

/**
 * The defaults are read at call time, after `beforeAll` has set them. The last test passes its own
 * client and token to query a different server.
 */
const list = async (lang: string, on: typeof api = api, bearer = token) => {
  const answer = await on.call('GET', '/me/notifications?limit=50', { token: bearer, lang });
  expect(answer.status).toBe(200);
  return answer.body.data as Listed[];
};

/** An order placed by a request in `lang`, the last language the app used before the server writes. */
async function placeIn(lang: string) {
  // The order must state the total it expects, so the cart is filled first and its total passed
  // on.
  const expectedTotal = await fillCart(api, token);
  const answer = await api.call('POST', '/orders', {
    token,
    lang,
    body: { addressId: 'a-amira-home', expectedTotal },
  });
  expect(answer.status).toBe(201);
  return answer.body.data as { id: string; orderNumber: string };
}

describe('notification language', () => {
  // One stored row is read in three languages. `titleAr` is the same each time, whatever language
  // `title` is in.
  it.each([
    ['fr', 'Commande livrée', 'Bon appétit ! Notez votre commande TL-000998.'],
    ['en', 'Order delivered', 'Enjoy your meal! Rate your order TL-000998.'],
    ['ar', 'تم توصيل الطلب', 'بالهناء! قيّم طلبك TL-000998.'],
  ])('lists the seeded notifications in the language of the request (%s)', async (lang, title, body) => {
    const delivered = (await list(lang)).find((n) => n.id === 'n-seed-1');
    expect(delivered).toMatchObject({ title, body, titleAr: 'تم توصيل الطلب' });
  });

  it('writes each new notice for every reader’s language, and sends it in the last one the app used', async () => {
    await api.call('POST', '/me/device-tokens', {
      token,
      body: { fcmToken: 'push-amira-lang', platform: 'WEB' },
    });
    const socket = await connectSocket(server, token);
    sockets.push(socket);
    const heard = recorder(socket);
    // Selects by device and order, so pushes for other orders do not count. The titles come in
    // sending order.
    const pushedFor = (orderId: string) =>
      server.control
        .pushDeliveries()
        .filter((d) => d.token === 'push-amira-lang' && d.data.orderId === orderId)
        .map((d) => d.title);

    const order = await placeIn('en');
    const { payload: placed } = await heard.waitFor(
      'notification.new',
      (p) => p.notification.data?.orderId === order.id,
    );
    expect(placed.notification.title).toBe('Order sent');
    expect(placed.notification.body).toMatch(
      new RegExp(`^Your order ${order.orderNumber} was passed on to `),
    );
    expect(pushedFor(order.id)).toEqual(['Order sent']);

    // The app turned to Arabic: the next notice, which answers no request, follows it.
    await api.call('GET', '/me/notifications/unread-count', { token, lang: 'ar' });
    // Both notices carry the same order id, so the first one has to be cleared or the wait below
    // could return it again.
    heard.clear();
    server.control.advanceOrder(order.id, 'ACCEPTED');
    const { payload: accepted } = await heard.waitFor(
      'notification.new',
      (p) => p.notification.data?.orderId === order.id,
    );
    expect(accepted.notification.title).toBe('تم قبول الطلب');
    // The push follows the change of language too, while the one already sent keeps its English
    // title.
    expect(pushedFor(order.id)).toEqual(['Order sent', 'تم قبول الطلب']);

    // The language used when a notice was sent does not fix how it reads later: both are listed,
    // newest first, in whatever language is asked for.
    const titles = async (lang: string) =>
      (await list(lang)).filter((n) => n.data?.orderId === order.id).map((n) => n.title);
    expect(await titles('fr')).toEqual(['Commande acceptée', 'Commande envoyée']);
    expect(await titles('en')).toEqual(['Order accepted', 'Order sent']);
    expect(await titles('ar')).toEqual(['تم قبول الطلب', 'تم إرسال الطلب']);
  });

  it('keeps a database made before the English texts readable: its rows read in French, or in Arabic', async () => {
    const dir = mkdtempSync(path.join(tmpdir(), 'tilmar-notices-'));
    const file = path.join(dir, 'older.sqlite');
    try {
      // Port 0 lets the system pick a free port, so this server can run beside the shared one.
      const onFile = () =>
        startDevServer({ port: 0, host: '127.0.0.1', dbFile: file, autoAdvance: false, quiet: true });
      // The first start creates and fills the file. It is closed again before the file is altered
      // directly.
      const first = await onFile();
      await first.close();
      // The file as an older server left it: no English columns, a row of its own.
      const older = new Database(file);
      older.exec('ALTER TABLE notifications DROP COLUMN title_en');
      older.exec('ALTER TABLE notifications DROP COLUMN body_en');
      older.close();

      const again = await onFile();
      try {
        const client = apiClient(again);
        const bearer = (await client.login('amira@tilmar.tn')).accessToken;
        const row = (lang: string) =>
          list(lang, client, bearer).then((all) => all.find((n) => n.id === 'n-seed-2'));
        // With no English text stored, an English request falls back to French. Arabic has its own
        // column and is not affected.
        expect(await row('en')).toMatchObject({ title: 'Commande annulée' });
        expect(await row('ar')).toMatchObject({ title: 'تم إلغاء الطلب' });
      } finally {
        // The server is closed before the outer `finally` deletes the directory holding its
        // database.
        await again.close();
      }
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});

/** @jest-environment node */
import { startTestServer, type DevServer } from '@/test-support/testServer';
import { apiClient } from '@/test-support/serverKit';
import { catalog } from '@/devserver/seed/catalog';

/**
 * The server, its data and the tokens are shared by all the tests below and nothing resets them in
 * between, so records one test creates are still there for the next and the order of the tests
 * matters.
 */
let server: DevServer;
let api: ReturnType<typeof apiClient>;
let amira: string;
let youssef: string;
let karim: string;
/**
 * Starts out empty and is filled in by beforeAll, once the server has handed out ids. Jest builds
 * the it.each tables before beforeAll runs, which is why the rows read these fields through
 * functions rather than directly.
 */
const own: { orderId: string; addressId: string; lineId: string; notificationId: string } = {
  orderId: '',
  addressId: '',
  lineId: '',
  notificationId: '',
};

beforeAll(async () => {
  server = await startTestServer({ port: Number(process.env.TILMAR_TEST_PORT) });
  api = apiClient(server);
  amira = (await api.login('amira@tilmar.tn')).accessToken;
  youssef = (await api.login('+21622555111')).accessToken;
  karim = (await api.login('karim@livreur.tilmar.tn')).accessToken;
  // A product without supplement groups can be added with just an id and a quantity, and an open
  // merchant keeps the order from depending on opening state. A catalog with no such product
  // breaks the setup here.
  const product = catalog.products.find(
    (p) =>
      p.isAvailable &&
      p.supplementGroups.length === 0 &&
      catalog.merchants.find((m) => m.id === p.restaurantId)!.isOpen,
  )!;
  const cart = await api.call('POST', '/cart/items', {
    token: amira,
    body: { productId: product.id, quantity: 50 },
  });
  // The quoted total goes back as expectedTotal when ordering, so the quote has to come after the
  // cart is filled and before the order is placed.
  const quote = await api.call('POST', '/cart/quote', { token: amira, body: { addressId: 'a-amira-home' } });
  const order = await api.call('POST', '/orders', {
    token: amira,
    body: { addressId: 'a-amira-home', expectedTotal: quote.body.data.total },
  });
  own.orderId = order.body.data.id;
  own.addressId = 'a-amira-work';
  // Placing the order uses up the first cart line, so a second add is needed to give the owner a
  // line of their own. The later check for exactly one line of quantity 1 relies on this.
  const again = await api.call('POST', '/cart/items', {
    token: amira,
    body: { productId: product.id, quantity: 1 },
  });
  own.lineId = again.body.data.items[0].id;
  expect(cart.status).toBe(201);
  const notifications = await api.call('GET', '/me/notifications?page=1&limit=20', { token: amira });
  own.notificationId = notifications.body.data[0].id;
});
afterAll(() => server.close());

describe("one customer cannot reach another's records", () => {
  // Paths and bodies are functions because the ids in them are still empty strings while this
  // table is being built. Each row uses a valid id belonging to Amira, sent with Youssef's token.
  it.each([
    ['GET', 'the order', () => `/orders/${own.orderId}`, undefined],
    ['GET', 'its tracking', () => `/orders/${own.orderId}/track`, undefined],
    ['GET', 'its messages', () => `/orders/${own.orderId}/messages`, undefined],
    ['POST', 'a message on it', () => `/orders/${own.orderId}/messages`, () => ({ body: 'hello' })],
    ['PATCH', 'its cancellation', () => `/orders/${own.orderId}/cancel`, () => ({})],
    ['DELETE', 'the order', () => `/orders/${own.orderId}`, undefined],
    ['POST', 'its reorder', () => `/orders/${own.orderId}/reorder`, undefined],
    [
      'POST',
      'its review',
      () => `/orders/${own.orderId}/review`,
      () => ({ restaurantRating: 5, driverRating: 5 }),
    ],
    ['PATCH', 'an address', () => `/me/addresses/${own.addressId}`, () => ({ notes: 'pwned' })],
    ['PATCH', 'an address as default', () => `/me/addresses/${own.addressId}/default`, undefined],
    ['DELETE', 'an address', () => `/me/addresses/${own.addressId}`, undefined],
    ['POST', 'a quote to an address', () => '/cart/quote', () => ({ addressId: own.addressId })],
    ['PATCH', 'a cart line', () => `/cart/items/${own.lineId}`, () => ({ quantity: 3 })],
    ['DELETE', 'a cart line', () => `/cart/items/${own.lineId}`, undefined],
    ['PATCH', 'a notification as read', () => `/me/notifications/${own.notificationId}/read`, undefined],
    ['DELETE', 'a notification', () => `/me/notifications/${own.notificationId}`, undefined],
  ])('%s of %s answers 404 to the other customer', async (method, _label, path, body) => {
    const answer = await api.call(method, path(), { token: youssef, body: body?.() });
    // A 404 rather than a 403 means the answer does not confirm that the record exists.
    expect(answer.status).toBe(404);
    expect(answer.body.success).toBe(false);
  });

  // Reads the records back as their owner, because a 404 alone would not show that nothing was
  // changed. It must follow the table above: PENDING rules out the cancellation, null notes the
  // address edit, quantity 1 the cart edit, and isRead false the notification update. Finding each
  // record also rules out the deletions.
  it('leaves the owner records untouched after those attempts', async () => {
    const order = await api.call('GET', `/orders/${own.orderId}`, { token: amira });
    expect(order.body.data.status).toBe('PENDING');
    const addresses = await api.call('GET', '/me/addresses', { token: amira });
    expect(addresses.body.data.find((a: any) => a.id === own.addressId)).toMatchObject({ notes: null });
    const cart = await api.call('GET', '/cart', { token: amira });
    expect(cart.body.data.items.map((i: any) => [i.id, i.quantity])).toEqual([[own.lineId, 1]]);
    const notifications = await api.call('GET', '/me/notifications?page=1&limit=20', { token: amira });
    expect(notifications.body.data.find((n: any) => n.id === own.notificationId)).toMatchObject({
      isRead: false,
    });
  });

  // Youssef must own nothing at this point, so this has to run before the notification paging
  // test, which gives him an address, four orders and their notifications.
  it("lists only the caller's orders, addresses and notifications", async () => {
    const [orders, addresses, notifications] = await Promise.all([
      api.call('GET', '/orders?status=active&limit=50', { token: youssef }),
      api.call('GET', '/me/addresses', { token: youssef }),
      api.call('GET', '/me/notifications?page=1&limit=20', { token: youssef }),
    ]);
    expect(orders.body.data).toEqual([]);
    expect(addresses.body.data).toEqual([]);
    expect(notifications.body.data).toEqual([]);
  });

  it('keeps an order out of reach of a driver who is not on it', async () => {
    const answer = await api.call('GET', `/orders/${own.orderId}`, { token: karim });
    expect(answer.status).toBe(404);
  });
});

describe('driver routes', () => {
  // Amira is logged in, so the refusal is about her role and not a missing token.
  it.each([
    ['GET', '/driver/assignments'],
    ['POST', '/driver/assignments/as-1/accept'],
    ['GET', '/driver/orders?status=active'],
    ['PATCH', '/driver/orders/o-1/status'],
    ['POST', '/driver/orders/o-1/release'],
    ['POST', '/driver/orders/o-1/cancel'],
    ['POST', '/driver/orders/o-1/receipt'],
    ['GET', '/driver/profile'],
    ['GET', '/driver/stats'],
    ['GET', '/driver/settlements'],
    ['PATCH', '/driver/availability'],
    ['POST', '/driver/location'],
  ])('%s %s refuses a customer with 403', async (method, path) => {
    // Writes carry an empty object, so the role check is expected to answer before any complaint
    // about missing fields or about the ids in the path.
    const answer = await api.call(method, path, { token: amira, body: method === 'GET' ? undefined : {} });
    expect([answer.status, answer.body.error?.code]).toEqual([403, 'FORBIDDEN']);
  });

  it('serves the driver their own profile, figures and settlements', async () => {
    const [profile, stats, settlements] = await Promise.all([
      api.call('GET', '/driver/profile', { token: karim }),
      api.call('GET', '/driver/stats', { token: karim }),
      api.call('GET', '/driver/settlements', { token: karim }),
    ]);
    // toMatchObject ignores extra fields, so the profile may grow without breaking this, but the
    // listed values have to stay in step with the seeded driver.
    expect(profile.body.data).toMatchObject({
      fullName: 'Karim Haddad',
      isOnline: true,
      maxConcurrentOrders: 2,
      zone: { id: 'z-1' },
      cashBalance: 42.5,
    });
    expect(stats.body.data).toMatchObject({
      cashBalance: 42.5,
      totalDeliveries: 1,
      cancelled: 0,
      acceptanceRate: null,
    });
    // Compares whole pairs in order: the pending settlement must come before the settled one, and
    // a third settlement would fail the test.
    expect(settlements.body.data.map((s: any) => [s.status, s.netToRemit])).toEqual([
      ['PENDING', 30.5],
      ['SETTLED', 0],
    ]);
  });
});

describe('paging', () => {
  it('pages merchants 12 at a time with page and totalPages', async () => {
    const first = await api.call('GET', '/catalog/restaurants?page=1&limit=12');
    const total = catalog.merchants.length;
    // With 25 merchants, for example, this gives ceil(25 / 12) = 3 pages, and the last one holds
    // 25 - 12 × 2 = 1. An exact multiple such as 24 gives 2 pages with a full last page.
    expect(first.body.meta).toEqual({ page: 1, limit: 12, total, totalPages: Math.ceil(total / 12) });
    const last = await api.call('GET', `/catalog/restaurants?page=${first.body.meta!.totalPages}&limit=12`);
    expect(last.body.data).toHaveLength(total - 12 * (first.body.meta!.totalPages - 1));
    // Collecting ids in a set catches unstable ordering: a merchant repeated on two pages in place
    // of another leaves the set smaller than the total.
    const ids = new Set<string>();
    for (let page = 1; page <= first.body.meta!.totalPages; page += 1) {
      for (const m of (await api.call('GET', `/catalog/restaurants?page=${page}&limit=12`)).body.data)
        ids.add(m.id);
    }
    expect(ids.size).toBe(total);
  });

  it('filters a zone inside the paging', async () => {
    const inZone = catalog.merchants.filter((m) => m.zoneId === 'z-2').length;
    const answer = await api.call('GET', '/catalog/restaurants?page=1&limit=12&zoneId=z-2');
    // A zone without merchants still counts as one page, hence the lower bound of 1.
    expect(answer.body.meta).toMatchObject({
      total: inZone,
      totalPages: Math.max(1, Math.ceil(inZone / 12)),
    });
    expect(answer.body.data.every((m: any) => m.zoneId === 'z-2')).toBe(true);
  });

  it('pages notifications 20 at a time, newest first, with unread filter and count', async () => {
    const token = youssef;
    await api.call('POST', '/me/addresses', { token, body: { latitude: 33.8756, longitude: 10.8575 } });
    const product = catalog.products.find(
      (p) =>
        p.isAvailable &&
        p.supplementGroups.length === 0 &&
        catalog.merchants.find((m) => m.id === p.restaurantId)!.isOpen,
    )!;
    const address = (await api.call('GET', '/me/addresses', { token })).body.data[0].id;
    // The orders run one after another because they share one cart: each must consume its line
    // before the next add.
    for (let i = 0; i < 4; i += 1) {
      await api.call('POST', '/cart/items', { token, body: { productId: product.id, quantity: 50 } });
      const quote = await api.call('POST', '/cart/quote', { token, body: { addressId: address } });
      const order = await api.call('POST', '/orders', {
        token,
        body: { addressId: address, expectedTotal: quote.body.data.total },
      });
      server.control.advanceOrder(order.body.data.id, 'DELIVERED');
    }
    const count = (await api.call('GET', '/me/notifications/unread-count', { token })).body.data.count;
    // Four delivered orders make 32, so each produces 8 notifications on its way to DELIVERED. The
    // count also depends on Youssef starting with none.
    expect(count).toBe(32);
    const first = await api.call('GET', '/me/notifications?page=1&limit=20', { token });
    expect(first.body.meta).toEqual({ page: 1, limit: 20, total: 32, totalPages: 2 });
    const second = await api.call('GET', '/me/notifications?page=2&limit=20', { token });
    // Page one takes 20 of the 32, leaving 12.
    expect(second.body.data).toHaveLength(12);
    expect(first.body.data[0].type).toBe('ORDER_DELIVERED');
    // Marking one as read takes the unread total from 32 to 31, while read-all then brings the
    // count to 0 without deleting anything.
    await api.call('PATCH', `/me/notifications/${first.body.data[0].id}/read`, { token });
    const unread = await api.call('GET', '/me/notifications?page=1&limit=20&unread=true', { token });
    expect(unread.body.meta).toMatchObject({ total: 31 });
    await api.call('PATCH', '/me/notifications/read-all', { token });
    expect((await api.call('GET', '/me/notifications/unread-count', { token })).body.data.count).toBe(0);
    await api.call('DELETE', '/me/notifications', { token });
    expect((await api.call('GET', '/me/notifications?page=1&limit=20', { token })).body.meta).toEqual({
      page: 1,
      limit: 20,
      total: 0,
      totalPages: 1,
    });
  });
});

/** @jest-environment node */
import type { Socket } from 'socket.io-client';

import { startTestServer, type DevServer } from '@/test-support/testServer';
import {
  apiClient,
  connectSocket,
  emitWithAck,
  pause,
  placeOrder as placeWith,
  recorder,
} from '@/test-support/serverKit';

/**
 * Runs order, chat and realtime scenarios over HTTP and sockets against one test server that lives
 * for the whole run. One customer and three drivers sign in at the start, and each keeps an access
 * token, a socket and a recorder of the events that socket hears. A test acts through the API or
 * `server.control`, waits on a recorder, then reads the state back over HTTP. Recorders are
 * emptied before each test but the server's data is not, so tests cancel their orders, empty the
 * cart or restore settings before they end.
 */
let server: DevServer;
let api: ReturnType<typeof apiClient>;
/**
 * Collects the sockets opened through `signIn`, including those opened in the middle of a test, so
 * that one loop can close them at the end.
 */
const sockets: Socket[] = [];
let customer: { token: string; id: string; rec: ReturnType<typeof recorder>; socket: Socket };
let karim: typeof customer;
let walid: typeof customer;
let salma: typeof customer;

const placeOrder = (token: string) => placeWith(api, token);

/**
 * Logs in over HTTP first because the socket handshake needs the access token. The recorder is
 * attached as soon as the socket is connected, before the caller can trigger an event it would
 * want to see.
 */
async function signIn(identifier: string) {
  const tokens = await api.login(identifier);
  const socket = await connectSocket(server, tokens.accessToken);
  sockets.push(socket);
  return { token: tokens.accessToken, id: tokens.user.id, rec: recorder(socket), socket };
}

beforeAll(async () => {
  server = await startTestServer({ port: Number(process.env.TILMAR_TEST_PORT) });
  api = apiClient(server);
  customer = await signIn('amira@tilmar.tn');
  karim = await signIn('karim@livreur.tilmar.tn');
  walid = await signIn('walid@livreur.tilmar.tn');
  salma = await signIn('salma@livreur.tilmar.tn');
  // Walid is put online explicitly because later tests expect offers to reach both him and Karim,
  // and pick the assigned driver from those two.
  await api.call('PATCH', '/driver/availability', { token: walid.token, body: { isOnline: true } });
});

afterAll(async () => {
  // Clients are closed before the server, so the server does not shut down with these connections
  // still open.
  for (const s of sockets) s.close();
  await server.close();
});

beforeEach(() => {
  // Events of an earlier test must not satisfy a wait in the next one. Only the four shared
  // parties are covered; a user signed in inside a test starts with a fresh recorder.
  for (const party of [customer, karim, walid, salma]) party.rec.clear();
});

/**
 * Looks an offer up through the driver's own assignment list, so the result is what that driver
 * can see. It gives undefined when the order is not offered to him, which several tests use as the
 * proof that an offer was withdrawn.
 */
const offerFor = async (driver: typeof customer, orderId: string) => {
  const offers = await api.call('GET', '/driver/assignments', { token: driver.token });
  return offers.body.data.find((o: any) => o.orderId === orderId);
};

describe('order life cycle', () => {
  it('goes from creation to delivered, emitting the events of each step to the right parties', async () => {
    const order = await placeOrder(customer.token);
    expect(order.orderNumber).toMatch(/^TL-\d{6}$/);
    await customer.rec.waitFor('order.created', (p) => p.orderId === order.id && p.status === 'PENDING');
    // The customer joins the order room before any position is sent, and stays in it for the
    // tracking checks further down.
    expect(await emitWithAck(customer.socket, 'join:order', { orderId: order.id })).toEqual({ ok: true });
    // Placing the order has consumed the cart: it is empty before the shop has even accepted.
    const cart = await api.call('GET', '/cart', { token: customer.token });
    expect(cart.body.data.items).toEqual([]);

    // Called without a target, `advanceOrder` moves the order one step and returns the status it
    // reached. Waiting for the event after each step ties every status to its own announcement.
    for (const status of ['ACCEPTED', 'PREPARING', 'READY_FOR_PICKUP']) {
      expect(server.control.advanceOrder(order.id)).toBe(status);
      await customer.rec.waitFor(
        'order.status.updated',
        (p) => p.orderId === order.id && p.status === status,
      );
    }
    // Both drivers get the offer, and each event carries the assignment id that its driver must
    // use to accept. Walid's id is kept for the late attempt below.
    const [forKarim, forWalid] = await Promise.all([
      karim.rec.waitFor('assignment.new', (p) => p.orderId === order.id),
      walid.rec.waitFor('assignment.new', (p) => p.orderId === order.id),
    ]);
    const offer = await offerFor(karim, order.id);
    expect(offer).toMatchObject({
      assignmentId: forKarim.payload.assignmentId,
      orderNumber: order.orderNumber,
      total: order.total,
      customer: { fullName: 'Amira Ben Salah' },
    });

    const accepted = await api.call('POST', `/driver/assignments/${offer.assignmentId}/accept`, {
      token: karim.token,
    });
    expect(accepted.status).toBe(200);
    // Accepting does two things at once: the customer learns of the assignment, and the other
    // driver is told that the offer is gone.
    await customer.rec.waitFor(
      'order.assigned',
      (p) => p.orderId === order.id && p.status === 'ASSIGNED_TO_DRIVER',
    );
    await walid.rec.waitFor('assignment.taken', (p) => p.orderId === order.id);
    // Walid tries anyway with the id he was given. The first acceptance wins, so the second gets a
    // 409 with a code of its own rather than a second assignment.
    const late = await api.call('POST', `/driver/assignments/${forWalid.payload.assignmentId}/accept`, {
      token: walid.token,
    });
    expect([late.status, late.body.error?.code]).toEqual([409, 'ASSIGNMENT_TAKEN']);

    // Salma is a driver but not this order's driver. Her position is acknowledged as ok, yet must
    // not be passed on to the customer; the `driverId` check below proves that. A customer sending
    // the same event is refused outright.
    expect(await emitWithAck(salma.socket, 'driver:location', { lat: 1, lng: 1, orderId: order.id })).toEqual(
      { ok: true },
    );
    expect(
      await emitWithAck(customer.socket, 'driver:location', { lat: 2, lng: 2, orderId: order.id }),
    ).toEqual({ ok: false, code: 'FORBIDDEN' });
    // Sent without an acknowledgement, because the proof of success is the event that arrives at
    // the customer.
    karim.socket.emit('driver:location', { lat: 33.87, lng: 10.86, heading: 90, orderId: order.id });
    const moved = await customer.rec.waitFor('driver.location.updated', (p) => p.orderId === order.id);
    expect(moved.payload).toMatchObject({ lat: 33.87, lng: 10.86, heading: 90 });
    // Only the order's own driver moves its marker.
    expect(customer.rec.of('driver.location.updated').map((e) => e.payload.driverId)).toEqual(['u-karim']);

    // The balance is read before and after, so the check holds whatever cash Karim already
    // carried.
    const before = (await api.call('GET', '/driver/stats', { token: karim.token })).body.data.cashBalance;
    // The order of the pairs matters, since each status is reached from the one before. `as const`
    // keeps each pair a typed tuple, so `status` stays a literal and `extra` an object that can be
    // spread.
    for (const [status, extra] of [
      ['PICKED_UP', {}],
      ['OUT_FOR_DELIVERY', {}],
      ['DELIVERED', { cashCollected: 12.5 }],
    ] as const) {
      const step = await api.call('PATCH', `/driver/orders/${order.id}/status`, {
        token: karim.token,
        body: { status, ...extra },
      });
      expect(step.status).toBe(200);
      await customer.rec.waitFor(
        'order.status.updated',
        (p) => p.orderId === order.id && p.status === status,
      );
      // While the driver is carrying the order, the customer can see his last position and his
      // phone number. The same request after delivery must return null for them.
      if (status === 'OUT_FOR_DELIVERY') {
        const carrying = await api.call('GET', `/orders/${order.id}/track`, { token: customer.token });
        expect(carrying.body.data.driver).toMatchObject({
          lat: 33.87,
          lng: 10.86,
          phone: expect.any(String),
        });
      }
    }
    const after = (await api.call('GET', '/driver/stats', { token: karim.token })).body.data.cashBalance;
    // Compares in thousandths and rounds, so floating-point noise in the subtraction cannot fail
    // the test: 12.5 collected gives 12.5 * 1000 = 12500.
    expect(Math.round((after - before) * 1000)).toBe(12500);

    const track = await api.call('GET', `/orders/${order.id}/track`, { token: customer.token });
    // An exact comparison: each status appears once and in order, so a skipped or repeated step
    // would fail here.
    expect(track.body.data.timeline.map((t: any) => t.status)).toEqual([
      'PENDING',
      'ACCEPTED',
      'PREPARING',
      'READY_FOR_PICKUP',
      'ASSIGNED_TO_DRIVER',
      'PICKED_UP',
      'OUT_FOR_DELIVERY',
      'DELIVERED',
    ]);
    // Delivery ends the sharing of live data. The driver's name stays for the record, but his
    // position and phone are withdrawn and there is no arrival estimate left.
    expect(track.body.data).toMatchObject({
      status: 'DELIVERED',
      etaMinutes: null,
      driver: { fullName: 'Karim Haddad', lat: null, lng: null, phone: null },
    });
    // Once delivered, the order can be reviewed, reordered or deleted, but no longer cancelled.
    const detail = await api.call('GET', `/orders/${order.id}`, { token: customer.token });
    expect(detail.body.data).toMatchObject({
      deliveryNote: 'Sonner fort',
      canReview: true,
      canReorder: true,
      canDelete: true,
      canCancel: false,
    });
    const types = (
      await api.call('GET', '/me/notifications?page=1&limit=20', { token: customer.token })
    ).body.data.map((n: any) => n.type);
    // The list is newest first, and only the top two are compared because older notices follow.
    // OUT_FOR_DELIVERY came between these two steps but leaves no notice between them.
    expect(types.slice(0, 2)).toEqual(['ORDER_DELIVERED', 'ORDER_PICKED_UP']);
    // Salma works in another zone, so she must have heard nothing about this order. The optional
    // chaining copes with events that come without a payload.
    expect(salma.rec.events.filter((e) => e.payload?.orderId === order.id)).toEqual([]);
  });

  it('re-offers a released run to the other drivers of the zone and answers offeredTo', async () => {
    const order = await placeOrder(customer.token);
    // With a target status, `advanceOrder` takes the order there in one call, which skips the
    // step-by-step part already covered above.
    server.control.advanceOrder(order.id, 'READY_FOR_PICKUP');
    const offer = await offerFor(karim, order.id);
    await api.call('POST', `/driver/assignments/${offer.assignmentId}/accept`, { token: karim.token });
    // Walid has already been offered this order once. Without clearing, that first
    // `assignment.new` could satisfy the wait below and hide a missing second offer.
    walid.rec.clear();
    const released = await api.call('POST', `/driver/orders/${order.id}/release`, {
      token: karim.token,
      body: {},
    });
    // `offeredTo` counts the drivers offered the run again. It is 1 here: Karim gave it back and
    // is left out, Salma is in another zone, so only Walid remains.
    expect(released.body.data).toEqual({ offeredTo: 1 });
    await walid.rec.waitFor('assignment.new', (p) => p.orderId === order.id);
    expect(await offerFor(karim, order.id)).toBeUndefined();
    // Releasing takes the order back to READY_FOR_PICKUP with no driver, as if nobody had accepted
    // it.
    expect((await api.call('GET', `/orders/${order.id}`, { token: customer.token })).body.data).toMatchObject(
      { status: 'READY_FOR_PICKUP', driver: null },
    );
    // Karim no longer holds the order, so to him it does not exist: the answer is 404, not a
    // conflict.
    const again = await api.call('POST', `/driver/orders/${order.id}/release`, {
      token: karim.token,
      body: {},
    });
    expect(again.status).toBe(404);
    const taken = await offerFor(walid, order.id);
    expect(
      (await api.call('POST', `/driver/assignments/${taken.assignmentId}/accept`, { token: walid.token }))
        .status,
    ).toBe(200);
    const picked = await api.call('PATCH', `/driver/orders/${order.id}/status`, {
      token: walid.token,
      body: { status: 'PICKED_UP' },
    });
    expect(picked.status).toBe(200);
    // Once the goods are picked up, the driver can no longer hand the run back. He still holds the
    // order, so this is a 409 on the transition rather than a 404.
    const late = await api.call('POST', `/driver/orders/${order.id}/release`, {
      token: walid.token,
      body: {},
    });
    expect([late.status, late.body.error?.code]).toEqual([409, 'INVALID_STATUS_TRANSITION']);
    // Finishes the run so that Walid does not carry an active order into the tests that follow.
    await api.call('PATCH', `/driver/orders/${order.id}/status`, {
      token: walid.token,
      body: { status: 'OUT_FOR_DELIVERY' },
    });
    await api.call('PATCH', `/driver/orders/${order.id}/status`, {
      token: walid.token,
      body: { status: 'DELIVERED' },
    });
  });

  it("takes a driver who gave a run back out of its room: the next driver's chat and position stay private", async () => {
    const order = await placeOrder(customer.token);
    server.control.advanceOrder(order.id, 'READY_FOR_PICKUP');
    const first = await offerFor(karim, order.id);
    await api.call('POST', `/driver/assignments/${first.assignmentId}/accept`, { token: karim.token });
    // Karim must really be in the room before he releases the order; otherwise his silence later
    // would prove nothing about being removed from it.
    expect(await emitWithAck(karim.socket, 'join:order', { orderId: order.id })).toEqual({ ok: true });
    expect(await emitWithAck(customer.socket, 'join:order', { orderId: order.id })).toEqual({ ok: true });
    await api.call('POST', `/driver/orders/${order.id}/release`, { token: karim.token, body: {} });
    // Release also ends the right to join, so he cannot simply enter the room again.
    expect(await emitWithAck(karim.socket, 'join:order', { orderId: order.id })).toEqual({
      ok: false,
      code: 'FORBIDDEN',
    });
    const next = await offerFor(walid, order.id);
    expect(
      (await api.call('POST', `/driver/assignments/${next.assignmentId}/accept`, { token: walid.token }))
        .status,
    ).toBe(200);
    // His recorder still holds the offer and other events from when the run was his. Clearing it
    // here means that whatever it contains afterwards arrived under the next driver.
    karim.rec.clear();
    walid.socket.emit('driver:location', { lat: 33.82, lng: 10.84, orderId: order.id });
    // Matching on the latitude makes sure this is Walid's position, and waiting for it shows that
    // the room did receive the update.
    await customer.rec.waitFor('driver.location.updated', (p) => p.orderId === order.id && p.lat === 33.82);
    await api.call('POST', `/orders/${order.id}/messages`, {
      token: customer.token,
      body: { body: 'Je suis au portail' },
    });
    // Walid has not sent `join:order` in this test, so his hearing the message shows that
    // accepting the run is enough to receive its chat.
    await walid.rec.waitFor('order.message', (p) => p.orderId === order.id);
    // A missing event cannot be waited for. Both legitimate recipients have been served by now,
    // and the short pause gives a stray copy time to reach Karim before his recorder is checked.
    await pause(50);
    expect(karim.rec.events.filter((e) => e.payload?.orderId === order.id).map((e) => e.event)).toEqual([]);
    server.control.advanceOrder(order.id, 'CANCELLED');
  });

  // The text shown is the reason's label in the language of the request, a dash, then the driver's
  // comment. SHOP_CLOSED becomes "Commerce fermé" or "Shop closed", while the comment stays in the
  // language it was written in.
  it.each([
    ['fr', 'Commerce fermé — Rideau baissé à notre arrivée'],
    ['en', 'Shop closed — Rideau baissé à notre arrivée'],
  ])('lets the customer read the driver cancellation reason and comment (%s)', async (lang, text) => {
    const order = await placeOrder(customer.token);
    server.control.advanceOrder(order.id, 'ASSIGNED_TO_DRIVER');
    // Here the server picks the driver, so the test asks the order who it is. Only Karim and Walid
    // are candidates, being the drivers of the zone, which is what the non-null assertion relies
    // on.
    const driverId = (await api.call('GET', `/orders/${order.id}`, { token: customer.token })).body.data
      .driver.id;
    const driver = [karim, walid].find((d) => d.id === driverId)!;
    // An unknown reason is refused and leaves the order untouched, as the valid cancellation right
    // after it still goes through.
    const bad = await api.call('POST', `/driver/orders/${order.id}/cancel`, {
      token: driver.token,
      body: { reason: 'BORED', comment: 'x' },
    });
    expect(bad.status).toBe(400);
    // The comment is sent with spaces at both ends; the expected texts have none, so the server
    // must trim it.
    const cancelled = await api.call('POST', `/driver/orders/${order.id}/cancel`, {
      token: driver.token,
      body: { reason: 'SHOP_CLOSED', comment: ' Rideau baissé à notre arrivée ' },
    });
    expect(cancelled.status).toBe(200);
    await customer.rec.waitFor('order.cancelled', (p) => p.orderId === order.id && p.status === 'CANCELLED');
    const seen = await api.call('GET', `/orders/${order.id}`, { token: customer.token, lang });
    expect(seen.body.data).toMatchObject({
      status: 'CANCELLED',
      cancelReason: text,
      canCancel: false,
      canReorder: true,
    });
  });

  it('moves by itself with timers on, up to the offer to drivers', async () => {
    // The timers are a switch on the shared server, so `finally` turns them off even after a
    // failure. Left on, they would move the orders of later tests, which count on setting each
    // status themselves.
    server.control.setTimers(true);
    try {
      const order = await placeOrder(customer.token);
      await karim.rec.waitFor('assignment.new', (p) => p.orderId === order.id, 5000);
      const statuses = customer.rec
        .of('order.status.updated')
        .filter((e) => e.payload.orderId === order.id)
        .map((e) => e.payload.status);
      // The automatic progress goes no further than the offer. From READY_FOR_PICKUP on, a driver
      // has to accept.
      expect(statuses).toEqual(['ACCEPTED', 'PREPARING', 'READY_FOR_PICKUP']);
      server.control.advanceOrder(order.id, 'CANCELLED');
    } finally {
      server.control.setTimers(false);
    }
  });

  it('lets a customer cancel a pending order but not one being prepared', async () => {
    const order = await placeOrder(customer.token);
    const first = await api.call('PATCH', `/orders/${order.id}/cancel`, { token: customer.token, body: {} });
    expect(first.body.data).toMatchObject({ status: 'CANCELLED', cancelledBy: 'CUSTOMER' });
    const other = await placeOrder(customer.token);
    // PREPARING is already too late for the customer. The control call at the end can still cancel
    // the same order, because that limit applies to the customer's own request.
    server.control.advanceOrder(other.id, 'PREPARING');
    const late = await api.call('PATCH', `/orders/${other.id}/cancel`, {
      token: customer.token,
      body: { reason: 'changed my mind' },
    });
    expect([late.status, late.body.error?.code]).toEqual([409, 'ORDER_NOT_CANCELLABLE']);
    server.control.advanceOrder(other.id, 'CANCELLED');
  });

  it('refuses an order whose total no longer matches the quote, and keeps the cart', async () => {
    // Leaves the cart in a known empty state, since ordering clears it and cancelling the order
    // does not bring the items back.
    await placeOrder(customer.token).then((o) => server.control.advanceOrder(o.id, 'CANCELLED'));
    const cartBefore = await api.call('GET', '/cart', { token: customer.token });
    expect(cartBefore.body.data.items).toEqual([]);
    const list = await api.call('GET', '/catalog/restaurants?zoneId=z-1&isOpen=true');
    const menu = await api.call('GET', `/catalog/restaurants/${list.body.data[0].id}/menu`);
    // Takes the first available product from all the menu sections, so the test does not depend on
    // a fixed product id.
    const product = menu.body.data.flatMap((s: any) => s.products).find((p: any) => p.isAvailable);
    const detail = await api.call('GET', `/catalog/products/${product.id}`);
    // Picks one supplement from each required group, because a product with such groups needs
    // those choices made. Optional groups are left out.
    const supplements = detail.body.data.supplementGroups
      .filter((g: any) => g.isRequired)
      .map((g: any) => ({ supplementId: g.supplements[0].id, quantity: 1 }));
    await api.call('POST', '/cart/items', {
      token: customer.token,
      body: { productId: product.id, quantity: 50, supplements },
    });
    const quote = await api.call('POST', '/cart/quote', {
      token: customer.token,
      body: { addressId: 'a-amira-home' },
    });
    // The smallest difference counts: with a quote of 100.000 the request would claim 100.001 and
    // be refused.
    const refused = await api.call('POST', '/orders', {
      token: customer.token,
      body: { addressId: 'a-amira-home', expectedTotal: quote.body.data.total + 0.001 },
    });
    expect([refused.status, refused.body.error?.code]).toEqual([409, 'TOTAL_CHANGED']);
    // The refusal carries the current total, so the client can show the right amount without
    // asking for a new quote.
    expect(refused.body.error?.details).toMatchObject({ total: quote.body.data.total });
    // A refused order must not consume the cart, in contrast to a placed one. The single line,
    // whatever its quantity, is still there, and is then deleted so the next test starts empty.
    expect((await api.call('GET', '/cart', { token: customer.token })).body.data.items).toHaveLength(1);
    await api.call('DELETE', '/cart', { token: customer.token });
  });

  it('reviews a delivered order once and refreshes the merchant rating', async () => {
    const order = await placeOrder(customer.token);
    // A review sent before delivery is turned down. It must not count as the one review allowed,
    // since the next attempt succeeds.
    const early = await api.call('POST', `/orders/${order.id}/review`, {
      token: customer.token,
      body: { restaurantRating: 5, driverRating: 5 },
    });
    expect(early.body.error?.code).toBe('ORDER_NOT_REVIEWABLE');
    server.control.advanceOrder(order.id, 'DELIVERED');
    const review = await api.call('POST', `/orders/${order.id}/review`, {
      token: customer.token,
      body: { restaurantRating: 4, driverRating: 5, comment: '  Très bon  ' },
    });
    expect(review.status).toBe(201);
    expect(review.body.data.canReview).toBe(false);
    // No filter is needed here: the recorder was cleared before the test and only one review has
    // been accepted since.
    await customer.rec.waitFor('review.created');
    // The second attempt uses different ratings on purpose. If it got through, the rating of 4
    // expected below would no longer be the one at the top.
    const twice = await api.call('POST', `/orders/${order.id}/review`, {
      token: customer.token,
      body: { restaurantRating: 1, driverRating: 1 },
    });
    expect([twice.status, twice.body.error?.code]).toEqual([409, 'ALREADY_REVIEWED']);
    const merchantId = (await api.call('GET', `/orders/${order.id}`, { token: customer.token })).body.data
      .restaurant.id;
    // The merchant's reviews are read without a token and come newest first. The comment was sent
    // with spaces around it and is expected back trimmed.
    const reviews = await api.call('GET', `/catalog/restaurants/${merchantId}/reviews?limit=20`);
    expect(reviews.body.data[0]).toMatchObject({
      rating: 4,
      comment: 'Très bon',
      customer: { name: 'Amira Ben Salah' },
      reply: null,
    });
  });

  it('reorders a finished order into the cart', async () => {
    const order = await placeOrder(customer.token);
    // Cancelled counts as finished, so reordering does not require a delivery.
    server.control.advanceOrder(order.id, 'CANCELLED');
    const again = await api.call('POST', `/orders/${order.id}/reorder`, { token: customer.token });
    // `added` counts cart lines, not units: one product ordered 50 times gives `added` 1 and a
    // line with quantity 50.
    expect(again.body.data.added).toBe(1);
    const cart = await api.call('GET', '/cart', { token: customer.token });
    expect(cart.body.data.items[0].quantity).toBe(50);
    await api.call('DELETE', '/cart', { token: customer.token });
  });
});

describe('chat', () => {
  it('carries text and receipts between the parties and counts unread messages', async () => {
    const order = await placeOrder(customer.token);
    // Chat opens only once a driver is assigned. This refused message must not be stored either:
    // the driver's list further down holds just the one sent later.
    const closed = await api.call('POST', `/orders/${order.id}/messages`, {
      token: customer.token,
      body: { body: 'Bonjour' },
    });
    expect([closed.status, closed.body.error?.code]).toEqual([409, 'CHAT_CLOSED']);
    server.control.advanceOrder(order.id, 'ASSIGNED_TO_DRIVER');
    const driverId = (await api.call('GET', `/orders/${order.id}`, { token: customer.token })).body.data
      .driver.id;
    const driver = [karim, walid].find((d) => d.id === driverId)!;
    const sent = await api.call('POST', `/orders/${order.id}/messages`, {
      token: customer.token,
      body: { body: '  Code 1234  ' },
    });
    // `mine` depends on who is asking. It is true in the sender's answer here and false when the
    // driver lists the same message.
    expect(sent.body.data).toMatchObject({
      kind: 'TEXT',
      body: 'Code 1234',
      mine: true,
      sender: { id: customer.id },
    });
    const heard = await driver.rec.waitFor('order.message', (p) => p.orderId === order.id);
    expect(heard.payload.sender.id).toBe(customer.id);
    // The unread count has to be read before the messages are listed, because listing them as the
    // driver marks them as read. The count therefore goes from 1 to 0 around that one request.
    const run = (
      await api.call('GET', '/driver/orders?status=active', { token: driver.token })
    ).body.data.find((o: any) => o.id === order.id);
    expect(run.unreadMessages).toBe(1);
    const list = await api.call('GET', `/orders/${order.id}/messages`, { token: driver.token });
    expect(list.body.data.map((m: any) => [m.body, m.mine])).toEqual([['Code 1234', false]]);
    const runAfter = (
      await api.call('GET', '/driver/orders?status=active', { token: driver.token })
    ).body.data.find((o: any) => o.id === order.id);
    expect(runAfter.unreadMessages).toBe(0);
    // A receipt is a message that the driver may post and the customer may not.
    const byCustomer = await api.call('POST', `/orders/${order.id}/messages`, {
      token: customer.token,
      body: { kind: 'RECEIPT' },
    });
    expect(byCustomer.status).toBe(403);
    const receipt = await api.call('POST', `/orders/${order.id}/messages`, {
      token: driver.token,
      body: { kind: 'RECEIPT' },
    });
    expect(receipt.body.data.kind).toBe('RECEIPT');
    const lines: string[] = receipt.body.data.body.split('\n');
    // The receipt is laid out in lines of at most 32 characters, and its TOTAL line ends with the
    // amount to three decimals, so 12.5 appears as 12.500.
    expect(lines.every((l) => l.length <= 32)).toBe(true);
    expect(lines.find((l) => l.startsWith('TOTAL'))).toMatch(new RegExp(`${order.total.toFixed(3)}$`));
    const text = await api.call('POST', `/driver/orders/${order.id}/receipt`, {
      token: driver.token,
      body: { channel: 'TEXT' },
    });
    // The text version reuses the chat receipt word for word and adds the number to send it to.
    // The email version is addressed to the customer's account.
    expect(text.body.data).toMatchObject({ phone: '+21698123456', text: receipt.body.data.body });
    const mail = await api.call('POST', `/driver/orders/${order.id}/receipt`, {
      token: driver.token,
      body: { channel: 'EMAIL' },
    });
    expect(mail.body.data.to).toBe('amira@tilmar.tn');
    server.control.advanceOrder(order.id, 'CANCELLED');
  });
  // Covers the fallback for the phone number: the account's own number is removed, so the one
  // stored in the order's address is used, and with neither the answer is null.
  it.each([
    ['the address contact number when the account has none', '+21698000111', '+21698000111'],
    ['no number at all, with the text still composed', null, null],
  ])('answers a text receipt with %s', async (_label, contactPhone, phone) => {
    const order = await placeOrder(customer.token);
    server.control.advanceOrder(order.id, 'OUT_FOR_DELIVERY');
    const driverId = (await api.call('GET', `/orders/${order.id}`, { token: customer.token })).body.data
      .driver.id;
    const driver = [karim, walid].find((d) => d.id === driverId)!;
    // Saved first because the account is shared with the other tests; `finally` writes it back.
    const own = server.db.prepare("SELECT phone FROM users WHERE id = 'u-amira'").get() as { phone: string };
    server.db.prepare("UPDATE users SET phone = NULL WHERE id = 'u-amira'").run();
    // The order keeps its address as JSON in its own row, so this changes the contact for this
    // order alone. A null parameter stores a JSON null there.
    server.db
      .prepare("UPDATE orders SET address = json_set(address, '$.contactPhone', ?) WHERE id = ?")
      .run(contactPhone, order.id);
    try {
      const answer = await api.call('POST', `/driver/orders/${order.id}/receipt`, {
        token: driver.token,
        body: { channel: 'TEXT' },
      });
      // A missing number is not an error. The request still succeeds and the text, with its order
      // number, is ready to be sent some other way.
      expect(answer.status).toBe(200);
      expect(answer.body.data.phone).toBe(phone);
      expect(answer.body.data.text).toContain(order.orderNumber);
    } finally {
      server.db.prepare("UPDATE users SET phone = ? WHERE id = 'u-amira'").run(own.phone);
      server.control.advanceOrder(order.id, 'CANCELLED');
    }
  });
});

describe('realtime channel', () => {
  it.each([
    ['no token', undefined],
    ['a bad token', 'abc.def'],
  ])('refuses a handshake with %s', async (_label, token) => {
    // The connection itself must fail, with the code in the error's `data`, so that a client can
    // tell a rejected token from a network problem.
    await expect(connectSocket(server, token)).rejects.toMatchObject({ data: { code: 'UNAUTHORIZED' } });
  });

  it('honours join:order only for a party to the order', async () => {
    const order = await placeOrder(customer.token);
    // Another customer, who has no part in this order.
    const other = await signIn('+21622555111');
    expect(await emitWithAck(other.socket, 'join:order', { orderId: order.id })).toEqual({
      ok: false,
      code: 'FORBIDDEN',
    });
    // Sends the bare id instead of an object. That form is checked for membership too, and a
    // driver who does not hold the order is refused.
    expect(await emitWithAck(salma.socket, 'join:order', order.id)).toEqual({ ok: false, code: 'FORBIDDEN' });
    server.control.advanceOrder(order.id);
    // Once the customer has the event, the server has certainly sent it, so after the short pause
    // an outsider's empty recorder means something.
    await customer.rec.waitFor('order.status.updated', (p) => p.orderId === order.id);
    await pause(50);
    expect(other.rec.events.filter((e) => e.payload?.orderId === order.id)).toEqual([]);
    server.control.advanceOrder(order.id, 'CANCELLED');
  });

  it("closes every socket of one user on demand, and only that user's", async () => {
    const first = await signIn('+21622555111');
    const second = await signIn('+21622555111');
    // The listeners must be in place before the sockets are closed, or a quick disconnect could go
    // unnoticed and the promise would never resolve.
    const reasons = Promise.all(
      [first, second].map((p) => new Promise((resolve) => p.socket.once('disconnect', resolve))),
    );
    server.control.disconnectSockets('u-youssef');
    // This is the reason Socket.IO gives when the server ends the connection. Its client does not
    // reconnect by itself after it, unlike after a network drop.
    expect(await reasons).toEqual(['io server disconnect', 'io server disconnect']);
    expect(customer.socket.connected).toBe(true);
  });

  it('sends account.blocked and then closes the blocked user sockets', async () => {
    const other = await signIn('+21622555111');
    // Listens before the account is blocked so the disconnect cannot be missed. The event has to
    // arrive first, as a closed socket could no longer deliver the reason.
    const closed = new Promise((resolve) => other.socket.once('disconnect', resolve));
    server.control.blockAccount('u-youssef', 'Fraude');
    const event = await other.rec.waitFor('account.blocked');
    expect(event.payload).toEqual({ reason: 'Fraude' });
    await closed;
    // Blocking is stored on the shared server, so it is undone for this account.
    server.control.unblockAccount('u-youssef');
  });

  it('hands order notifications to the push sender for registered devices', async () => {
    await api.call('POST', '/me/device-tokens', {
      token: customer.token,
      body: { fcmToken: 'device-token-1', platform: 'ANDROID', appVersion: '1.9.1' },
    });
    const order = await placeOrder(customer.token);
    const pushed = server.control.pushDeliveries().filter((d) => d.token === 'device-token-1');
    // The last delivery is the one for this order; the same device may have received others before
    // it.
    expect(pushed.at(-1)).toMatchObject({
      userId: customer.id,
      title: 'Commande envoyée',
      data: { orderId: order.id, type: 'ORDER_PLACED' },
    });
    // The device token is part of the path, so it is encoded in case it contains characters that
    // are special in a URL.
    await api.call('DELETE', `/me/device-tokens/${encodeURIComponent('device-token-1')}`, {
      token: customer.token,
    });
    server.control.advanceOrder(order.id);
    // `pushed` is a filtered copy made earlier, so its length does not grow. The order has moved
    // on since, and an equal count means the removed device got nothing for it.
    expect(server.control.pushDeliveries().filter((d) => d.token === 'device-token-1')).toHaveLength(
      pushed.length,
    );
    server.control.advanceOrder(order.id, 'CANCELLED');
  });

  // The callers are functions because this table is built while the tests are being collected,
  // before `beforeAll` has signed anyone in. Reading `customer.token` directly would fail at that
  // point.
  it.each([
    ['signed in, by the owner', () => customer.token, 'device-token-2', true],
    [
      'after sign-out, without credentials, by the device that holds it',
      () => undefined,
      'device-token-3',
      true,
    ],
    ['signed in as someone else', () => karim.token, 'device-token-4', false],
  ])('unregisters a device %s', async (_label, caller, device, removed) => {
    await api.call('POST', '/me/device-tokens', {
      token: customer.token,
      body: { fcmToken: device, platform: 'ANDROID', appVersion: '1.9.1' },
    });
    const answer = await api.call('DELETE', `/me/device-tokens/${encodeURIComponent(device)}`, {
      token: caller(),
    });
    // The status is 200 in all three cases and does not reveal a refusal; `deleted` tells whether
    // the device was removed.
    expect([answer.status, answer.body.data.deleted]).toEqual([200, removed]);
    const order = await placeOrder(customer.token);
    // Checks the effect as well as the answer: a new order must reach the device exactly when it
    // was not removed.
    expect(
      server.control.pushDeliveries().some((d) => d.token === device && d.data.orderId === order.id),
    ).toBe(!removed);
    server.control.advanceOrder(order.id, 'CANCELLED');
    // The owner removes the device in every case, which matters for the one that another user
    // failed to unregister.
    await api.call('DELETE', `/me/device-tokens/${encodeURIComponent(device)}`, { token: customer.token });
  });

  it('moves a driver to another zone: driver.zone.changed, then the offers of that zone', async () => {
    const order = await placeOrder(customer.token);
    server.control.advanceOrder(order.id, 'READY_FOR_PICKUP');
    // Makes sure the order is already on offer in its zone before Salma moves there, so what she
    // receives is an open offer and not a new announcement.
    await karim.rec.waitFor('assignment.new', (p) => p.orderId === order.id);
    server.control.setDriverZone('u-salma', 'z-1');
    await salma.rec.waitFor('driver.zone.changed', (p) => p.zoneId === 'z-1');
    await salma.rec.waitFor('assignment.new', (p) => p.orderId === order.id);
    expect(await offerFor(salma, order.id)).toBeTruthy();
    server.control.setDriverZone('u-salma', 'z-2');
    // Leaving the zone withdraws the offer with the same event that is used when another driver
    // accepts, although nobody took this one. A client needs only one way to drop an offer.
    await salma.rec.waitFor('assignment.taken', (p) => p.orderId === order.id);
    expect(await offerFor(salma, order.id)).toBeUndefined();
    server.control.advanceOrder(order.id, 'CANCELLED');
  });

  it("tells the order's driver when the shop cancels it", async () => {
    const order = await placeOrder(customer.token);
    server.control.advanceOrder(order.id, 'PICKED_UP');
    const driverId = (await api.call('GET', `/orders/${order.id}`, { token: customer.token })).body.data
      .driver.id;
    const driver = [karim, walid].find((d) => d.id === driverId)!;
    // Cancels from the server's side, so the driver has to be told: once by the order event and
    // once by a stored notification.
    server.control.advanceOrder(order.id, 'CANCELLED');
    await driver.rec.waitFor('order.cancelled', (p) => p.orderId === order.id);
    // Filters on the type as well, since the driver can have other notifications about the same
    // order.
    const note = await driver.rec.waitFor(
      'notification.new',
      (p) => p.notification.data?.orderId === order.id && p.notification.type === 'ORDER_CANCELLED',
    );
    expect(note.payload.notification).toMatchObject({
      title: 'Course annulée',
      data: { screen: 'DriverOrder' },
    });
    const active = await api.call('GET', '/driver/orders?status=active', { token: driver.token });
    expect(active.body.data.map((o: any) => o.id)).not.toContain(order.id);
  });

  // Each row holds the event, the change that causes it and its expected payload. The last two are
  // functions because the server and the merchant's id exist only once the test runs.
  it.each([
    [
      'restaurant.status.changed',
      (id: string) => server.control.setRestaurantOpen(id, false),
      (id: string) => ({ restaurantId: id, isOpen: false }),
    ],
    ['catalog.changed', () => server.control.setConfig({ supportPhone: '+21675000111' }), () => ({})],
  ])('announces %s to every signed-in user, customers and drivers alike', async (event, change, payload) => {
    const merchant = (await api.call('GET', '/catalog/restaurants?zoneId=z-1&isOpen=true')).body.data[0];
    change(merchant.id);
    try {
      // Waits for a customer and for a driver of another zone, which shows that the announcement
      // is not limited to the zone of the merchant.
      const [heard] = await Promise.all([customer.rec.waitFor(event), salma.rec.waitFor(event)]);
      expect(heard.payload).toEqual(payload(merchant.id));
      // `catalog.changed` has an empty payload: it only says that something changed, and the
      // client has to fetch the new value, as done here.
      if (event === 'restaurant.status.changed')
        expect((await api.call('GET', `/catalog/restaurants/${merchant.id}`)).body.data.isOpen).toBe(false);
      else expect((await api.call('GET', '/config/app')).body.data.supportPhone).toBe('+21675000111');
    } finally {
      // The restaurant was chosen from the open ones, so opening it again restores its state.
      // Later tests need an open restaurant in this zone to order from.
      if (event === 'restaurant.status.changed') server.control.setRestaurantOpen(merchant.id, true);
      else server.control.setConfig({ supportPhone: '+21675650650' });
    }
  });

  it('sends notification.new with both language versions of the title and body', async () => {
    const order = await placeOrder(customer.token);
    // The event is matched by order id, with optional chaining because a notification may have no
    // `data`.
    const heard = await customer.rec.waitFor(
      'notification.new',
      (p) => p.notification.data?.orderId === order.id,
    );
    expect(heard.payload.notification).toMatchObject({
      type: 'ORDER_PLACED',
      title: 'Commande envoyée',
      titleAr: 'تم إرسال الطلب',
      isRead: false,
    });
    expect(heard.payload.notification.body).toContain(order.orderNumber);
    expect(heard.payload.notification.bodyAr).toContain(order.orderNumber);
    const count = await api.call('GET', '/me/notifications/unread-count', { token: customer.token });
    const unread = await api.call('GET', '/me/notifications?page=1&limit=20&unread=true', {
      token: customer.token,
    });
    expect(unread.body.data[0].id).toBe(heard.payload.notification.id);
    // Compares the count with the total of the filtered list, not with the length of the page,
    // which stops at 20.
    expect(count.body.data.count).toBe(unread.body.meta?.total);
    server.control.advanceOrder(order.id, 'CANCELLED');
  });

  it('forwards a position posted over HTTP to the order room', async () => {
    const order = await placeOrder(customer.token);
    server.control.advanceOrder(order.id, 'ASSIGNED_TO_DRIVER');
    // Positions go to the order room, so the customer joins it first.
    await emitWithAck(customer.socket, 'join:order', { orderId: order.id });
    const driverId = (await api.call('GET', `/orders/${order.id}`, { token: customer.token })).body.data
      .driver.id;
    const driver = [karim, walid].find((d) => d.id === driverId)!;
    // A latitude that is not a number is refused with a 400.
    const bad = await api.call('POST', '/driver/location', {
      token: driver.token,
      body: { lat: 'north', lng: 10 },
    });
    expect(bad.status).toBe(400);
    // Unlike the socket event, this body names no order. The server finds the driver's current
    // one, and the update still arrives with its id.
    const posted = await api.call('POST', '/driver/location', {
      token: driver.token,
      body: { lat: 33.81, lng: 10.85 },
    });
    expect(posted.status).toBe(200);
    const moved = await customer.rec.waitFor(
      'driver.location.updated',
      (p) => p.orderId === order.id && p.lat === 33.81,
    );
    expect(moved.payload).toMatchObject({ lng: 10.85, driverId });
    server.control.advanceOrder(order.id, 'CANCELLED');
  });
});

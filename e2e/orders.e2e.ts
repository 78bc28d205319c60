/*
 * Walks one customer's orders from placement to delivery, review, reorder and deletion, with the
 * page in a browser and the server moved from outside it. A typical journey logs in, places an
 * order through the API, opens its tracking page, then advances the order through a /__dev route
 * and waits for the badge to follow. Time limits and a gate on the sockets tell realtime updates
 * from polling. The last group repeats the main screens in each locale and scheme for screenshots
 * and accessibility scans.
 */
import type { APIRequestContext, Page } from '@playwright/test';

import {
  LOCALES,
  SCHEMES,
  expect,
  login,
  openApp,
  scanA11y,
  shoot,
  test,
  type Locale,
  type Scheme,
} from './support/harness';

const API = '/api/v1';
/**
 * The identifier and password go to login; the id is what the dev route takes to drop this user's
 * sockets.
 */
const AMIRA = { identifier: 'amira@tilmar.tn', password: 'Client2026!', id: 'u-amira' };
// Under the 20 s poll: a screen that moves within this time moved on a realtime event.
const LIVE_MS = 6000;

// One customer's orders and cart are shared by every journey here, so they run one after the other.
test.describe.configure({ mode: 'serial' });

/**
 * Taken from what login resolves to, so a change of its shape reaches openTrack without an edit
 * here.
 */
type Tokens = Awaited<ReturnType<typeof login>>;

/**
 * Sends one request with the bearer token and returns the data field of the JSON answer. T is a
 * cast that nothing checks at run time, so a wrong shape shows only where a caller reads it. A
 * status outside 2xx fails the test, with the method, path and body in the message.
 */
async function call<T>(
  request: APIRequestContext,
  token: string,
  method: string,
  path: string,
  data?: unknown,
) {
  // The data key is left out when undefined, so a GET or DELETE goes without a body, while an
  // explicit {} is still sent.
  const response = await request.fetch(`${API}${path}`, {
    method,
    headers: { authorization: `Bearer ${token}` },
    ...(data === undefined ? {} : { data }),
  });
  // The body is read as text here and as JSON below; Playwright keeps it until the response is
  // disposed, so both reads work.
  expect(response.ok(), `${method} ${path}: ${await response.text()}`).toBeTruthy();
  return (await response.json()).data as T;
}

/**
 * Just the fields placeOrder reads: products sit directly in a section or one level down in a
 * subcategory.
 */
interface MenuSection {
  products: { id: string; isAvailable: boolean }[];
  subCategories: { products: { id: string; isAvailable: boolean }[] }[];
}

/** Places an order through the API, as checkout does, from the first open merchant of the customer's zone. */
async function placeOrder(
  request: APIRequestContext,
  token: string,
): Promise<{ id: string; orderNumber: string }> {
  const addresses = await call<{ id: string; isDefault: boolean; zone?: { id: string } }[]>(
    request,
    token,
    'GET',
    '/me/addresses',
  );
  // The customer needs at least one saved address; with an empty list, reading the zone below
  // would throw.
  const address = addresses.find((a) => a.isDefault) ?? addresses[0];
  const merchants = await call<{ id: string; zoneId: string }[]>(
    request,
    token,
    'GET',
    '/catalog/restaurants?isOpen=true',
  );
  // An address without a zone matches no merchant here, and the search then simply follows the
  // catalog's order.
  const near = merchants.filter((m) => m.zoneId === address.zone?.id);
  // Merchants of the zone come first and appear again in the full list. With 3 near out of 10, the
  // list has 13 entries and 12 are tried: the 3 near ones, then the first nine of the catalog.
  for (const merchant of [...near, ...merchants].slice(0, 12)) {
    const menu = await call<MenuSection[]>(request, token, 'GET', `/catalog/restaurants/${merchant.id}/menu`);
    // A section with 2 direct products and two subcategories of 3 gives 8 entries, of which the
    // loop looks at the first 6.
    const ids = menu.flatMap((s) => [...s.products, ...s.subCategories.flatMap((c) => c.products)]);
    for (const { id, isAvailable } of ids.slice(0, 6)) {
      if (!isAvailable) continue;
      const product = await call<{ supplementGroups: { isRequired: boolean }[] }>(
        request,
        token,
        'GET',
        `/catalog/products/${id}`,
      );
      // A required group needs a choice, and the cart line below sends no supplements.
      if (product.supplementGroups.some((g) => g.isRequired)) continue;
      // The cart is shared between journeys and may still hold items, hence replaceCart; five
      // units help to reach the merchant's minimum order.
      await call(request, token, 'POST', '/cart/items', {
        productId: id,
        quantity: 5,
        replaceCart: true,
        supplements: [],
      });
      const quote = await call<{ total: number; minOrderReached: boolean }>(
        request,
        token,
        'POST',
        '/cart/quote',
        {
          addressId: address.id,
        },
      );
      // Leaves the product loop only: the next merchant is tried, not another product of this one.
      if (!quote.minOrderReached) break;
      // Posted directly and not through call, which would fail the test on a refusal; here a
      // refused order just moves on to the next merchant. The quoted total goes back as
      // expectedTotal.
      const response = await request.post(`${API}/orders`, {
        headers: { authorization: `Bearer ${token}` },
        data: { addressId: address.id, expectedTotal: quote.total },
      });
      if (response.ok()) return (await response.json()).data;
      break;
    }
  }
  throw new Error('no merchant took the order');
}

/**
 * Sets an order's status through the dev route, without a token. Callers may jump over steps, for
 * instance from a new order straight to OUT_FOR_DELIVERY.
 */
async function advance(request: APIRequestContext, orderId: string, toStatus: string) {
  const response = await request.post(`/__dev/orders/${orderId}/advance`, { data: { toStatus } });
  expect(response.ok(), await response.text()).toBeTruthy();
}

/**
 * Posts to a dev route and resolves to nothing; a status outside 2xx rejects, so callers must
 * await it.
 */
const dev = (request: APIRequestContext, path: string, data: unknown = {}) =>
  request.post(`/__dev${path}`, { data }).then((response) => expect(response.ok()).toBeTruthy());

/** The stack keeps the screens below the top one in the page: look only at what is shown. */
const shown = (page: Page, testId: string) => page.getByTestId(testId).filter({ visible: true });

/**
 * Lets the realtime connections through while `open` is true and refuses new ones otherwise; counts the
 * connections and keeps the frames the server sent on them.
 */
async function gateSockets(page: Page) {
  // One mutable object shared with the test: the handler reads open at each new connection, so
  // flipping it later takes effect without routing again.
  const gate = { open: true, connections: 0, frames: [] as string[] };
  // Routing applies to sockets opened afterwards, so this has to run before the page is opened.
  await page.routeWebSocket(/\/realtime\//, (ws) => {
    if (!gate.open) {
      // A refused attempt returns before the count, which lets a test assert that connections has
      // not moved.
      void ws.close();
      return;
    }
    gate.connections += 1;
    const server = ws.connectToServer();
    // Once a handler listens to the server side, Playwright stops forwarding those messages by
    // itself; without the send below, the page would receive nothing. Messages from the page still
    // pass through on their own.
    server.onMessage((message) => {
      gate.frames.push(String(message));
      ws.send(message);
    });
  });
  return gate;
}

const badge = (page: Page) => shown(page, 'track-badge');
/**
 * Null when no token is stored; the expiry test compares two readings to see that the app replaced
 * it.
 */
const storedAccess = (page: Page) => page.evaluate(() => window.localStorage.getItem('tl.access'));

/** Toasts of the realtime notifications come and go on their own; shots are taken once they have gone. */
async function settledShot(page: Page, name: string, focus?: string) {
  await expect(page.getByRole('alert')).toHaveCount(0, { timeout: 8000 });
  // Brings the named control into the frame when it lies below the fold.
  if (focus) await shown(page, focus).scrollIntoViewIfNeeded();
  await scanA11y(page);
  await shoot(page, name);
}

/**
 * Callers that give no locale go on to expect French labels, so they rely on openApp's default.
 * The wait for the details means that the order is drawn before a test moves it.
 */
async function openTrack(page: Page, orderId: string, tokens: Tokens, locale?: Locale, scheme?: Scheme) {
  await openApp(page, `/order/${orderId}/track`, { tokens, locale, scheme });
  await expect(shown(page, 'track-details')).toBeVisible();
}

test.describe('order tracking', () => {
  test('follows an order live to delivery, opens the review once and sends it', async ({ page, request }) => {
    const tokens = await login(request, AMIRA.identifier, AMIRA.password);
    const order = await placeOrder(request, tokens.accessToken);
    await openTrack(page, order.id, tokens);
    await expect(badge(page)).toHaveText('En attente');
    await page.evaluate(() => window.sessionStorage.setItem('orders.sameDocument', '1'));
    const steps: [string, string][] = [
      ['ACCEPTED', 'Acceptée'],
      ['PREPARING', 'En préparation'],
      ['READY_FOR_PICKUP', 'Prête'],
      ['ASSIGNED_TO_DRIVER', 'Livreur affecté'],
      ['PICKED_UP', 'Récupérée'],
      ['OUT_FOR_DELIVERY', 'En livraison'],
    ];
    // Each label must appear before the next advance, so a missed event fails at its own step and
    // is not hidden by a later one.
    for (const [status, label] of steps) {
      await advance(request, order.id, status);
      await expect(badge(page)).toHaveText(label, { timeout: LIVE_MS });
    }
    await expect(shown(page, 'track-message')).toBeVisible();
    await advance(request, order.id, 'DELIVERED');
    // Nothing is clicked: the delivered event alone has to open the review.
    await expect(page).toHaveURL(new RegExp(`/order/${order.id}/review$`), { timeout: LIVE_MS });
    await expect(shown(page, 'review-screen')).toBeVisible();
    // One screen was pushed on top of tracking: one step back is the delivered order itself.
    await shown(page, 'review-screen').getByTestId('header-back').click();
    await expect(page).toHaveURL(new RegExp(`/order/${order.id}/track$`));
    await expect(badge(page)).toHaveText('Livrée');
    expect(await page.evaluate(() => window.sessionStorage.getItem('orders.sameDocument'))).toBe('1');

    await shown(page, 'track-review').click();
    await page.getByTestId('review-driver').getByTestId('star-4').click();
    // Blanks around the comment must not keep the review from being sent.
    await page.getByTestId('review-comment').fill('  Rapide et aimable  ');
    await shown(page, 'review-submit').click();
    await expect(page.getByText('Merci pour votre avis')).toBeVisible();
    await expect(page).toHaveURL(/\/orders$/);
    await shown(page, 'orders-tab-completed').click();
    await shown(page, `order-card-${order.id}`).getByRole('button').first().click();
    await expect(badge(page)).toHaveText('Livrée');
    await expect(shown(page, 'track-reorder')).toBeVisible();
    // Once sent, the review is no longer offered on the same order.
    await expect(shown(page, 'track-review')).toHaveCount(0);
  });

  test('names each step by where the order stands, for a screen reader', async ({ page, request }) => {
    const tokens = await login(request, AMIRA.identifier, AMIRA.password);
    const order = await placeOrder(request, tokens.accessToken);
    // Jumps over ACCEPTED, which must still be listed as a passed step with its time.
    await advance(request, order.id, 'PREPARING');
    await openTrack(page, order.id, tokens);
    const steps = shown(page, 'track-timeline');
    // Matches a name such as "Acceptée, étape passée, à 14:05"; the step still to come is matched
    // whole below, without a time.
    await expect(steps.getByRole('listitem', { name: /^Acceptée, étape passée, à \d\d:\d\d$/ })).toHaveCount(
      1,
    );
    await expect(steps.getByRole('listitem', { name: /^En préparation, étape en cours, à / })).toHaveCount(1);
    await expect(steps.getByRole('listitem', { name: 'Livrée, étape à venir' })).toHaveCount(1);
  });

  test('a notification about a deleted order says at once that it is gone, and leads back to the orders', async ({
    page,
    request,
  }) => {
    const tokens = await login(request, AMIRA.identifier, AMIRA.password);
    const order = await placeOrder(request, tokens.accessToken);
    // Cancelled and deleted through the API before the app opens, so the page meets the order only
    // through its notification.
    await call(request, tokens.accessToken, 'PATCH', `/orders/${order.id}/cancel`, {});
    await call(request, tokens.accessToken, 'DELETE', `/orders/${order.id}`);
    const notices = await call<{ id: string; data: { orderId?: string } | null }[]>(
      request,
      tokens.accessToken,
      'GET',
      '/me/notifications?limit=50',
    );
    const notice = notices.find((n) => n.data?.orderId === order.id);
    expect(notice).toBeDefined();
    let asked = 0;
    // Attached before the app opens, so no early request is missed. The path is compared whole: a
    // query string is ignored, and a longer path such as the order's /cancel does not count.
    page.on('request', (sent) => {
      if (new URL(sent.url()).pathname === `${API}/orders/${order.id}`) asked += 1;
    });
    await openApp(page, '/notifications', { tokens });
    await shown(page, `notification-${notice?.id}`).click();
    await expect(shown(page, 'order-gone')).toBeVisible();
    await expect(shown(page, 'order-gone').getByText("Cette commande n'existe plus")).toBeVisible();
    await expect(shown(page, 'track-page')).toHaveCount(0);
    await scanA11y(page);
    await shoot(page, 'orders-track-gone-fr-light');
    // A single request means that the missing order was not asked for again before the message
    // appeared.
    expect(asked).toBe(1);
    await shown(page, 'order-gone-back').click();
    await expect(page).toHaveURL(/\/orders$/);
  });

  test('moves by polling while the channel is cut, and the channel comes back by itself', async ({
    page,
    request,
  }) => {
    // The polling wait alone may take 25 s, with up to 10 s for the reconnection and 6 s for the
    // live step on top.
    test.setTimeout(120000);
    const tokens = await login(request, AMIRA.identifier, AMIRA.password);
    const order = await placeOrder(request, tokens.accessToken);
    const gate = await gateSockets(page);
    await openTrack(page, order.id, tokens);
    // The socket must be up first, or the disconnect below would have nothing to cut.
    await expect.poll(() => gate.connections).toBe(1);

    // The gate shuts before the server drops the socket; the other way round, a quick reconnection
    // could slip through.
    gate.open = false;
    await dev(request, '/sockets/disconnect', { user: AMIRA.id });
    await advance(request, order.id, 'ACCEPTED');
    // 25 s leaves room for one full 20 s poll and its answer.
    await expect(badge(page)).toHaveText('Acceptée', { timeout: 25000 });
    // Still one connection, so the badge moved without a new socket.
    expect(gate.connections).toBe(1);

    gate.open = true;
    await expect.poll(() => gate.connections, { timeout: 10000 }).toBe(2);
    // Marks where the old frames end: with 3 kept so far, slice(3) looks only at those that came
    // after the mark.
    const before = gate.frames.length;
    await advance(request, order.id, 'PREPARING');
    await expect(badge(page)).toHaveText('En préparation', { timeout: LIVE_MS });
    expect(gate.frames.slice(before).some((frame) => frame.includes('"order.status.updated"'))).toBe(true);
  });

  test('reconnects with a refreshed token once the access token has expired', async ({ page, request }) => {
    const tokens = await login(request, AMIRA.identifier, AMIRA.password);
    const order = await placeOrder(request, tokens.accessToken);
    const gate = await gateSockets(page);
    await openTrack(page, order.id, tokens);
    await expect.poll(() => gate.connections).toBe(1);
    const first = await storedAccess(page);

    // Expired before the disconnect, so that the reconnection meets a stale token and has to
    // refresh it.
    await dev(request, '/tokens/expire');
    await dev(request, '/sockets/disconnect', { user: AMIRA.id });
    await expect.poll(() => storedAccess(page), { timeout: 10000 }).not.toBe(first);
    // At least two, not exactly two: the gate counts an attempt before the server answers it, so a
    // try with the old token may be counted as well.
    await expect.poll(() => gate.connections, { timeout: 10000 }).toBeGreaterThanOrEqual(2);
    const before = gate.frames.length;
    await advance(request, order.id, 'ACCEPTED');
    await expect(badge(page)).toHaveText('Acceptée', { timeout: LIVE_MS });
    expect(gate.frames.slice(before).some((frame) => frame.includes('"order.status.updated"'))).toBe(true);
    // The customer is still on tracking, not sent away by the expired token.
    await expect(shown(page, 'track-screen')).toBeVisible();
  });
});

test.describe('orders list', () => {
  test('reorder from a cancelled order refills the cart', async ({ page, request }) => {
    const tokens = await login(request, AMIRA.identifier, AMIRA.password);
    await openTrack(page, 'o-seed-cancelled', tokens);
    await shown(page, 'track-modify').click();
    await expect(page.getByText('Panier rechargé')).toBeVisible();
    await expect(page.getByText('Les articles indisponibles ont été retirés.')).toBeVisible();
    await expect(page).toHaveURL(/\/cart$/);
    // Read from the API, so the check covers the cart the server holds and not just the page's
    // message.
    const cart = await call<{ items: { productId: string }[] }>(request, tokens.accessToken, 'GET', '/cart');
    expect(cart.items.length).toBeGreaterThan(0);
  });

  test('reorder from the history tab puts the items back and opens the cart', async ({ page, request }) => {
    const tokens = await login(request, AMIRA.identifier, AMIRA.password);
    await openApp(page, '/orders', { tokens });
    await shown(page, 'orders-tab-completed').click();
    await page.getByTestId('order-reorder-o-seed-delivered').click();
    await expect(page.getByText('Articles remis au panier')).toBeVisible();
    await expect(page).toHaveURL(/\/cart$/);
  });

  test('deletes an order from the list after the confirmation', async ({ page, request }) => {
    const tokens = await login(request, AMIRA.identifier, AMIRA.password);
    await openApp(page, '/orders', { tokens });
    await shown(page, 'orders-tab-completed').click();
    await page.getByTestId('order-delete-o-seed-cancelled').click();
    const dialog = page.getByTestId('orders-delete-dialog');
    await expect(
      dialog.getByText('Retirer définitivement la commande TL-000999 de votre liste ?'),
    ).toBeVisible();
    // Closing the dialog must leave the order in place; only the second pass confirms.
    await dialog.getByRole('button', { name: 'Fermer' }).click();
    await expect(page.getByTestId('order-card-o-seed-cancelled')).toBeVisible();
    await page.getByTestId('order-delete-o-seed-cancelled').click();
    await page.getByTestId('orders-delete-dialog').getByRole('button', { name: 'Confirmer' }).click();
    await expect(page.getByText('Commande supprimée')).toBeVisible();
    await expect(page.getByTestId('order-card-o-seed-cancelled')).toHaveCount(0);
  });
});

test.describe('looks', () => {
  for (const locale of LOCALES) {
    for (const scheme of SCHEMES) {
      test(`tracking, orders and review in ${locale} ${scheme}`, async ({ page, request }) => {
        test.setTimeout(90000);
        const tokens = await login(request, AMIRA.identifier, AMIRA.password);
        // Goes into each screenshot's name, as in "fr-dark", so the combinations do not overwrite
        // one another.
        const tag = `${locale}-${scheme}`;
        const placed = await placeOrder(request, tokens.accessToken);
        await openTrack(page, placed.id, tokens, locale, scheme);
        // The dash stands in until an estimate is there; waiting for it to go keeps a half-filled
        // page out of the shot.
        await expect(shown(page, 'track-eta-minutes')).not.toHaveText('—');
        await settledShot(page, `orders-track-pending-${tag}`);

        await advance(request, placed.id, 'OUT_FOR_DELIVERY');
        await expect(shown(page, 'track-call')).toBeVisible({ timeout: LIVE_MS });
        await settledShot(page, `orders-track-onway-${tag}`);

        // A plain load from here on: session, language and scheme have to carry over from
        // openTrack.
        await page.goto('/order/o-seed-delivered/track');
        await expect(page.getByTestId('track-driver').getByTestId('track-message')).toBeVisible();
        await settledShot(page, `orders-track-delivered-${tag}`, 'track-review');

        // A second order, while the first is still on its way, gives both the active and the
        // history tab something to show.
        const cancelled = await placeOrder(request, tokens.accessToken);
        await advance(request, cancelled.id, 'CANCELLED');
        await page.goto(`/order/${cancelled.id}/track`);
        await expect(shown(page, 'track-cancelled')).toBeVisible();
        await expect(shown(page, 'step-CANCELLED')).toBeVisible();
        // The cancellation leads the page: it is above the steps, and nothing waits for a driver.
        const box = await shown(page, 'track-cancelled').boundingBox();
        const steps = await shown(page, 'track-timeline').boundingBox();
        // A missing box is null and fails the check; otherwise y grows downwards, so 120 against
        // 480 passes.
        expect(box && steps && box.y < steps.y).toBe(true);
        await expect(shown(page, 'track-driver')).toHaveCount(0);
        await settledShot(page, `orders-track-cancelled-${tag}`);

        await page.goto('/orders');
        await expect(page.getByTestId(`order-card-${placed.id}`)).toBeVisible();
        await settledShot(page, `orders-list-active-${tag}`);
        await shown(page, 'orders-tab-completed').click();
        await expect(page.getByTestId(`order-card-${cancelled.id}`)).toBeVisible();
        await settledShot(page, `orders-list-history-${tag}`);

        await page.goto('/order/o-seed-delivered/review');
        await expect(shown(page, 'review-submit')).toBeVisible();
        await settledShot(page, `orders-review-${tag}`);
        // The run ends, so the next language finds its driver free.
        await advance(request, placed.id, 'DELIVERED');
      });
    }
  }
});

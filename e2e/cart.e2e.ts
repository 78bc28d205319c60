/*
 * Takes customers from a filled cart through addresses and checkout to a placed order, and
 * compares the screens with the totals and records the server returns. State is mostly prepared
 * over HTTP: simpleProduct finds something that can be added without choices, quantityFor sizes
 * it, and fillCart and addAddress store the rest. The browser then does the part under test, and
 * the cart, addresses or orders are read back with the same tokens. Calls through control reach
 * the server's /__dev endpoints, which can make requests fail or change a price. Both effects
 * outlast the call, so the tests that use them undo them afterwards.
 */
import type { APIRequestContext, BrowserContext, Page } from '@playwright/test';

import {
  LOCALES,
  SCHEMES,
  expect,
  login,
  openApp,
  scanA11y,
  shoot,
  test,
  uniqueDigits,
  type Tokens,
} from './support/harness';
import {
  data,
  productsOf,
  send,
  type MenuProduct,
  type MenuSection,
  type Merchant,
  type Quote,
  type Zone,
} from './support/serverData';
const API = '/api/v1';
/**
 * Used for the demo accounts as well as for newly registered customers, so changing it breaks the
 * demo logins unless the server's data changes too.
 */
const PASSWORD = 'Client2026!';

interface ProductDetail extends MenuProduct {
  supplementGroups: { isRequired: boolean }[];
}
interface OrderSummary {
  id: string;
  total: number;
}

/**
 * The promotional price wins when there is one: price 12 with promo 9 gives 9, with null it gives
 * 12. Because of ??, a promo price of 0 would also count.
 */
const priceOf = (product: MenuProduct) => product.promoPrice ?? product.price;

/** Open merchants, each with an available product that needs no choice, skipping those already used. */
async function simpleProduct(request: APIRequestContext, skip: readonly string[] = []) {
  const merchants = await data<Merchant[]>(request, '/catalog/restaurants');
  for (const merchant of merchants) {
    if (!merchant.isOpen || skip.includes(merchant.id)) continue;
    const menu = await data<MenuSection[]>(request, `/catalog/restaurants/${merchant.id}/menu`);
    for (const entry of productsOf(menu)) {
      // Prices under 2 are passed over, which keeps the quantity small, since the tests press the
      // plus button once per unit.
      if (!entry.isAvailable || priceOf(entry) < 2) continue;
      const product = await data<ProductDetail>(request, `/catalog/products/${entry.id}`);
      // An empty group list passes too, because `every` is true on an empty array. This is what
      // lets fillCart send no supplements.
      if (product.supplementGroups.every((group) => !group.isRequired)) return { merchant, product };
    }
  }
  throw new Error('no open merchant sells a product without a required choice');
}

/** Enough of the product to pass the merchant's minimum and the promo code's 15 DT, with room to spare. */
function quantityFor(product: MenuProduct, merchant: Merchant): number {
  // The larger of the two thresholds plus a margin of 12. Without a merchant minimum that is 15 +
  // 12 = 27; with a minimum of 20 it is 32.
  const floor = Math.max(merchant.minOrderAmount ?? 0, 15) + 12;
  // Rounds up to whole units: a floor of 27 at a price of 8 gives 3.375, so 4 units worth 32. At
  // the lowest accepted price of 2, the cap of 40 takes effect only for merchant minimums above
  // 68.
  return Math.min(40, Math.ceil(floor / priceOf(product)));
}

async function freshCustomer(request: APIRequestContext) {
  // The email keeps the whole stamp and the phone its last seven digits, so 12345678 gives
  // +21692345678.
  const stamp = uniqueDigits(8);
  const email = `panier.${stamp}@example.tn`;
  const response = await request.post(`${API}/auth/register`, {
    data: { fullName: 'Client Panier', phone: `+2169${stamp.slice(-7)}`, email, password: PASSWORD },
  });
  expect(response.ok(), await response.text()).toBeTruthy();
  return (await login(request, email, PASSWORD)) as Tokens;
}

/**
 * Leaves the account with exactly one line, whatever its cart held before. The product must need
 * no choice, as the supplements are sent empty.
 */
async function fillCart(request: APIRequestContext, tokens: Tokens, productId: string, quantity: number) {
  await send(request, 'delete', '/cart', tokens);
  await send(request, 'post', '/cart/items', tokens, {
    productId,
    quantity,
    replaceCart: true,
    supplements: [],
    note: 'Sans oignons',
  });
}

/**
 * Stores an address 0.001 degrees north of the zone's centre, roughly 110 metres. The returned id
 * is what quotes and the checkout's test ids refer to.
 */
async function addAddress(request: APIRequestContext, tokens: Tokens, zone: Zone, label: string) {
  return send<{ id: string }>(request, 'post', '/me/addresses', tokens, {
    label,
    latitude: zone.centerLat + 0.001,
    longitude: zone.centerLng,
    zoneId: zone.id,
    notes: 'Portail vert',
  });
}

/**
 * Posts to the development endpoints, which sit outside the /api/v1 prefix. A failure reports the
 * path and the server's answer, because a switch that was not set would make the test fail later
 * in a confusing place.
 */
async function control(request: APIRequestContext, path: string, body: object) {
  const response = await request.post(`/__dev${path}`, { data: body });
  expect(response.ok(), `${path}: ${await response.text()}`).toBeTruthy();
}

/**
 * Allows exactly one segment between /order/ and /track, and the anchor at the end rules out
 * anything after it.
 */
const trackPath = /\/order\/[^/]+\/track$/;

async function placedOrderId(page: Page): Promise<string> {
  // page.url() returns at once, so the address must have reached the tracking page before it is
  // read.
  await expect(page).toHaveURL(trackPath);
  // Splitting /order/o-12/track gives an empty string, order, o-12 and track, so the id is at
  // index 2.
  return new URL(page.url()).pathname.split('/')[2];
}

/**
 * Has to run before the page asks for its position. The permission lets the browser answer, and
 * the point lies close enough to the zone's centre for the form to recognise the zone.
 */
async function grantPosition(context: BrowserContext, zone: Zone) {
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation({ latitude: zone.centerLat + 0.0005, longitude: zone.centerLng - 0.0005 });
}

// The order journeys share the server's fault switch and the demo accounts: one at a time.
test.describe('from a filled cart to a placed order', () => {
  // Serial mode also skips the remaining tests of the group once one has failed.
  test.describe.configure({ mode: 'serial' });

  // Runs after failed tests too, so a fault that was never used up cannot hit the next test's
  // order.
  test.afterEach(async ({ request }) => {
    await request.delete('/__dev/faults');
  });

  test('the demo customer fills a cart, applies codes, switches address, writes a note and places the order', async ({
    page,
    request,
  }) => {
    const { merchant, product } = await simpleProduct(request);
    // A second session over HTTP for the same account; the browser signs in by itself further
    // down.
    const amira = (await login(request, 'amira@tilmar.tn', PASSWORD)) as Tokens;
    // The demo account may still hold lines from an earlier run, which would upset the quantities
    // and the lookup of the first line.
    await send(request, 'delete', '/cart', amira);
    // The account can already have active orders, so they are remembered here and subtracted at
    // the end.
    const before = await data<OrderSummary[]>(request, '/orders?status=active&limit=50', amira);

    await openApp(page, '/login');
    await page.getByTestId('login-identifier').fill('amira@tilmar.tn');
    await page.getByTestId('login-password').fill(PASSWORD);
    await page.getByTestId('login-submit').click();
    await expect(page.getByTestId('route-login')).toBeHidden();

    await page.goto(`/product/${product.id}`);
    await expect(page.getByTestId('product-name')).toHaveText(product.name);
    const quantity = quantityFor(product, merchant);
    // The stepper starts at 1, so the loop presses one time fewer than the quantity: for 4 it runs
    // with press 1, 2 and 3.
    for (let press = 1; press < quantity; press += 1) await page.getByTestId('quantity-plus').click();
    await page.getByTestId('add-to-cart').click();
    // The product screen closes once the item is added; going to the cart before that could
    // interrupt the request.
    await expect(page.getByTestId('product-name')).toBeHidden();

    await page.goto('/cart');
    const lines = page.getByTestId('cart-lines');
    await expect(lines).toContainText(product.name);
    // The stepper's test ids contain the server's line id, which the page does not reveal
    // otherwise. The cart was emptied first, so the first line is the one just added.
    const line = (await data<{ items: { id: string }[] }>(request, '/cart', amira)).items[0];
    await page.getByTestId(`cart-line-${line.id}-quantity-plus`).click();
    await expect(page.getByTestId(`cart-line-${line.id}-quantity-value`)).toHaveText(String(quantity + 1));

    const summary = page.getByTestId('cart-summary');
    await expect(summary).not.toContainText('Remise');
    // The spaces around the code are deliberate: the promo must be accepted as if they had not
    // been typed.
    await page.getByTestId('promo-input').fill('  TILMAR10 ');
    await page.getByTestId('promo-apply').click();
    await expect(summary).toContainText('Remise');
    await expect(page.getByText('Code promo appliqué')).toBeVisible();
    const withDiscount = await data<{ total: number; discount: number }>(request, '/cart', amira);
    expect(withDiscount.discount).toBeGreaterThan(0);

    // A refused code must not disturb the one already applied, so total and discount are compared
    // with the values saved before this attempt.
    await page.getByTestId('promo-input').fill('ETE2025');
    await page.getByTestId('promo-apply').click();
    await expect(page.getByTestId('promo-card')).toContainText("Ce code promo n'est plus valable.");
    const after = await data<{ total: number; discount: number }>(request, '/cart', amira);
    expect(after).toMatchObject({ total: withDiscount.total, discount: withDiscount.discount });
    await expect(summary).toContainText('Remise');

    await page.getByTestId('cart-checkout').click();
    await expect(page).toHaveURL(/\/checkout$/);
    const place = page.getByTestId('checkout-place');
    // Quotes for both demo addresses come from the server, so no delivery fee or discount has to
    // be calculated here.
    const home = await send<Quote>(request, 'post', '/cart/quote', amira, { addressId: 'a-amira-home' });
    const work = await send<Quote>(request, 'post', '/cart/quote', amira, { addressId: 'a-amira-work' });
    // Amounts are shown with three decimals, so 27.5 is looked for as "27.500".
    const total = (quote: Quote) => quote.total.toFixed(3);
    await expect(page.getByTestId('checkout-address-a-amira-home')).toHaveAttribute('aria-checked', 'true');
    await expect(place).toContainText(total(home));
    await page.getByTestId('checkout-address-a-amira-work').click();
    await expect(page.getByTestId('checkout-address-a-amira-work')).toHaveAttribute('aria-checked', 'true');
    await expect(place).toContainText(total(work));
    await expect(page.getByTestId('checkout-summary')).toContainText(total(work));
    // Returns to the home address, because the placed order is compared with the home quote at the
    // end.
    await page.getByTestId('checkout-address-a-amira-home').click();
    await expect(place).toContainText(total(home));

    const note = `Deuxième porte à gauche ${Date.now()}`;
    // Typed with outer spaces but later compared without them, so the stored note has to be
    // trimmed. The timestamp makes the text differ from run to run.
    await page.getByTestId('checkout-note').fill(`  ${note}  `);
    await expect(place).toBeEnabled();
    await place.click();
    const orderId = await placedOrderId(page);
    const { orderNumber } = await data<{ orderNumber: string }>(request, `/orders/${orderId}`, amira);
    // The alert's title and the order number are separate elements whose texts join without a
    // space, hence the anchored pattern with nothing between them.
    await expect(
      page
        .getByRole('alert')
        .filter({ hasText: 'Commande envoyée' })
        .filter({ hasText: new RegExp(`^Commande envoyée${orderNumber}$`) }),
    ).toBeVisible();

    // Going back after ordering must not reopen the checkout, whose cart has already been turned
    // into an order.
    await page.goBack();
    await expect(page).not.toHaveURL(/\/checkout$/);
    await page.goto('/');
    // The cart button shows that the header has been drawn. Without this wait, a missing badge
    // could just mean the page was still loading.
    await expect(page.getByTestId('cart-button')).toBeVisible();
    await expect(page.getByTestId('cart-badge')).toHaveCount(0);

    const now = await data<OrderSummary[]>(request, '/orders?status=active&limit=50', amira);
    // Keeps the orders whose id was not in the earlier list; exactly one may remain, so a double
    // submission would show up here.
    const fresh = now.filter((order) => !before.some((old) => old.id === order.id));
    expect(fresh.map((order) => order.id)).toEqual([orderId]);
    const placed = await data<{ deliveryNote: string; total: number }>(request, `/orders/${orderId}`, amira);
    expect(placed.deliveryNote).toBe(note);
    expect(placed.total).toBe(home.total);
  });

  test('the phone customer without an address adds one from the browser position and orders', async ({
    page,
    context,
    request,
  }) => {
    // The login accepts a phone number in place of an email address.
    const youssef = (await login(request, '+21622555111', PASSWORD)) as Tokens;
    const zones = (await data<{ zones: Zone[] }>(request, '/catalog/home')).zones;
    // Picks the last zone, so that with several zones a form that merely preselected the first one
    // would not pass.
    const zone = zones[zones.length - 1];
    const { merchant, product } = await simpleProduct(request);
    await fillCart(request, youssef, product.id, quantityFor(product, merchant));
    // The journey saves an address on this account, so it needs server data in which the account
    // starts without any.
    expect(await data<unknown[]>(request, '/me/addresses', youssef)).toEqual([]);
    await grantPosition(context, zone);

    await openApp(page, '/checkout', { tokens: youssef });
    await expect(page.getByText('Aucune adresse enregistrée')).toBeVisible();
    await expect(page.getByTestId('checkout-place')).toBeDisabled();
    await page.getByTestId('checkout-add-address').click();
    await expect(page).toHaveURL(/\/addresses$/);
    await page.getByTestId('address-add-empty').click();
    const form = page.getByTestId('address-form');
    await expect(form).toBeVisible();
    // Nobody has typed a zone: it must come from the browser's position, and that alone has to be
    // enough to enable saving.
    await expect(page.getByTestId('address-zone-value')).toHaveText(zone.name);
    await expect(page.getByTestId('address-save')).toBeEnabled();
    await page.getByTestId('address-notes').fill('Maison blanche');
    await page.getByTestId('address-save').click();
    await expect(form).toBeHidden();
    await expect(page.getByTestId('address-list')).toContainText(zone.name);
    await expect(page.getByTestId('address-default')).toBeVisible();
    const [saved] = await data<{ id: string; isDefault: boolean; zone: { id: string } }[]>(
      request,
      '/me/addresses',
      youssef,
    );
    // The customer's first address becomes the default without being asked for.
    expect(saved).toMatchObject({ isDefault: true, zone: { id: zone.id } });

    // The lookup is limited to the addresses screen, as another screen kept in the document may
    // have a back button with the same test id.
    await page.getByTestId('addresses-screen').getByTestId('header-back').click();
    await expect(page).toHaveURL(/\/checkout$/);
    // Back on the checkout, the new address must already be selected, with no reload or extra
    // click.
    await expect(page.getByTestId(`checkout-address-${saved.id}`)).toHaveAttribute('aria-checked', 'true');
    await expect(page.getByTestId('checkout-summary')).toBeVisible();
    await page.getByTestId('checkout-place').click();
    const orderId = await placedOrderId(page);
    expect((await data<{ id: string }>(request, `/orders/${orderId}`, youssef)).id).toBe(orderId);
  });

  test('an order request whose outcome stays unknown keeps everything; the next press places one order', async ({
    page,
    request,
  }) => {
    const tokens = await freshCustomer(request);
    const zones = (await data<{ zones: Zone[] }>(request, '/catalog/home')).zones;
    const { merchant, product } = await simpleProduct(request);
    // The address and the cart are stored before the fault is set, so the order is the only thing
    // left to submit.
    await addAddress(request, tokens, zones[0], 'Maison');
    await fillCart(request, tokens, product.id, quantityFor(product, merchant));
    // A dropped connection is not used here: the browser resends a POST whose reused connection was reset.
    // Both the press and the app's own second try fail before the server stores anything.
    await control(request, '/faults', {
      method: 'POST',
      path: '/orders',
      status: 503,
      code: 'INTERNAL_ERROR',
      times: 2,
    });

    await openApp(page, '/checkout', { tokens });
    const place = page.getByTestId('checkout-place');
    await expect(page.getByTestId('checkout-summary')).toBeVisible();
    await page.getByTestId('checkout-note').fill('Appeler en bas');
    // This one press uses up both prepared failures, the first request and the app's automatic
    // retry.
    await place.click();
    await expect(page.getByTestId('checkout-error')).toContainText('Non confirmé');
    await expect(page.getByRole('alert').filter({ hasText: 'Non confirmé' })).toBeVisible();
    await expect(page).toHaveURL(/\/checkout$/);
    await expect(page.getByTestId('checkout-note')).toHaveValue('Appeler en bas');
    // An order that was not confirmed must leave the cart as it was, or the customer could not try
    // again.
    expect((await data<{ items: unknown[] }>(request, '/cart', tokens)).items).toHaveLength(1);

    // The fault was limited to two uses, so this press gets through to the server.
    await place.click();
    const orderId = await placedOrderId(page);
    const orders = await data<OrderSummary[]>(request, '/orders?status=active&limit=50', tokens);
    // Exactly one active order may exist, although the customer pressed twice and the app retried
    // in between.
    expect(orders.map((order) => order.id)).toEqual([orderId]);
  });

  test('a price changed after the quote gets the new total shown, and confirming again places the order', async ({
    page,
    request,
  }) => {
    const tokens = await freshCustomer(request);
    const zones = (await data<{ zones: Zone[] }>(request, '/catalog/home')).zones;
    const { merchant, product } = await simpleProduct(request);
    const address = await addAddress(request, tokens, zones[0], 'Maison');
    const quantity = quantityFor(product, merchant);
    await fillCart(request, tokens, product.id, quantity);

    await openApp(page, '/checkout', { tokens });
    const place = page.getByTestId('checkout-place');
    const first = await send<Quote>(request, 'post', '/cart/quote', tokens, { addressId: address.id });
    // Waiting for the old total ensures the page fetched its quote before the price goes up.
    // Otherwise it might show the new total from the start and nothing would have changed under
    // it.
    await expect(place).toContainText(first.total.toFixed(3));
    const raised = priceOf(product) + 1;
    // The price belongs to the shared catalogue, so the finally block puts it back even when an
    // assertion fails halfway.
    try {
      await control(request, `/products/${product.id}/price`, { price: raised });
      const second = await send<Quote>(request, 'post', '/cart/quote', tokens, { addressId: address.id });
      // Confirms that the raised price really reaches the quote before the page is expected to
      // react to it.
      expect(second.total).toBeGreaterThan(first.total);

      await place.click();
      await expect(page.getByTestId('checkout-error')).toContainText('Le total de votre commande a changé');
      await expect(place).toContainText(second.total.toFixed(3));
      await expect(page.getByTestId('checkout-summary')).toContainText(second.total.toFixed(3));
      await page.getByTestId('checkout-error').scrollIntoViewIfNeeded();
      await scanA11y(page);
      await shoot(page, 'cart-checkout-total-changed-fr-light');
      // The first press only brought up the new total; it must not have placed an order at either
      // price.
      expect(await data<OrderSummary[]>(request, '/orders?status=active&limit=50', tokens)).toEqual([]);

      await place.click();
      const orderId = await placedOrderId(page);
      // The order has to carry the total the customer saw when confirming the second time.
      expect((await data<OrderSummary>(request, `/orders/${orderId}`, tokens)).total).toBe(second.total);
    } finally {
      await control(request, `/products/${product.id}/price`, { price: product.price });
    }
  });
});

test('a promo code typed in small letters is written and sent in capitals, stays shown after a reload and can be taken off', async ({
  page,
  request,
}) => {
  const tokens = await freshCustomer(request);
  const { merchant, product } = await simpleProduct(request);
  await fillCart(request, tokens, product.id, quantityFor(product, merchant));
  await openApp(page, '/cart', { tokens });
  const field = page.getByTestId('promo-input');
  // Typed key by key, as a person would, so the field's conversion to capitals runs on each
  // character.
  await field.pressSequentially('tilmar10');
  await expect(field).toHaveValue('TILMAR10');
  // The wait is set up before the click and awaited after it, because a request sent in between
  // would otherwise be missed.
  const sent = page.waitForRequest((r) => r.url().endsWith('/cart/promo') && r.method() === 'POST');
  await page.getByTestId('promo-apply').click();
  expect((await sent).postDataJSON()).toEqual({ code: 'TILMAR10' });
  const summary = page.getByTestId('cart-summary');
  await expect(summary).toContainText('Remise');

  // A reload throws away what the page held in memory, so the discount and the code have to come
  // back from the server.
  await page.reload();
  await expect(summary).toContainText('Remise');
  // The applied code is shown in its own element, and the input stays empty for another one.
  await expect(page.getByTestId('promo-input')).toHaveValue('');
  const applied = page.getByTestId('promo-applied');
  await expect(applied).toContainText('TILMAR10');
  await scanA11y(page);
  await shoot(page, 'cart-promo-on-cart-fr-light');
  await applied.getByTestId('promo-remove').click();
  await expect(applied).toHaveCount(0);
  await expect(summary).not.toContainText('Remise');
  expect(await data<{ promoCode: string | null }>(request, '/cart', tokens)).toMatchObject({
    promoCode: null,
  });
});

test('a browser that refuses the position opens the form without one and cannot save it', async ({
  page,
  request,
}) => {
  // grantPosition is not called here, so the browser context has no geolocation permission and
  // refuses the request.
  const tokens = await freshCustomer(request);
  await openApp(page, '/addresses', { tokens });
  await page.getByTestId('address-add-empty').click();
  await expect(page.getByTestId('address-form')).toBeVisible();
  await expect(page.getByTestId('address-locate')).toHaveText('Utiliser ma position');
  // Without a position there is nothing to store as coordinates, so the form opens but saving
  // stays blocked, before the refusal and after it.
  await expect(page.getByTestId('address-save')).toBeDisabled();
  await page.getByTestId('address-locate').click();
  await expect(
    page.getByRole('alert').filter({ hasText: 'Autorisation de localisation refusée' }),
  ).toBeVisible();
  await expect(page.getByTestId('address-save')).toBeDisabled();
  // Confirms on the server as well that no address was stored along the way.
  expect(await data<unknown[]>(request, '/me/addresses', tokens)).toEqual([]);
});

test.describe('cart, addresses and checkout in every language and scheme', () => {
  for (const locale of LOCALES) {
    for (const scheme of SCHEMES) {
      test(`${locale} ${scheme}`, async ({ page, context, request }) => {
        const zones = (await data<{ zones: Zone[] }>(request, '/catalog/home')).zones;
        const { merchant, product } = await simpleProduct(request);
        const tokens = await freshCustomer(request);
        // Pauses for 400 ms so that transitions end before the scan and the picture. The names
        // start with "cart-", which separates them from other screenshots of the same language and
        // scheme.
        const shot = async (name: string) => {
          await page.waitForTimeout(400);
          await scanA11y(page);
          await shoot(page, `cart-${name}-${locale}-${scheme}`);
        };

        // Granted before the app opens, so the address form further down can find its zone without
        // any input.
        await grantPosition(context, zones[0]);
        // Opened without tokens on purpose, as the guest's cart is the first screen to capture.
        await openApp(page, '/cart', { locale, scheme });
        await expect(page.getByTestId('cart-guest')).toBeVisible();
        await shot('guest');

        // Signs in by writing both tokens under the keys the app reads from local storage. It
        // takes effect with the reload that follows, and language and scheme need not be set up
        // again.
        await page.evaluate(
          ([access, refresh]) => {
            window.localStorage.setItem('tl.access', access);
            window.localStorage.setItem('tl.refresh', refresh);
          },
          [tokens.accessToken, tokens.refreshToken],
        );
        await page.reload();
        await expect(page.getByTestId('cart-empty')).toBeVisible();
        await shot('empty');

        await page.goto('/addresses');
        await expect(page.getByTestId('address-add-empty')).toBeVisible();
        await shot('addresses-empty');

        await page.getByTestId('address-add-empty').click();
        await expect(page.getByTestId('address-zone-value')).toHaveText(zones[0].name);
        await shot('address-form');
        // Cancelling keeps the account without an address; the two used for the list are added
        // over HTTP below.
        await page.getByTestId('address-cancel').click();

        await addAddress(request, tokens, zones[0], 'Maison');
        // The second address goes to another zone where there is one and has an empty label, so
        // the list is also captured with an unnamed entry.
        await addAddress(request, tokens, zones[1] ?? zones[0], '');
        await fillCart(request, tokens, product.id, quantityFor(product, merchant));
        await send(request, 'post', '/cart/promo', tokens, { code: 'TILMAR10' });
        // The addresses screen is still open from before, and reloading makes it fetch what was
        // just stored through the API.
        await page.reload();
        await expect(page.getByTestId('address-list')).toBeVisible();
        await shot('addresses');

        await page.goto('/cart');
        await expect(page.getByTestId('cart-lines').getByTestId('cart-line-total')).toHaveCount(1);
        // Looks for the real minus sign, U+2212, in front of the discount; a plain hyphen would
        // not match.
        await expect(page.getByTestId('cart-summary')).toContainText(/−/);
        await shot('full');

        await page.getByTestId('cart-checkout').click();
        await expect(page.getByTestId('checkout-summary')).toBeVisible();
        await shot('checkout');
        // The summary can lie below the visible area, so the second picture is taken after
        // scrolling down to the delivery estimate.
        await page.getByTestId('checkout-eta').scrollIntoViewIfNeeded();
        await shot('checkout-summary');
      });
    }
  }
});

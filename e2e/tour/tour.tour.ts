/*
 * Signs in a customer and a driver, builds their data through the server's API, then photographs
 * their screens for each pair of language and colour scheme. The setup hook fills the cart and
 * places an order twice, fills the cart a third time, and leaves the ids and tokens in the
 * module's scene variable, which the tests read. The order matters: both orders are drawn from the
 * customer's one cart, so the cart meant for the cart and checkout pictures has to be filled last.
 */
import { test, type APIRequestContext, type Page } from '@playwright/test';
import fs from 'node:fs';
import path from 'node:path';

import { login, openApp, type Locale, type Scheme } from '../support/harness';

// The README's tour: the main screens of both roles, in French and Arabic, light and dark, drawn from the
// local server's seed plus one order placed and moved for the occasion. Run by `npm run tour`.
const OUT = path.resolve(__dirname, '..', '..', 'docs', 'tour');
/**
 * Each pair yields two tests, nine customer pictures and four driver pictures, so a full run
 * writes 52 files.
 */
const COMBOS: [Locale, Scheme][] = [
  ['fr', 'light'],
  ['fr', 'dark'],
  ['ar', 'light'],
  ['ar', 'dark'],
];

/**
 * What the setup hands to the tests: tokens to open the app as either role, and the ids that go
 * into the routes.
 */
interface Scene {
  customer: { accessToken: string; refreshToken: string };
  driver: { accessToken: string; refreshToken: string };
  merchantId: string;
  trackedId: string;
  runId: string;
}

const bearer = (token: string) => ({ Authorization: `Bearer ${token}` });

/**
 * Takes the pending request itself, so a call can be wrapped without awaiting it first. The body
 * is parsed before the status is checked because a refusal carries its error code there; an answer
 * that is not JSON therefore fails at the parsing. The payload is cast to T, not checked.
 */
async function data<T>(answer: Promise<{ json(): Promise<unknown>; ok(): boolean }>): Promise<T> {
  const response = await answer;
  const body = (await response.json()) as { data: T; error?: { code: string } };
  if (!response.ok()) throw new Error(`server refused: ${body.error?.code}`);
  return body.data;
}

/**
 * A section may nest others to any depth, and either list may be absent.
 */
interface MenuNode {
  products?: { id: string; isAvailable?: boolean }[];
  subCategories?: MenuNode[];
}
/**
 * Flattens depth first, a section's own products before those of its subsections: a section
 * holding a, with a subsection holding b, gives a then b.
 */
const productsOf = (sections: MenuNode[]): { id: string; isAvailable?: boolean }[] =>
  sections.flatMap((s) => [...(s.products ?? []), ...productsOf(s.subCategories ?? [])]);

/** Fills the customer's cart from an open merchant of her default address's zone: two lines. */
async function fillCart(request: APIRequestContext, token: string): Promise<string> {
  const addresses = await data<{ id: string; isDefault: boolean; zone?: { id: string } | null }[]>(
    request.get('/api/v1/me/addresses', { headers: bearer(token) }),
  );
  // Falls back to the first address when none is marked default. The account needs at least one,
  // as the zone is read from it just below.
  const address = addresses.find((a) => a.isDefault) ?? addresses[0];
  const merchants = await data<{ id: string; zoneId?: string }[]>(
    request.get('/api/v1/catalog/restaurants?isOpen=true'),
  );
  const near = merchants.filter((m) => m.zoneId === address.zone?.id);
  // Merchants of the address's zone come first, then the whole open list, so a nearby one that
  // failed is tried a second time before the search gives up.
  for (const merchant of [...near, ...merchants]) {
    const menu = await data<MenuNode[]>(request.get(`/api/v1/catalog/restaurants/${merchant.id}/menu`));
    const added: string[] = [];
    for (const product of productsOf(menu)) {
      // Only an explicit false rules a product out; a missing flag counts as available. Once two
      // lines are in, the rest of the menu is passed over without further requests.
      if (product.isAvailable === false || added.length === 2) continue;
      const detail = await data<{ supplementGroups?: { isRequired?: boolean }[] }>(
        request.get(`/api/v1/catalog/products/${product.id}`),
      );
      // The lines are posted with no supplements, so a product that requires a choice is left out.
      if ((detail.supplementGroups ?? []).some((group) => group.isRequired)) continue;
      // replaceCart stays true until one product is accepted, which clears what an earlier order
      // or merchant left behind; the second line is then added beside the first. A refused product
      // is not an error here, the loop moves on to the next.
      const answer = await request.post('/api/v1/cart/items', {
        headers: bearer(token),
        data: { productId: product.id, quantity: 3, replaceCart: added.length === 0, supplements: [] },
      });
      if (answer.ok()) added.push(product.id);
    }
    if (added.length === 2) {
      // Two lines of three may still fall short of the merchant's minimum, so the server's quote
      // decides, and a short cart sends the search on to the next merchant.
      const quote = await data<{ minOrderReached: boolean }>(
        request.post('/api/v1/cart/quote', { headers: bearer(token), data: { addressId: address.id } }),
      );
      if (quote.minOrderReached) return merchant.id;
    }
  }
  throw new Error('no merchant took a cart');
}

/**
 * Orders whatever the cart holds, so fillCart must have run just before. It picks the address by
 * the same rule as fillCart, which keeps the order on the address the minimum was checked against.
 */
async function placeFromCart(request: APIRequestContext, token: string): Promise<string> {
  const addresses = await data<{ id: string; isDefault: boolean }[]>(
    request.get('/api/v1/me/addresses', { headers: bearer(token) }),
  );
  const address = addresses.find((a) => a.isDefault) ?? addresses[0];
  // Quoted afresh because the order has to state the total it expects.
  const quote = await data<{ total: number }>(
    request.post('/api/v1/cart/quote', { headers: bearer(token), data: { addressId: address.id } }),
  );
  const order = await data<{ id: string }>(
    request.post('/api/v1/orders', {
      headers: bearer(token),
      data: {
        addressId: address.id,
        expectedTotal: quote.total,
        deliveryNote: 'Deuxième étage, porte bleue',
      },
    }),
  );
  return order.id;
}

async function settle(page: Page) {
  await page.waitForLoadState('networkidle');
  // Pictures fade in and skeletons give way: let the screen come to rest before it is taken.
  await page.waitForTimeout(1200);
}

/**
 * The file name joins screen, language and scheme, as in home-fr-light.png, so a new run
 * overwrites the former pictures.
 */
async function take(page: Page, name: string, locale: Locale, scheme: Scheme) {
  await settle(page);
  fs.mkdirSync(OUT, { recursive: true });
  await page.screenshot({ path: path.join(OUT, `${name}-${locale}-${scheme}.png`) });
}

let scene: Scene;

test.beforeAll(async ({ request }) => {
  const customer = await login(request, 'amira@tilmar.tn', 'Client2026!');
  const driver = await login(request, 'karim@livreur.tilmar.tn', 'Livreur2026!');
  // An order on its way, followed on the tracking screen, with a word from its driver.
  await fillCart(request, customer.accessToken);
  const trackedId = await placeFromCart(request, customer.accessToken);
  await request.post(`/__dev/orders/${trackedId}/advance`, { data: { toStatus: 'OUT_FOR_DELIVERY' } });
  await request.post(`/api/v1/orders/${trackedId}/messages`, {
    headers: bearer(customer.accessToken),
    data: { content: 'Bonjour, je suis au deuxième étage.' },
  });
  // An order waiting for a driver of the zone: the driver's offers.
  await fillCart(request, customer.accessToken);
  const offered = await placeFromCart(request, customer.accessToken);
  await request.post(`/__dev/orders/${offered}/advance`, { data: { toStatus: 'READY_FOR_PICKUP' } });
  // And a cart left full for the cart and checkout screens.
  const merchantId = await fillCart(request, customer.accessToken);
  // Read after both orders have been moved, so the list reflects their final state.
  const runs = await data<{ id: string }[]>(
    request.get('/api/v1/driver/orders?status=active', { headers: bearer(driver.accessToken) }),
  );
  // With no active run, the driver's order page is opened on the tracked order instead.
  scene = {
    customer: { accessToken: customer.accessToken, refreshToken: customer.refreshToken },
    driver: { accessToken: driver.accessToken, refreshToken: driver.refreshToken },
    merchantId,
    trackedId,
    runId: runs[0]?.id ?? trackedId,
  };
});

for (const [locale, scheme] of COMBOS) {
  test(`customer screens, ${locale} ${scheme}`, async ({ page }) => {
    // The scene is read inside the test body: the hook has not run yet when this loop declares the
    // tests.
    const options = { locale, scheme, tokens: scene.customer };
    const screens: [string, string][] = [
      ['home', '/'],
      ['merchant', `/restaurant/${scene.merchantId}`],
      ['cart', '/cart'],
      ['checkout', '/checkout'],
      ['tracking', `/order/${scene.trackedId}/track`],
      ['orders', '/orders'],
      ['chat', `/order/${scene.trackedId}/chat`],
      ['notifications', '/notifications'],
      ['account', '/account'],
    ];
    await openApp(page, '/', options);
    await take(page, screens[0][0], locale, scheme);
    // Home is already open and taken, so the walk starts at the second entry. These visits pass no
    // options: language, scheme and session must outlast a page load after openApp.
    for (const [name, route] of screens.slice(1)) {
      await page.goto(route);
      await take(page, name, locale, scheme);
    }
  });

  test(`driver screens, ${locale} ${scheme}`, async ({ page }) => {
    const options = { locale, scheme, tokens: scene.driver };
    await openApp(page, '/', options);
    await take(page, 'driver-offers', locale, scheme);
    for (const [name, route] of [
      ['driver-runs', '/active'],
      ['driver-order', `/order/${scene.runId}`],
      ['driver-cash', '/cash'],
    ] as const) {
      await page.goto(route);
      await take(page, name, locale, scheme);
    }
  });
}

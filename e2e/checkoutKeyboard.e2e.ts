/*
 * Checks that product options and checkout addresses work by keyboard, that a failed quote never
 * leaves another address's amounts on screen, and that narrow zoomed layouts cut no text. Each
 * test registers its own customer, so carts and addresses do not mix between tests. Products,
 * zones and expected totals are read from the API at run time rather than written down, then
 * compared with what the page shows. The checkout tests need their addresses and cart in place
 * before the page opens.
 */
import type { APIRequestContext, Locator, Page } from '@playwright/test';

import {
  LOCALES,
  armFault,
  clearFaults,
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
/**
 * Used for the registration call alone; the shared helpers take paths without this prefix.
 */
const API = '/api/v1';
const PASSWORD = 'Client2026!';

interface Group {
  id: string;
  isRequired: boolean;
  selectionType: string;
  supplements: { id: string; name: string }[];
}
/**
 * Menu entries are not typed with their supplement groups, so `productWith` requests the detail of
 * each candidate.
 */
interface ProductDetail extends MenuProduct {
  supplementGroups: Group[];
}

/** An open merchant's product whose only required group is one of a single choice; with `none`, one without any. */
async function productWith(request: APIRequestContext, want: 'single' | 'none') {
  // Merchants and products are tried in the order the server lists them, one detail request per
  // candidate, and the first match ends the search.
  for (const merchant of await data<Merchant[]>(request, '/catalog/restaurants')) {
    if (!merchant.isOpen) continue;
    const menu = await data<MenuSection[]>(request, `/catalog/restaurants/${merchant.id}/menu`);
    for (const entry of productsOf(menu)) {
      // The promotional price counts when there is one: a price of 5 with a promotion at 1.5 is
      // skipped. The lower bound of 2 also limits the quantity `fillCart` needs.
      if (!entry.isAvailable || (entry.promoPrice ?? entry.price) < 2) continue;
      const product = await data<ProductDetail>(request, `/catalog/products/${entry.id}`);
      const required = product.supplementGroups.filter((group) => group.isRequired);
      // Optional groups may still exist here. What matters is that the product can go into the
      // cart with an empty list of supplements.
      if (want === 'none' && required.length === 0) return { merchant, product, group: undefined };
      if (want === 'single' && required.length === 1 && required[0].selectionType === 'SINGLE') {
        // Two options are the least the arrow key test needs, as it moves to the second and back
        // to the first.
        if (required[0].supplements.length >= 2) return { merchant, product, group: required[0] };
      }
    }
  }
  throw new Error(`no open merchant sells a product with ${want} required choice`);
}

async function freshCustomer(request: APIRequestContext) {
  const stamp = uniqueDigits(8);
  const email = `clavier.${stamp}@example.tn`;
  const response = await request.post(`${API}/auth/register`, {
    data: { fullName: 'Client Clavier', phone: `+2169${stamp.slice(-7)}`, email, password: PASSWORD },
  });
  // The response body serves as the assertion message, so a refused registration shows its reason.
  expect(response.ok(), await response.text()).toBeTruthy();
  return (await login(request, email, PASSWORD)) as Tokens;
}

/** Two named addresses in two zones, the first the default, each with a street line. */
async function twoAddresses(request: APIRequestContext, tokens: Tokens) {
  const zones = (await data<{ zones: Zone[] }>(request, '/catalog/home')).zones;
  // If the server has a single zone, both addresses use it. The offsets of opposite sign, 0.001
  // degree each, still keep their positions apart.
  const [first, second] = [zones[0], zones[1] ?? zones[0]];
  const home = await send<{ id: string }>(request, 'post', '/me/addresses', tokens, {
    label: 'Maison',
    street: 'Rue de la Mosquée',
    building: 'Villa 12',
    latitude: first.centerLat + 0.001,
    longitude: first.centerLng,
    zoneId: first.id,
    notes: 'Portail bleu',
    isDefault: true,
  });
  // The long label gives the zoom test something that has to wrap. Without a building the street
  // line is the street alone, while the first address shows street and building joined by a comma.
  const work = await send<{ id: string }>(request, 'post', '/me/addresses', tokens, {
    label: 'Bureau de la rue de Marseille, deuxième étage',
    street: 'Avenue Habib Bourguiba',
    latitude: second.centerLat - 0.001,
    longitude: second.centerLng,
    zoneId: second.id,
  });
  return { home: home.id, work: work.id };
}

async function fillCart(request: APIRequestContext, tokens: Tokens) {
  const { merchant, product } = await productWith(request, 'none');
  // Aims 12 above the merchant's minimum, itself taken as at least 15. With no minimum the target
  // is 27, so a product at 2 needs 14 units. At that lowest price the cap of 40 units still
  // reaches 80, enough for a minimum of up to 68.
  const floor = Math.max(merchant.minOrderAmount ?? 0, 15) + 12;
  const quantity = Math.min(40, Math.ceil(floor / (product.promoPrice ?? product.price)));
  // Emptied first, so that the cart holds exactly the one line added next.
  await send(request, 'delete', '/cart', tokens);
  await send(request, 'post', '/cart/items', tokens, { productId: product.id, quantity, supplements: [] });
}

/**
 * Reads the focus once, without the retries of `expect(locator)`, so callers first wait for
 * something that shows the key was handled. Gives null when the focused element has no test id.
 */
const focusedTestId = (page: Page) =>
  page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? null);

/** Texts inside `scope` that the page cuts (an ellipsis, or words that overflow their box). */
function cutTexts(scope: Locator) {
  // Keeps elements that hold a text node of their own, so a container is not reported for its
  // children's text. The tolerance is one pixel for rounding: a content width of 121 in a box of
  // 120 passes, 122 is reported. Only descendants of `scope` are measured, by width, at the moment
  // of the call.
  return scope.evaluate((root) =>
    [...root.querySelectorAll('*')]
      .filter((element) => element.childNodes.length > 0 && element.textContent?.trim())
      .filter((element) => [...element.childNodes].some((node) => node.nodeType === Node.TEXT_NODE))
      .filter((element) => element.scrollWidth > element.clientWidth + 1)
      .map((element) => element.textContent),
  );
}

test.describe('radio groups by keyboard', () => {
  test('a required option chosen with Space enables the add button, and the product is added', async ({
    page,
    request,
  }) => {
    const { product, group } = await productWith(request, 'single');
    const tokens = await freshCustomer(request);
    await openApp(page, `/product/${product.id}`, { tokens });
    await expect(page.getByTestId('product-name')).toHaveText(product.name);
    const add = page.getByTestId('add-to-cart');
    await expect(add).toBeDisabled();

    await expect(page.getByTestId(`group-${group!.id}`).getByRole('radiogroup')).toHaveAttribute(
      'aria-required',
      'true',
    );
    const radios = page.getByTestId(`group-${group!.id}`).getByRole('radio');
    // `evaluateAll` does not wait for elements, so the full number of options must be there before
    // their attributes are read.
    await expect(radios).toHaveCount(group!.supplements.length);
    // One Tab stop for the whole group: the first option, none checked yet.
    const stops = await radios.evaluateAll((all) => all.map((radio) => radio.getAttribute('tabindex')));
    // For three options this expects 0, -1, -1. The tail takes its length from the actual list,
    // whose size was checked just above.
    expect(stops).toEqual(['0', ...stops.slice(1).map(() => '-1')]);
    // Only groups of a single choice may be exposed as radio groups; those of several choices must
    // not add to the count.
    await expect(page.getByRole('radiogroup')).toHaveCount(
      (await data<ProductDetail>(request, `/catalog/products/${product.id}`)).supplementGroups.filter(
        (g) => g.selectionType === 'SINGLE',
      ).length,
    );

    await radios.first().focus();
    // In a radio group an arrow key both moves the focus and checks the option it lands on, so no
    // second key is pressed.
    await page.keyboard.press('ArrowDown');
    const second = page.getByTestId(`option-${group!.supplements[1].id}`);
    await expect(second).toHaveAttribute('aria-checked', 'true');
    expect(await focusedTestId(page)).toBe(`option-${group!.supplements[1].id}`);
    await page.keyboard.press('ArrowUp');
    const first = page.getByTestId(`option-${group!.supplements[0].id}`);
    await expect(first).toHaveAttribute('aria-checked', 'true');
    await expect(second).toHaveAttribute('aria-checked', 'false');

    // Fresh page: Space alone, as a Space user would choose.
    await page.reload();
    // The reload must have dropped the choice made with the arrows, or Space would prove nothing
    // about enabling the button.
    await expect(add).toBeDisabled();
    await page.getByTestId(`option-${group!.supplements[1].id}`).focus();
    // By default Space scrolls the page. An unchanged position shows that the option consumed the
    // key.
    const scrolled = await page.evaluate(() => window.scrollY);
    await page.keyboard.press(' ');
    await expect(page.getByTestId(`option-${group!.supplements[1].id}`)).toHaveAttribute(
      'aria-checked',
      'true',
    );
    expect(await page.evaluate(() => window.scrollY)).toBe(scrolled);
    await expect(page.getByTestId(`group-${group!.id}-required`)).toBeVisible();
    await expect(add).toBeEnabled();
    await add.focus();
    await page.keyboard.press('Enter');
    // The product screen closes once the product is added. The cart is read next by a single API
    // call without retries, so this wait has to come first.
    await expect(page.getByTestId('product-name')).toBeHidden();
    const cart = await data<{ items: { supplements: { id: string }[] }[] }>(request, '/cart', tokens);
    // Comparing the nested lists checks everything at once: one cart line, with one supplement,
    // the second option.
    expect(cart.items.map((line) => line.supplements.map((s) => s.id))).toEqual([[group!.supplements[1].id]]);
  });

  test('a checkout address chosen with the arrows is quoted and is the one the order goes to', async ({
    page,
    request,
  }) => {
    const tokens = await freshCustomer(request);
    const { home, work } = await twoAddresses(request, tokens);
    await fillCart(request, tokens);
    // Asked from the server directly, so the expected total does not depend on what the page
    // shows.
    const workQuote = await send<Quote>(request, 'post', '/cart/quote', tokens, { addressId: work });

    await openApp(page, '/checkout', { tokens });
    // The group is found by its French name although no locale is passed, so this relies on
    // `openApp` opening in French by default.
    const group = page.getByRole('radiogroup', { name: 'Adresse de livraison' });
    await expect(group).toBeVisible();
    const homeRadio = page.getByTestId(`checkout-address-${home}`);
    const workRadio = page.getByTestId(`checkout-address-${work}`);
    await expect(homeRadio).toHaveAttribute('aria-checked', 'true');
    await expect(homeRadio).toHaveAttribute('tabindex', '0');
    await expect(workRadio).toHaveAttribute('tabindex', '-1');

    // Tab reaches the group once, on its checked address.
    await page.getByTestId('checkout-screen').getByTestId('header-back').focus();
    // Presses Tab until the checked address has the focus, at most 20 times. If the limit is
    // reached, the assertion after the loop fails.
    for (
      let press = 0;
      press < 20 && (await focusedTestId(page)) !== `checkout-address-${home}`;
      press += 1
    ) {
      await page.keyboard.press('Tab');
    }
    expect(await focusedTestId(page)).toBe(`checkout-address-${home}`);

    await page.keyboard.press('ArrowDown');
    await expect(workRadio).toHaveAttribute('aria-checked', 'true');
    await expect(workRadio).toHaveAttribute('tabindex', '0');
    expect(await focusedTestId(page)).toBe(`checkout-address-${work}`);
    const place = page.getByTestId('checkout-place');
    // Amounts are shown with three decimals, so a total of 27.5 is looked for as 27.500.
    await expect(place).toContainText(workQuote.total.toFixed(3));
    await expect(place).toBeEnabled();

    await page.keyboard.press('Tab');
    // A single Tab leaves the group from the checked address, so the unchecked one is not a stop
    // on the way.
    expect(await focusedTestId(page)).toBe('checkout-add-address');
    await place.focus();
    await page.keyboard.press('Enter');
    await expect(page).toHaveURL(/\/order\/[^/]+\/track$/);
    // The path /order/42/track splits into an empty string, order, 42 and track, which puts the id
    // at index 2.
    const orderId = new URL(page.url()).pathname.split('/')[2];
    const order = await data<{ total: number; address?: { id?: string } | null }>(
      request,
      `/orders/${orderId}`,
      tokens,
    );
    expect(order.total).toBe(workQuote.total);
  });
});

test.describe('checkout quote failure and named addresses', () => {
  // The armed fault names a method and a path but no customer, so a quote requested by a
  // neighbouring test could use it up. Serial mode runs these in order in one worker and skips the
  // rest after a failure.
  test.describe.configure({ mode: 'serial' });
  // Runs after a failed test too, so a fault that was never used cannot reach the next one.
  test.afterEach(async ({ request }) => clearFaults(request));

  for (const locale of LOCALES) {
    test(`${locale}: names and streets in the list and the choices; a failed quote shows no other address's amounts`, async ({
      page,
      request,
    }) => {
      const tokens = await freshCustomer(request);
      const { home, work } = await twoAddresses(request, tokens);
      await fillCart(request, tokens);
      // Both quotes are taken before the fault is armed, since it would hit these calls as well.
      const homeQuote = await send<Quote>(request, 'post', '/cart/quote', tokens, { addressId: home });
      const workQuote = await send<Quote>(request, 'post', '/cart/quote', tokens, { addressId: work });

      await openApp(page, '/addresses', { tokens, locale, scheme: 'light' });
      const list = page.getByTestId('address-list');
      await expect(list.getByTestId('address-title')).toHaveText([
        'Maison',
        'Bureau de la rue de Marseille, deuxième étage',
      ]);
      await expect(list.getByTestId('address-street')).toHaveText([
        'Rue de la Mosquée, Villa 12',
        'Avenue Habib Bourguiba',
      ]);
      await scanA11y(page);
      await shoot(page, `checkout-addresses-named-${locale}-light`);

      await page.goto('/checkout');
      const place = page.getByTestId('checkout-place');
      // The first quote must be on screen before the fault is armed. A request still on its way
      // would take the single failure meant for the change of address.
      await expect(place).toContainText(homeQuote.total.toFixed(3));
      await expect(page.getByTestId(`checkout-address-${work}`)).toContainText('Avenue Habib Bourguiba');
      await armFault(
        request,
        { method: 'POST', path: '/cart/quote' },
        { status: 503, code: 'BUSY', times: 1 },
      );
      await page.getByTestId(`checkout-address-${work}`).click();
      const failure = page.getByTestId('checkout-quote-error');
      await expect(failure).toBeVisible();
      await expect(page.getByTestId('checkout-summary')).toHaveCount(0);
      // Covers the whole screen, button included: the previous address's total must be gone, not
      // just its summary.
      await expect(page.getByTestId('checkout-screen')).not.toContainText(homeQuote.total.toFixed(3));
      await expect(place).toBeDisabled();
      await failure.scrollIntoViewIfNeeded();
      await scanA11y(page);
      await shoot(page, `checkout-quote-failed-${locale}-light`);

      // The fault was set for one request and is already spent, so the retry gets a real quote.
      await page.getByTestId('checkout-quote-retry').click();
      await expect(page.getByTestId('checkout-summary')).toContainText(workQuote.total.toFixed(3));
      await expect(place).toContainText(workQuote.total.toFixed(3));
      await expect(place).toBeEnabled();
      await expect(failure).toHaveCount(0);
    });
  }
});

test('at 200 % zoom the checkout keeps its total in the button and wraps the address names', async ({
  browser,
  request,
}) => {
  const tokens = await freshCustomer(request);
  await twoAddresses(request, tokens);
  await fillCart(request, tokens);
  // A 640-pixel-wide window at 200 %: 320 CSS pixels, each drawn twice as large.
  const context = await browser.newContext({ viewport: { width: 320, height: 720 }, deviceScaleFactor: 2 });
  const page = await context.newPage();
  try {
    await openApp(page, '/checkout', { tokens, locale: 'fr', scheme: 'light' });
    const place = page.getByTestId('checkout-place');
    // Waits for an amount before measuring, because `cutTexts` looks at the layout only once and
    // would pass on a button still without its total.
    await expect(place).toContainText(/\d+\.\d{3}/);
    expect(await cutTexts(place)).toEqual([]);
    expect(await cutTexts(page.getByTestId('checkout-addresses'))).toEqual([]);
    // Shows that the long name is really in the list, as an empty list would also have no cut
    // text. It cannot replace the measurement, since an element's text reads in full even behind
    // an ellipsis.
    await expect(page.getByTestId('checkout-addresses')).toContainText(
      'Bureau de la rue de Marseille, deuxième étage',
    );
    await shoot(page, 'checkout-zoomed-fr-light');

    await page.goto('/cart');
    const checkout = page.getByTestId('cart-checkout');
    await expect(checkout).toContainText(/\d+\.\d{3}/);
    expect(await cutTexts(checkout)).toEqual([]);
  } finally {
    await context.close();
  }
});

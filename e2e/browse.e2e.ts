/*
 * Drives the customer's browsing screens in a browser and compares what they show with answers
 * read from the server's own API. The tests take their merchants and products from the live
 * catalogue, mostly through productWithOptions, and so follow whatever the server holds. Where an
 * account is needed, freshCustomer registers one, and its tokens either go to openApp or are left
 * aside while the login form is filled in. The page is then read by test id, while carts and
 * favorites are read back over HTTP with that customer's bearer token. The last group walks the
 * same screens once per language and colour scheme for accessibility scans and screenshots.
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
  uniqueDigits,
} from './support/harness';

/**
 * Holds a path without a host, so the request context needs a base URL for these calls to resolve.
 */
const API = '/api/v1';

/**
 * Unwraps the `data` envelope of a successful answer. The path doubles as the assertion message,
 * so a failed call names its endpoint. The cast to T is not checked at run time, and no token is
 * passed here.
 */
async function data<T>(request: APIRequestContext, path: string): Promise<T> {
  const response = await request.get(`${API}${path}`);
  expect(response.ok(), path).toBeTruthy();
  return (await response.json()).data as T;
}

interface Merchant {
  id: string;
  name: string;
  isOpen: boolean;
  zoneId: string;
}
interface MenuProduct {
  id: string;
  name: string;
  isAvailable: boolean;
}
/**
 * Products sit at two levels, directly in the section and inside its sub-categories, so a reader
 * of only one list would miss some.
 */
interface MenuSection {
  products: MenuProduct[];
  subCategories: { products: MenuProduct[] }[];
}
interface Group {
  id: string;
  isRequired: boolean;
  selectionType: string;
  supplements: { id: string; name: string; price: number }[];
}
interface ProductDetail {
  id: string;
  name: string;
  price: number;
  promoPrice: number | null;
  supplementGroups: Group[];
  restaurant: { id: string; isOpen: boolean };
}

/**
 * Flattens the menu in order, each section's own products before those of its sub-categories. A
 * section holding [a] with sub-categories [b, c] and [d] gives a, b, c, d.
 */
const productsOf = (menu: MenuSection[]) =>
  menu.flatMap((section) => [...section.products, ...section.subCategories.flatMap((sub) => sub.products)]);

/** An open merchant and one of its available products that has a required single-choice group. */
async function productWithOptions(request: APIRequestContext, skip: string[] = []) {
  // The search runs one request at a time in the server's order and stops at the first match, so
  // two calls with the same skip list agree while the catalogue stays unchanged.
  const merchants = await data<Merchant[]>(request, '/catalog/restaurants');
  for (const merchant of merchants) {
    if (!merchant.isOpen || skip.includes(merchant.id)) continue;
    const menu = await data<MenuSection[]>(request, `/catalog/restaurants/${merchant.id}/menu`);
    for (const entry of productsOf(menu)) {
      if (!entry.isAvailable) continue;
      // The option groups are read from the product's detail, hence one more request for each
      // available entry until one fits.
      const product = await data<ProductDetail>(request, `/catalog/products/${entry.id}`);
      // One matching group is enough. The product may have further groups, required or optional,
      // which is why chooseRequired goes through them all.
      if (product.supplementGroups.some((group) => group.isRequired && group.selectionType === 'SINGLE')) {
        return { merchant, product };
      }
    }
  }
  // Throwing keeps the return type free of undefined, so callers can destructure the result
  // straight away.
  throw new Error('no open merchant sells a product with a required choice');
}

/** A customer of its own, so journeys that fill a cart never meet another test's cart. */
async function freshCustomer(request: APIRequestContext) {
  const stamp = uniqueDigits(8);
  const email = `browse.${stamp}@example.tn`;
  const password = 'Parcours-2026';
  const response = await request.post(`${API}/auth/register`, {
    data: { fullName: 'Client Parcours', phone: `+2169${stamp.slice(-7)}`, email, password },
  });
  // The response body is the assertion message, so a refused registration shows the server's own
  // reason.
  expect(response.ok(), await response.text()).toBeTruthy();
  // Tokens come from a separate login rather than from the registration answer, and the password
  // is returned too for tests that type it into the form.
  return { identifier: email, password, tokens: await login(request, email, password) };
}

/**
 * Reads the cart as the server stores it, independent of what the page shows. The result may be
 * null, so callers use optional chaining before touching its items.
 */
async function cartOf(request: APIRequestContext, accessToken: string) {
  const response = await request.get(`${API}/cart`, { headers: { authorization: `Bearer ${accessToken}` } });
  expect(response.ok()).toBeTruthy();
  return (await response.json()).data as {
    restaurant?: { id: string } | null;
    items: { quantity: number; name: string }[];
  } | null;
}

/**
 * Clicks one option in each required group and leaves optional groups alone. The product's screen
 * must already be open, and each required group needs at least one supplement.
 */
async function chooseRequired(page: Page, product: ProductDetail) {
  for (const group of product.supplementGroups) {
    if (!group.isRequired) continue;
    // Takes the second option where there is one: three supplements give index 1, a single one
    // gives index 0.
    const option = group.supplements[group.supplements.length > 1 ? 1 : 0];
    await page.getByTestId(`option-${option.id}`).click();
  }
}

test.describe('browsing', () => {
  test('a guest goes home → merchant → product, is sent to sign in on add, signs in and adds', async ({
    page,
    request,
  }) => {
    const { merchant, product } = await productWithOptions(request);
    const customer = await freshCustomer(request);

    await openApp(page, '/');
    await expect(page.getByTestId('route-customer-home')).toBeVisible();
    await page.goto(`/restaurant/${merchant.id}`);
    await expect(page.getByTestId('merchant-name')).toHaveText(merchant.name);
    // The same product can appear more than once on the merchant's page, and a strict locator
    // would fail on several matches.
    await page.getByTestId(`product-open-${product.id}`).first().click();
    await expect(page.getByTestId('product-name')).toHaveText(product.name);

    const add = page.getByTestId('add-to-cart');
    // Adding stays blocked until the required choice is made. This holds because
    // productWithOptions returns only products with such a group.
    await expect(add).toBeDisabled();
    await chooseRequired(page, product);
    await expect(add).toBeEnabled();
    await add.click();
    await expect(page.getByTestId('route-login')).toBeVisible();
    // The guest's press must not have reached this account's cart. A null cart counts as empty
    // here.
    expect((await cartOf(request, customer.tokens.accessToken))?.items ?? []).toHaveLength(0);

    await page.getByTestId('login-identifier').fill(customer.identifier);
    await page.getByTestId('login-password').fill(customer.password);
    await page.getByTestId('login-submit').click();
    // Waits for the sign-in to finish, since loading another page at once could cut off the login
    // request.
    await expect(page.getByTestId('route-login')).toBeHidden();
    await page.goto(`/product/${product.id}`);
    await expect(page.getByTestId('product-name')).toHaveText(product.name);
    // The page was loaded anew, so the options are chosen again instead of relying on what the
    // guest picked.
    await chooseRequired(page, product);
    // The stepper starts at 1, so one press makes the quantity 2.
    await page.getByTestId('quantity-plus').click();
    await page.getByTestId('add-to-cart').click();
    // The click returns before the add request is answered, hence the polling. Expecting exactly
    // [2] also shows that the guest's earlier press left no extra line behind.
    await expect
      .poll(async () =>
        (await cartOf(request, customer.tokens.accessToken))?.items.map((line) => line.quantity),
      )
      .toEqual([2]);
  });
});

test.describe('browsing journeys', () => {
  test('a product of another merchant asks to replace the cart, which then holds only the new line', async ({
    page,
    request,
  }) => {
    const first = await productWithOptions(request);
    // Skipping the first merchant's id guarantees a product from a different one, which is what
    // brings up the replace dialog.
    const second = await productWithOptions(request, [first.merchant.id]);
    const customer = await freshCustomer(request);
    const auth = { authorization: `Bearer ${customer.tokens.accessToken}` };
    // Builds the required choices for the API call, taking the first supplement of each required
    // group.
    const firstChoice = first.product.supplementGroups
      .filter((group) => group.isRequired)
      .map((group) => ({ supplementId: group.supplements[0].id, quantity: 1 }));
    // The first cart line is set up over HTTP, so the browser part begins at the conflict itself.
    const seeded = await request.post(`${API}/cart/items`, {
      headers: auth,
      data: { productId: first.product.id, quantity: 1, replaceCart: false, supplements: firstChoice },
    });
    expect(seeded.ok(), await seeded.text()).toBeTruthy();

    await openApp(page, `/product/${second.product.id}`, { tokens: customer.tokens });
    await expect(page.getByTestId('product-name')).toHaveText(second.product.name);
    await chooseRequired(page, second.product);
    await page.getByTestId('add-to-cart').click();
    await expect(page.getByTestId('replace-cart')).toBeVisible();
    // While the dialog is open nothing may have changed on the server, so the cart still belongs
    // to the first merchant.
    expect((await cartOf(request, customer.tokens.accessToken))?.restaurant?.id).toBe(first.merchant.id);

    await page.getByTestId('dialog-confirm').click();
    // The cart below is read once, without polling, so this wait is what puts the read after the
    // replacement.
    await expect(page.getByTestId('replace-cart')).toBeHidden();
    const cart = await cartOf(request, customer.tokens.accessToken);
    expect(cart?.restaurant?.id).toBe(second.merchant.id);
    expect(cart?.items.map((line) => line.name)).toEqual([second.product.name]);
  });

  test('the zone sheet changes the merchants listed', async ({ page, request }) => {
    const home = await data<{ zones: { id: string; name: string }[] }>(request, '/catalog/home');
    // Takes the second zone, so the server must offer at least two. The check on the first card
    // below confirms that the list does not already start inside this zone.
    const zone = home.zones[1];
    const inZone = await data<Merchant[]>(request, `/catalog/restaurants?zoneId=${zone.id}`);
    const elsewhere = (await data<Merchant[]>(request, '/catalog/restaurants')).filter(
      (m) => m.zoneId !== zone.id,
    );
    // An empty zone would leave no card to wait for, as inZone[0] is used further down.
    expect(inZone.length).toBeGreaterThan(0);

    await openApp(page, '/');
    const list = page.getByTestId('home-list');
    await expect(list.getByTestId(/^all-/).first()).toBeVisible();
    const before = await list.getByTestId(/^all-/).first().getAttribute('data-testid');
    // The first card shown must belong to another zone. Otherwise the list could stay as it was
    // and the test would have no change to see.
    expect(elsewhere.map((m) => `all-${m.id}`)).toContain(before);

    await page.getByTestId('zone-chip').click();
    await page.getByTestId(`option-${zone.id}`).click();
    await expect(page.getByTestId('zone-label')).toHaveText(zone.name);
    // evaluateAll does not wait for anything, so a card of the chosen zone has to be visible
    // before the list is captured.
    await expect(list.getByTestId(`all-${inZone[0].id}`)).toBeVisible();
    const shown = await list
      .getByTestId(/^all-/)
      .evaluateAll((nodes) => nodes.map((node) => node.getAttribute('data-testid')));
    const allowed = new Set(inZone.map((m) => `all-${m.id}`));
    // Without this check an empty list would satisfy the next one.
    expect(shown.length).toBeGreaterThan(0);
    // Keeps the ids that do not belong to the zone, so a failure prints the offending cards. A
    // missing attribute becomes an empty string and counts as not allowed.
    expect(shown.filter((id) => !allowed.has(id ?? ''))).toEqual([]);
  });

  test('search finds a merchant and a product', async ({ page, request }) => {
    const { merchant, product } = await productWithOptions(request);
    await openApp(page, '/');
    await page.getByTestId('home-search').click();
    const input = page.getByTestId('search-input');
    // Opening the search must put the cursor in the field without a further click.
    await expect(input).toBeFocused();
    await input.fill(merchant.name);
    const results = page.getByTestId('search-results');
    await expect(results.getByTestId(`merchant-open-${merchant.id}`)).toBeVisible();
    await scanA11y(page);

    // fill replaces the whole text, so the product's name is searched alone and not appended to
    // the merchant's.
    await input.fill(product.name);
    await expect(results.getByTestId(`product-open-${product.id}`)).toBeVisible();
    await results.getByTestId(`product-open-${product.id}`).click();
    await expect(page.getByTestId('product-name')).toHaveText(product.name);
  });

  test('a favorite toggles on the merchant screen and shows on the favorites screen', async ({
    page,
    request,
  }) => {
    const { merchant } = await productWithOptions(request);
    const customer = await freshCustomer(request);
    await openApp(page, `/restaurant/${merchant.id}`, { tokens: customer.tokens });
    const heart = page.getByTestId('merchant-favorite');
    // The label names what the next press will do, so it flips once the favorite is saved. The
    // French texts rely on openApp's default language.
    await expect(heart).toHaveAttribute('aria-label', 'Ajouter aux favoris');
    await heart.click();
    await expect(heart).toHaveAttribute('aria-label', 'Retirer des favoris');

    await page.goto('/favorites');
    await expect(page.getByTestId(`merchant-open-${merchant.id}`)).toBeVisible();
    await page.getByTestId(`merchant-favorite-${merchant.id}`).click();
    // The customer is new and had a single favorite, so removing it must bring up the empty state.
    await expect(page.getByText('Aucun favori')).toBeVisible();
    const answer = await request.get(`${API}/me/favorites`, {
      headers: { authorization: `Bearer ${customer.tokens.accessToken}` },
    });
    expect((await answer.json()).data.restaurants).toEqual([]);
  });

  test('the all-merchants list asks for its next page as it scrolls', async ({ page, request }) => {
    const pages: number[] = [];
    // The listener has to be attached before the app opens, or the request for page 1 would be
    // missed. It sees only the page's own traffic, not calls made through the request fixture.
    page.on('request', (sent) => {
      const url = new URL(sent.url());
      if (url.pathname.endsWith('/catalog/restaurants') && url.searchParams.has('page')) {
        pages.push(Number(url.searchParams.get('page')));
      }
    });
    const second = await request.get(`${API}/catalog/restaurants?page=2&limit=12`);
    // With twelve merchants a page, the first entry of page 2 is number 13 of the whole list.
    const thirteenth = ((await second.json()).data as Merchant[])[0];

    await openApp(page, '/');
    const list = page.getByTestId('home-list');
    await expect(list.getByTestId(/^all-/).first()).toBeVisible();
    // Opening the screen may load the first page only; anything more would mean it fetches ahead
    // without scrolling.
    expect(pages).toEqual([1]);

    // Wheel events go to whatever lies under the pointer, so the mouse is placed over the list
    // first.
    await list.hover();
    await expect
      .poll(
        async () => {
          // Each poll scrolls another 1500 pixels, which keeps the list moving until the request
          // for page 2 has been recorded.
          await page.mouse.wheel(0, 1500);
          return pages;
        },
        { timeout: 20000 },
      )
      .toContain(2);
    // The card may lie outside the viewport after the scrolling, so being in the document is
    // enough.
    await expect(list.getByTestId(`all-${thirteenth.id}`)).toBeAttached();
    // Pages come one at a time and in order.
    expect(pages.slice(0, 2)).toEqual([1, 2]);
    // No page may be requested twice: [1, 2, 3] passes, while [1, 2, 2] has two distinct values
    // against a length of three.
    expect(new Set(pages).size).toBe(pages.length);
  });
});

test.describe('merchant tabs and card names by keyboard and screen reader', () => {
  test('the pressed tab keeps the focus, the arrows move along the tabs and select them', async ({
    page,
    request,
  }) => {
    const { merchant } = await productWithOptions(request);
    await openApp(page, `/restaurant/${merchant.id}`);
    const tab = (key: string) => page.getByTestId(`merchant-tab-${key}`);
    await expect(page.getByTestId('merchant-menu')).toBeVisible();
    // One Tab stop for the row: the selected tab.
    await expect(page.locator('[data-testid^="merchant-tab-"][tabindex="0"]')).toHaveCount(1);
    await expect(tab('menu')).toHaveAttribute('tabindex', '0');
    await expect(tab('info')).toHaveAttribute('tabindex', '-1');

    await tab('info').click();
    await expect(page.getByTestId('merchant-info')).toBeVisible();
    await expect(tab('info')).toBeFocused();
    await expect(tab('info')).toHaveAttribute('aria-selected', 'true');

    // Each step starts where the previous one ended, beginning on info. The tabs run menu, info,
    // reviews, so the second ArrowRight wraps from reviews to menu and the following ArrowLeft
    // wraps back.
    const steps: [string, string][] = [
      ['ArrowRight', 'reviews'],
      ['ArrowRight', 'menu'],
      ['ArrowLeft', 'reviews'],
      ['Home', 'menu'],
      ['End', 'reviews'],
      ['ArrowLeft', 'info'],
    ];
    for (const [key, reached] of steps) {
      // The key goes to the focused element, so a step that lost the focus would break every step
      // after it.
      await page.keyboard.press(key);
      await expect(tab(reached), `${key} reaches ${reached}`).toBeFocused();
      await expect(tab(reached)).toHaveAttribute('aria-selected', 'true');
      await expect(tab(reached)).toHaveAttribute('tabindex', '0');
    }
    await expect(page.getByTestId('merchant-info')).toBeVisible();
    await expect(tab('menu')).toHaveAttribute('aria-selected', 'false');
    await expect(tab('menu')).toHaveAttribute('tabindex', '-1');
    await shoot(page, 'merchant-tabs-keyboard-fr-light');
  });

  test('in Arabic the arrows follow the reading direction', async ({ page, request }) => {
    const { merchant } = await productWithOptions(request);
    await openApp(page, `/restaurant/${merchant.id}`, { locale: 'ar' });
    const tab = (key: string) => page.getByTestId(`merchant-tab-${key}`);
    await tab('menu').click();
    await expect(tab('menu')).toBeFocused();
    // On a right-to-left page the next tab lies to the left, so ArrowLeft moves forward from menu
    // to info and ArrowRight comes back.
    await page.keyboard.press('ArrowLeft');
    await expect(tab('info')).toBeFocused();
    await expect(page.getByTestId('merchant-info')).toBeVisible();
    await shoot(page, 'merchant-tabs-keyboard-ar-light');
    await page.keyboard.press('ArrowRight');
    await expect(tab('menu')).toBeFocused();
  });

  test('the card and the merchant page give one time; cards and steppers name what they show', async ({
    page,
    request,
  }) => {
    const { merchant, product } = await productWithOptions(request);
    const customer = await freshCustomer(request);
    await openApp(page, '/', { tokens: customer.tokens });
    const card = page.getByTestId(`merchant-open-${merchant.id}`).first();
    await expect(card).toBeVisible();
    // Without the direction marks around the figures and the icon's glyph, which say nothing of the text.
    const plain = (text: string | null) =>
      (text ?? '').replace(/[\u200e\u200f\u2066-\u2069\ue000-\uf8ff]/g, '').trim();
    const onCard = plain(await card.getByTestId('merchant-prep').textContent());
    // The range is written with an en dash, not a hyphen, as in "20–35 min".
    expect(onCard).toMatch(/^\d+–\d+ min$/);
    const name = (await card.getAttribute('aria-label')) ?? '';
    expect(name.startsWith(merchant.name)).toBe(true);
    // The accessible name must carry the very range seen on the card, so a screen reader user
    // hears the same time.
    expect(name).toContain(`Livraison en ${onCard}`);
    // Accepts a rating with one decimal or the text for a merchant without reviews, since either
    // may apply to the merchant found.
    expect(name).toMatch(/Note \d\.\d|Pas encore de note/);

    await card.click();
    // The merchant's page may still be filling in, so its text is polled until it equals the range
    // remembered from the card.
    await expect.poll(async () => plain(await page.getByTestId('fact-prep').textContent())).toBe(onCard);

    await page.goto(`/product/${product.id}`);
    await expect(page.getByTestId('product-name')).toHaveText(product.name);
    await expect(page.getByTestId('quantity-minus')).toHaveAttribute(
      'aria-label',
      `Retirer un ${product.name}`,
    );
    await expect(page.getByTestId('quantity-plus')).toHaveAttribute(
      'aria-label',
      `Ajouter un ${product.name}`,
    );
  });
});

test.describe('screens in every language and scheme', () => {
  // The loops run while tests are being collected, so each pair of language and scheme becomes a
  // separate test with its own customer.
  for (const locale of LOCALES) {
    for (const scheme of SCHEMES) {
      test(`${locale} ${scheme}`, async ({ page, request }) => {
        const { merchant, product } = await productWithOptions(request);
        const customer = await freshCustomer(request);
        // Saved ahead through the API so that the favorites screen at the end has a merchant to
        // show.
        await request.post(`${API}/me/favorites`, {
          data: { restaurantId: merchant.id },
          headers: { authorization: `Bearer ${customer.tokens.accessToken}` },
        });
        // Gives the screen 400 ms to settle before the scan and the picture, so both see the same
        // finished state. Language and scheme in the name keep the pictures of different runs
        // apart.
        const shot = async (name: string) => {
          await page.waitForTimeout(400);
          await scanA11y(page);
          await shoot(page, `${name}-${locale}-${scheme}`);
        };

        await openApp(page, '/', { locale, scheme, tokens: customer.tokens });
        await expect(page.getByTestId('banners')).toBeVisible();
        await expect(page.getByTestId(`merchant-open-${merchant.id}`).first()).toBeVisible();
        // Figures keep their left-to-right order on a right-to-left page ("20–35", not "35–20").
        await expect(page.getByTestId('merchant-prep').first()).toHaveAttribute('dir', 'ltr');
        await shot('home');

        await page.getByTestId('zone-chip').click();
        await expect(page.getByTestId('zone-sheet')).toBeVisible();
        await shot('home-zones');
        await page.keyboard.press('Escape');

        await page.goto(`/restaurant/${merchant.id}`);
        await expect(page.getByTestId('merchant-facts')).toBeVisible();
        await expect(page.getByTestId('merchant-menu')).toBeVisible();
        await shot('merchant');
        await page.getByTestId('merchant-tab-info').click();
        await expect(page.getByTestId('merchant-info')).toBeVisible();
        await shot('merchant-info');
        await page.getByTestId('merchant-tab-reviews').click();
        // Needs a merchant with at least one review, because the tab is photographed with a card
        // on it.
        await expect(page.getByTestId('review-card').first()).toBeVisible();
        await shot('merchant-reviews');

        await page.goto(`/product/${product.id}`);
        await expect(page.getByTestId('product-name')).toBeVisible();
        await shot('product');

        await page.goto('/search');
        // Searches by the first four characters only, so a partial name must already bring
        // results.
        await page.getByTestId('search-input').fill(merchant.name.slice(0, 4));
        await expect(page.getByTestId('search-results')).toBeVisible();
        await shot('search');

        // This category id is fixed, so the server's data has to contain it.
        await page.goto('/category/c-1');
        await expect(page.getByTestId('category-list')).toBeVisible();
        await shot('category');

        await page.goto('/favorites');
        await expect(page.getByTestId('favorite-merchants')).toBeVisible();
        await shot('favorites');
      });
    }
  }
});

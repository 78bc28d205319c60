/*
 * Drives the app in a real browser to check that its screens work for keyboard and screen-reader
 * users and keep their layout across languages and colour schemes. Tests that need accounts, a
 * merchant or orders get them through the API first, then open a screen and read its ARIA state,
 * its focus or the boxes it draws. Full scans go through one helper, which adds a landmark rule to
 * the shared scan. The tests that place orders for a driver move them on to DELIVERED in a finally
 * block, so a failed check does not leave the run open.
 */
import { AxeBuilder } from '@axe-core/playwright';
import type { APIRequestContext, Locator, Page } from '@playwright/test';

import { DEMO_ACCOUNTS } from '../devserver/seed/users';

import { freshCustomer, orderWithDriver, say } from './support/chatHelpers';
import { placeOrder as placeDriverOrder } from './support/driverHelpers';
import { LOCALES, SCHEMES, advance, expect, login, openApp, scanA11y, shoot, test } from './support/harness';

const API = '/api/v1';

/**
 * Unwraps the `data` envelope of a reply. It adds no authorization header, so endpoints that need
 * a signed-in account are called directly instead. The path doubles as the assertion's message, so
 * a failed call names its endpoint. T is the caller's word for the shape; nothing checks it at run
 * time.
 */
async function data<T>(request: APIRequestContext, path: string): Promise<T> {
  const response = await request.get(`${API}${path}`);
  expect(response.ok(), path).toBeTruthy();
  return (await response.json()).data as T;
}

/**
 * Holds just the fields the tests read. Products sit both directly in a section and one level down
 * in its subcategories, so a search has to look in both places.
 */
interface MenuSection {
  id: string;
  name: string;
  products: { id: string; isAvailable: boolean }[];
  subCategories: { products: { id: string; isAvailable: boolean }[] }[];
}

/** An open merchant whose menu has several sections, and one of its available products. */
async function merchantWithSections(request: APIRequestContext) {
  const merchants = await data<{ id: string; isOpen: boolean }[]>(request, '/catalog/restaurants');
  for (const merchant of merchants) {
    if (!merchant.isOpen) continue;
    const menu = await data<MenuSection[]>(request, `/catalog/restaurants/${merchant.id}/menu`);
    // A section's own products come before those of its subcategories in the flattened list, and
    // the first available one wins.
    const product = menu
      .flatMap((section) => [...section.products, ...section.subCategories.flatMap((sub) => sub.products)])
      .find((entry) => entry.isAvailable);
    // Three sections keep the first, second and last chips distinct: with exactly 3 they are
    // indices 0, 1 and 2. The loop stops at the first merchant that fits, so later menus are not
    // fetched.
    if (menu.length >= 3 && product) return { merchant, menu, product };
  }
  throw new Error('no open merchant has three menu sections');
}

/**
 * Throws on an unknown id, so callers can read the identifier and password without a null check
 * and a renamed seed account fails by name.
 */
const demo = (id: string) => {
  const found = DEMO_ACCOUNTS.find((entry) => entry.id === id);
  if (!found) throw new Error(`no demo account ${id}`);
  return found;
};

/** Whether the element that has the keyboard focus lies inside `container`. */
const focusInside = (container: Locator) =>
  container.evaluate((node) => !!document.activeElement && node.contains(document.activeElement));

/** The serious and critical rules, and the region rule with them: every piece of the page in a landmark. */
async function scan(page: Page): Promise<void> {
  await scanA11y(page);
  // The address goes into the failure message only; the rule runs on whatever the page shows at
  // this moment.
  await expectLandmarks(page, page.url());
}

/**
 * A fixed pause for movement on the page to end. It waits on no condition, so proof that content
 * has loaded has to come from an expect.
 */
async function settle(page: Page): Promise<void> {
  await page.waitForTimeout(400);
}

test.describe('selected state for screen readers', () => {
  test('the tab bar reports its selected tab, and the notifications tab says how many are unread', async ({
    page,
    request,
  }) => {
    const customer = demo('u-amira');
    const tokens = await login(request, customer.identifier, customer.password);
    await openApp(page, '/', { tokens });
    const bar = page.getByTestId('tab-bar');
    const badge = page.getByTestId('tab-badge-notifications');
    await expect(badge).toBeVisible();
    const count = Number(await badge.textContent());
    // Building the label from the badge's own number lets the test hold for whichever count the
    // account has: 1 gives "Notifications, 1 non lue" and 3 gives "Notifications, 3 non lues".
    const unread = `Notifications, ${count} ${count === 1 ? 'non lue' : 'non lues'}`;
    await expect(bar).toMatchAriaSnapshot(`
      - tablist:
        - tab "Accueil" [selected]
        - tab "Mes commandes"
        - tab "${unread}"
        - tab "Compte"
    `);
    await page.getByRole('tab', { name: 'Mes commandes' }).click();
    // An ARIA snapshot leaves attributes missing from the template unchecked, so [selected=false]
    // is spelled out here to prove that the first tab gave up its selection.
    await expect(bar).toMatchAriaSnapshot(`
      - tablist:
        - tab "Accueil" [selected=false]
        - tab "Mes commandes" [selected]
        - tab "${unread}" [selected=false]
        - tab "Compte" [selected=false]
    `);
  });

  test('the merchant tabs, the section chips and the favourite heart report their state', async ({
    page,
    request,
  }) => {
    const { merchant, menu } = await merchantWithSections(request);
    const tokens = await login(request, demo('u-youssef').identifier, demo('u-youssef').password);
    await openApp(page, `/restaurant/${merchant.id}`, { tokens });
    await expect(page.getByTestId('merchant-menu')).toBeVisible();
    // Filtering by a contained "Menu" tab singles out the merchant's own tabs, should the page
    // hold other tablists.
    const tabs = page.getByRole('tablist').filter({ has: page.getByRole('tab', { name: 'Menu' }) });
    await expect(tabs).toMatchAriaSnapshot(`
      - tablist:
        - tab "Menu" [selected]
        - tab "Informations" [selected=false]
        - tab "Avis" [selected=false]
    `);
    await expect(page.getByTestId(`section-chip-${menu[0].id}`)).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByTestId(`section-chip-${menu[1].id}`)).toHaveAttribute('aria-selected', 'false');

    const heart = page.getByTestId('merchant-favorite');
    // The account may already have this merchant as a favourite, so the starting state is read
    // first and both clicks are judged against it.
    const wasFavourite = (await heart.getAttribute('aria-pressed')) === 'true';
    await heart.click();
    await expect(heart).toHaveAttribute('aria-pressed', String(!wasFavourite));
    // The second click checks the way back and also leaves the favourite as the test found it.
    await heart.click();
    await expect(heart).toHaveAttribute('aria-pressed', String(wasFavourite));

    await page.getByRole('tab', { name: 'Informations' }).click();
    await expect(tabs).toMatchAriaSnapshot(`
      - tablist:
        - tab "Menu" [selected=false]
        - tab "Informations" [selected]
        - tab "Avis" [selected=false]
    `);
  });
});

test.describe('overlays and the keyboard', () => {
  test('a sheet opened from the keyboard takes the focus, keeps it, closes on Escape and hands it back', async ({
    page,
  }) => {
    await openApp(page, '/', { locale: 'en' });
    const chip = page.getByTestId('zone-chip');
    // Waits until the chip can be operated, since Enter on a disabled control would open nothing.
    await expect(chip).toBeEnabled();
    await chip.focus();
    await page.keyboard.press('Enter');
    const sheet = page.getByTestId('zone-sheet');
    await expect(page.getByTestId('sheet-card')).toBeVisible();
    // A plain expect on an evaluated value does not retry, unlike one on a locator, so the focus
    // has to be inside by the time the card is visible.
    expect(await focusInside(sheet)).toBe(true);

    // Tab and Shift+Tab walk through the sheet's controls and never leave it.
    const visited = new Set<string>();
    for (let step = 0; step < 12; step += 1) {
      // Steps 0 to 7 go forward and 8 to 11 go back. In a sheet with fewer than eight controls,
      // the forward steps also run past the last one and have to wrap round.
      await page.keyboard.press(step < 8 ? 'Tab' : 'Shift+Tab');
      expect(await focusInside(sheet)).toBe(true);
      visited.add(await page.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? ''));
    }
    // Elements without an aria-label all add the same empty string, so they count once. More than
    // two entries shows that the focus moved through the controls rather than standing still or
    // swinging between two.
    expect(visited.size).toBeGreaterThan(2);

    await page.keyboard.press('Escape');
    await expect(page.getByTestId('sheet-card')).toHaveCount(0);
    await expect(chip).toBeFocused();
  });

  test('a dialog busy with its operation ignores Escape', async ({ page }) => {
    // The address itself puts the dialog on screen in its busy state, so no real operation has to
    // be held open.
    await openApp(page, '/gallery?overlay=dialog-loading', { locale: 'fr' });
    const dialog = page.getByRole('alertdialog');
    await expect(dialog).toBeVisible();
    expect(await focusInside(dialog)).toBe(true);
    await page.keyboard.press('Escape');
    // Gives a dialog that did react to Escape time to leave. Without the pause, the next check
    // could pass on one that is still closing.
    await settle(page);
    await expect(dialog).toBeVisible();
  });
});

test.describe('mended screens', () => {
  for (const locale of LOCALES) {
    test(`an unknown address shows the app's own screen with a way home in ${locale}`, async ({ page }) => {
      await openApp(page, '/nowhere/at-all', { locale });
      await expect(page.getByTestId('route-not-found')).toBeVisible();
      // The heading is expected in the language of the run, so a fall back to another language
      // fails.
      const title = { fr: 'Page introuvable', ar: 'الصفحة غير موجودة', en: 'Page not found' }[locale];
      await expect(page.getByRole('heading', { name: title })).toBeVisible();
      await expect(page.getByText('Unmatched Route')).toHaveCount(0);
      await scan(page);
      await shoot(page, `a11y-not-found-${locale}-light`);
      await page.getByTestId('not-found-home').click();
      await expect(page.getByTestId('route-customer-home')).toBeVisible();
    });
  }

  test('product rows keep 12 of inner spacing at their sides', async ({ page, request }) => {
    const { merchant, product } = await merchantWithSections(request);
    await openApp(page, `/restaurant/${merchant.id}`);
    const row = page.getByTestId(`product-row-${product.id}`);
    await expect(row).toBeVisible();
    // boundingBox gives null for an element that is not visible. Awaiting the row first is what
    // lets the assertions with ! stand.
    const card = (await row.boundingBox())!;
    const name = (await row.getByTestId('product-row-name').boundingBox())!;
    const picture = (await row.getByTestId('product-row-picture').boundingBox())!;
    // The name marks the left side and the picture the right, so this reading holds for a
    // left-to-right layout. A card at x 16 and 358 wide ends at 374; a picture ending at 362
    // leaves exactly 12. Rounding lets 11.6 pass as 12.
    expect(Math.round(name.x - card.x)).toBeGreaterThanOrEqual(12);
    expect(Math.round(card.x + card.width - (picture.x + picture.width))).toBeGreaterThanOrEqual(12);
  });

  test('the section strip stays pinned while the menu scrolls, and the last chip stays active', async ({
    page,
    request,
  }) => {
    const { merchant, menu } = await merchantWithSections(request);
    await openApp(page, `/restaurant/${merchant.id}`);
    const strip = page.getByTestId('section-strip');
    await expect(strip).toBeVisible();
    const scroller = page.getByTestId('merchant-scroll');
    // The wheel scrolls what lies under the pointer, so the pointer has to be over the menu first.
    await scroller.hover();
    await page.mouse.wheel(0, 1400);
    await settle(page);
    const pinned = (await strip.boundingBox())!;
    // Boxes are measured from the top of the viewport. A strip that began at y 500 and moved along
    // with 1400 of scrolling would read -900, while a pinned one stays between 0 and 40.
    expect(pinned.y).toBeGreaterThanOrEqual(0);
    expect(pinned.y).toBeLessThan(40);
    await expect(strip).toBeInViewport();
    await shoot(page, 'a11y-merchant-pinned-strip-fr-light');

    const last = page.getByTestId(`section-chip-${menu[menu.length - 1].id}`);
    await last.click();
    // The chip may be selected at the click and lose that again while the menu scrolls, so the
    // state is read after the movement. The last section is the hard case: the menu can end before
    // that section reaches the top.
    await page.waitForTimeout(1200);
    await expect(last).toHaveAttribute('aria-selected', 'true');
    await expect(strip).toBeInViewport();
  });

  test('the add button keeps its amount on one line on a narrow screen with large text', async ({
    page,
    request,
  }) => {
    const { product } = await merchantWithSections(request);
    // Set before the page opens, so that the first layout is already made for the narrow width.
    await page.setViewportSize({ width: 320, height: 700 });
    await openApp(page, `/product/${product.id}`);
    await expect(page.getByTestId('product-name')).toBeVisible();
    // Larger text, as a reader who zooms the page gets it.
    await page.addStyleTag({ content: 'html { zoom: 1.15 }' });
    const amount = page.getByTestId('add-to-cart-amount');
    // A range over the contents yields a rectangle for each piece of text on each line, and pieces
    // on one line share a top, so the number of distinct rounded tops is the number of lines.
    // Content wider than its box by more than 1 pixel counts as clipped; the spare pixel absorbs
    // rounding.
    const drawn = await amount.evaluate((node) => {
      const range = document.createRange();
      range.selectNodeContents(node);
      return {
        lines: new Set(Array.from(range.getClientRects()).map((rect) => Math.round(rect.top))).size,
        clipped: node.scrollWidth > node.clientWidth + 1,
      };
    });
    expect(drawn).toEqual({ lines: 1, clipped: false });
    await shoot(page, 'a11y-product-add-button-fr-light');
  });

  test('category names break only between words', async ({ page }) => {
    await openApp(page, '/');
    await expect(page.getByTestId('category-grid')).toBeVisible();
    const split = await page.getByTestId('category-grid').evaluate((grid) =>
      Array.from(grid.querySelectorAll('[data-testid^="category-name-"]')).flatMap((node) => {
        // Range offsets count characters only inside a text node; on the element itself they would
        // count child nodes. A name without any child has nothing to measure.
        const text = node.firstChild;
        const whole = node.textContent ?? '';
        if (!text) return [];
        const range = document.createRange();
        const broken: string[] = [];
        let at = 0;
        for (const word of whole.trim().split(/\s+/)) {
          // Searching from the end of the previous word finds a repeated word in its own place. In
          // "a b a" the words start at 0, 2 and 4; a search from 0 would measure the first "a"
          // twice.
          const start = whole.indexOf(word, at);
          at = start + word.length;
          range.setStart(text, start);
          range.setEnd(text, at);
          // Each word is measured alone, so a line break between two words goes unnoticed and only
          // a word spread over two or more lines is reported.
          const tops = new Set(Array.from(range.getClientRects()).map((rect) => Math.round(rect.top)));
          if (tops.size > 1) broken.push(word);
        }
        return broken;
      }),
    );
    expect(split).toEqual([]);
    await shoot(page, 'a11y-home-categories-fr-light');
  });

  test('the onboarding page sits in the middle of its pager', async ({ page }) => {
    await openApp(page, '/', { onboarded: false });
    const pager = page.getByTestId('onboarding-pager');
    await expect(pager).toBeVisible();
    const frame = (await pager.boundingBox())!;
    const heading = (await page.getByTestId('onboarding-page-1').getByRole('heading').boundingBox())!;
    // The top of the content is reckoned from the heading, not measured, so these two distances
    // have to follow the page's layout. A heading at y 400 and 64 high gives a top of 208 and a
    // middle of (208 + 464) / 2 = 336.
    const circleTop = heading.y - 24 - 168;
    const contentMiddle = (circleTop + heading.y + heading.height) / 2;
    // The content may sit off centre in either direction by less than 15% of the pager: in one 800
    // high, by less than 120.
    expect(Math.abs(contentMiddle - (frame.y + frame.height / 2))).toBeLessThan(frame.height * 0.15);
    await scan(page);
    await shoot(page, 'a11y-onboarding-fr-light');
  });
});

test.describe('mended screens in every language and scheme', () => {
  for (const locale of LOCALES) {
    for (const scheme of SCHEMES) {
      test(`${locale} ${scheme}`, async ({ page, request }) => {
        const { merchant, product } = await merchantWithSections(request);
        await openApp(page, `/restaurant/${merchant.id}`, { locale, scheme });
        await expect(page.getByTestId('merchant-menu')).toBeVisible();
        await settle(page);
        await scan(page);
        await shoot(page, `a11y-merchant-${locale}-${scheme}`);

        // The later screens are reached by plain navigation and rely on the language and scheme
        // set up by openApp staying in force.
        await page.goto(`/product/${product.id}`);
        await expect(page.getByTestId('product-name')).toBeVisible();
        await settle(page);
        await scan(page);
        await shoot(page, `a11y-product-${locale}-${scheme}`);

        await page.goto('/nowhere');
        await expect(page.getByTestId('route-not-found')).toBeVisible();
        await scan(page);
        // The light pictures of this screen are taken by the not-found tests above, so only the
        // dark ones are added here.
        if (scheme === 'dark') await shoot(page, `a11y-not-found-${locale}-dark`);
      });
    }
  }
});

/** The region rule alone: every piece of the page sits in a landmark. */
async function expectLandmarks(page: Page, where: string): Promise<void> {
  const results = await new AxeBuilder({ page }).withRules(['region']).analyze();
  // Each target is a path of selectors, with more than one entry for content inside a frame.
  // Comparing the selectors with an empty list, rather than counting them, makes a failure print
  // which elements stand outside.
  const outside = results.violations.flatMap((violation) =>
    violation.nodes.map((node) => node.target.join(' ')),
  );
  expect(outside, `content outside the landmarks of ${where}`).toEqual([]);
}

/** Reads a toast's box and the composer's top once the toast has come in whole. */
async function toastOverComposer(page: Page) {
  const toast = page.getByTestId(/^toast-\d+$/);
  // This is a claim as well as a wait: the count is retried, so a toast being replaced may finish
  // leaving, but two that stay up together fail.
  await expect(toast).toHaveCount(1);
  await expect(toast).toHaveCSS('opacity', '1');
  const box = (await toast.boundingBox())!;
  const composer = (await page.getByTestId('chat-composer').boundingBox())!;
  return { bottom: box.y + box.height, composerTop: composer.y };
}

test.describe('toasts keep out of the way', () => {
  for (const locale of LOCALES) {
    test(`in the open chat, ${locale}: no toast about it, one at a time about the rest, above the composer`, async ({
      page,
      request,
    }) => {
      const { tokens } = await freshCustomer(request);
      const { order, driverTokens } = await orderWithDriver(request, tokens);
      try {
        await openApp(page, `/order/${order.id}/chat`, { tokens, locale });
        await expect(page.getByTestId('chat-input')).toBeVisible();
        await settle(page);

        // The driver's message shows in the thread: a toast about this conversation would tell nothing new.
        await say(request, order.id, driverTokens, { body: 'Je suis en bas' });
        await expect(page.getByTestId(/^chat-message-/).filter({ hasText: 'Je suis en bas' })).toHaveCount(1);
        // A count of zero passes at once on a page where the toast has yet to come, so a late one
        // gets 800 ms to show itself first.
        await page.waitForTimeout(800);
        await expect(page.getByTestId(/^toast-\d+$/)).toHaveCount(0);

        // Two steps of the order in quick succession: one toast, the later step's taking the earlier's place.
        await advance(request, order.id, 'PICKED_UP');
        await advance(request, order.id, 'OUT_FOR_DELIVERY');
        const { bottom, composerTop } = await toastOverComposer(page);
        // y grows downwards, so a bottom edge at or above the composer's top means that the two do
        // not overlap.
        expect(bottom).toBeLessThanOrEqual(composerTop);
        await expect(page.getByTestId('chat-send')).toBeInViewport();
        await scan(page);
        await shoot(page, `a11y-chat-toast-${locale}-light`);
      } finally {
        // Runs after a failed check too, so the order does not stay in the driver's hands for the
        // tests that follow.
        await advance(request, order.id, 'DELIVERED');
      }
    });
  }
});

test.describe('toasts keep out of the way of the driver', () => {
  test('a new offer shows above the tab bar on the runs, and not at all over the offers list', async ({
    page,
    request,
  }) => {
    const driver = await login(request, demo('u-karim').identifier, demo('u-karim').password);
    const customer = await login(request, demo('u-amira').identifier, demo('u-amira').password);
    // The driver goes online before any order is made ready, because the test depends on new
    // offers reaching this account.
    const onDuty = await request.patch(`${API}/driver/availability`, {
      headers: { authorization: `Bearer ${driver.accessToken}` },
      data: { isOnline: true },
    });
    expect(onDuty.ok()).toBeTruthy();
    await openApp(page, '/active', { tokens: driver, locale: 'fr' });
    const bar = page.getByTestId('tab-bar');
    await expect(bar).toBeVisible();
    // Each order supplies one new offer: the first becomes ready while the runs are shown, the
    // second while the offers list is. Both are placed before the try, so the finally block has
    // their ids.
    const first = await placeDriverOrder(request, customer);
    const second = await placeDriverOrder(request, customer);
    try {
      await advance(request, first.id, 'READY_FOR_PICKUP');
      // Filtering by text keeps the check on the offer's toast, should another one be up.
      const toast = page.getByTestId(/^toast-\d+$/).filter({ hasText: 'Nouvelle course' });
      await expect(toast).toHaveCount(1);
      await expect(toast).toHaveCSS('opacity', '1');
      const box = (await toast.boundingBox())!;
      const tabs = (await bar.boundingBox())!;
      expect(box.y + box.height).toBeLessThanOrEqual(tabs.y);
      await shoot(page, 'a11y-driver-toast-over-tabs-fr-light');

      await page.getByTestId('tab-index').click();
      // The count is retried, so the toast from the runs may finish leaving. It has to be gone
      // before the second offer, or the last check could not tell the two apart.
      await expect(page.getByTestId(/^toast-\d+$/)).toHaveCount(0);
      await advance(request, second.id, 'READY_FOR_PICKUP');
      await expect(page.locator('[data-testid^="offer-as-"]').first()).toBeVisible();
      // As in the chat test, a late toast gets time to appear before its absence counts.
      await page.waitForTimeout(800);
      await expect(page.getByTestId(/^toast-\d+$/)).toHaveCount(0);
    } finally {
      await advance(request, first.id, 'DELIVERED');
      await advance(request, second.id, 'DELIVERED');
    }
  });
});

test.describe('landmarks, headings and the way through them by keyboard', () => {
  test('every screen of a customer and a driver keeps its content in landmarks, in every language', async ({
    browser,
    request,
  }) => {
    // Each language visits 3 guest, 15 customer and 7 driver addresses. The 400 ms pauses alone
    // add up to 10 seconds for those 25, before any loading or analysis.
    test.setTimeout(240_000);
    const { merchant, product } = await merchantWithSections(request);
    const customer = await login(request, demo('u-amira').identifier, demo('u-amira').password);
    const driver = await login(request, demo('u-karim').identifier, demo('u-karim').password);
    const categories = await data<{ id: string }[]>(request, '/catalog/categories');
    const orders = await request.get(`${API}/orders`, {
      headers: { authorization: `Bearer ${customer.accessToken}` },
    });
    // Takes the first order of the list, so the demo customer must have at least one; an empty
    // list throws here, before any page is opened.
    const orderId = ((await orders.json()).data as { id: string }[])[0].id;
    const customerRoutes = [
      '/',
      '/search',
      `/restaurant/${merchant.id}`,
      `/product/${product.id}`,
      `/category/${categories[0].id}`,
      '/cart',
      '/addresses',
      '/favorites',
      '/orders',
      `/order/${orderId}/track`,
      `/order/${orderId}/chat`,
      '/notifications',
      '/account',
      '/profile',
      '/nowhere',
    ];
    const driverRoutes = ['/', '/active', '/cash', '/account', '/orders', '/notifications', '/profile'];
    for (const locale of LOCALES) {
      for (const [tokens, routes] of [
        [undefined, ['/login', '/register', '/welcome']],
        [customer, customerRoutes],
        [driver, driverRoutes],
      ] as const) {
        // Each group gets a context with its own storage, so the session of one role cannot carry
        // over to the next. It is closed even when a screen fails.
        const context = await browser.newContext();
        const page = await context.newPage();
        try {
          // Opening the first address sets up the language and the session; the loop then visits
          // that address again with the others.
          await openApp(page, routes[0], { locale, tokens });
          for (const route of routes) {
            await page.goto(route);
            // Locators are strict, so without first() a page holding several main elements would
            // fail here for that reason alone.
            await expect(page.locator('main').first()).toBeVisible();
            await settle(page);
            await expectLandmarks(page, `${route} (${locale})`);
          }
        } finally {
          await context.close();
        }
      }
    }
  });

  test('the skip links reach the tab bar in two presses of Tab, and back buttons say what they do', async ({
    page,
    request,
  }) => {
    const tokens = await login(request, demo('u-amira').identifier, demo('u-amira').password);
    await openApp(page, '/', { tokens, locale: 'fr' });
    await expect(page.getByTestId('tab-bar')).toBeVisible();
    await expect(page.getByRole('navigation', { name: 'Navigation principale' })).toBeVisible();
    await page.keyboard.press('Tab');
    const toContent = page.getByRole('link', { name: 'Aller au contenu' });
    await expect(toContent).toBeFocused();
    // A skip link can take the focus while still hidden off screen, which would leave a sighted
    // keyboard user lost, so its position is checked as well.
    await expect(toContent).toBeInViewport();
    await shoot(page, 'a11y-skip-link-fr-light');
    await page.keyboard.press('Tab');
    await expect(page.getByRole('link', { name: 'Aller aux onglets' })).toBeFocused();
    await page.keyboard.press('Enter');
    await expect(page.getByRole('tab', { name: 'Accueil' })).toBeFocused();
    // One more Tab shows that the link moved the focus itself and did not merely scroll: the walk
    // goes on from the tab bar instead of from the top of the page.
    await page.keyboard.press('Tab');
    await expect(page.getByRole('tab', { name: 'Mes commandes' })).toBeFocused();

    await page.goto('/addresses');
    await expect(page.getByRole('heading', { level: 1 })).toBeVisible();
    // Checks the computed name, the one a screen reader speaks, whichever attribute or text it
    // comes from.
    await expect(page.getByTestId('header-back')).toHaveAccessibleName('Retour');
  });

  test('a banner, a rail card or a chip that the keyboard focuses is scrolled wholly into view', async ({
    page,
  }) => {
    await openApp(page, '/', { locale: 'fr' });
    const scroller = page.getByTestId('banner-scroller');
    await expect(scroller).toBeVisible();
    // The banners that lead somewhere; one without a link takes no focus.
    const banners = scroller.locator('[data-testid^="banner-b-"][tabindex="0"]');
    const count = await banners.count();
    // With a single banner the loop below would never run and the test would pass without checking
    // anything.
    expect(count).toBeGreaterThan(1);
    // The first banner is focused directly, so the loop starts at index 1 and each Tab has to land
    // on the next banner in order.
    await banners.first().focus();
    for (let index = 1; index < count; index += 1) {
      await page.keyboard.press('Tab');
      const banner = banners.nth(index);
      await expect(banner).toBeFocused();
      await page.waitForTimeout(500);
      const frame = (await scroller.boundingBox())!;
      const box = (await banner.boundingBox())!;
      // One pixel of slack on both sides absorbs rounding. In a list at x 0 and 390 wide, a banner
      // 300 wide may start anywhere from -1 to 91.
      expect(box.x, `banner ${index} starts inside the list`).toBeGreaterThanOrEqual(frame.x - 1);
      expect(box.x + box.width, `banner ${index} ends inside the list`).toBeLessThanOrEqual(
        frame.x + frame.width + 1,
      );
    }
    await shoot(page, 'a11y-banner-focused-fr-light');
  });
});

test.describe('the layout direction follows the language at once on the web', () => {
  test('choosing Arabic mirrors the page without a restart, and French turns it back', async ({ page }) => {
    await openApp(page, '/account', { locale: 'fr' });
    await page.getByTestId('account-language').click();
    await page.getByTestId('option-ar').click();
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    await expect(page.getByTestId('language-restart')).toHaveCount(0);
    await expect(page.getByRole('heading', { name: 'الحساب' })).toBeVisible();
    // The tabs read from the right: home at the right edge, the account at the left.
    const home = (await page.getByTestId('tab-index').boundingBox())!;
    const account = (await page.getByTestId('tab-account').boundingBox())!;
    expect(home.x).toBeGreaterThan(account.x);
    // The rows' chevrons point along the reading direction, to the left.
    const chevron = page.getByTestId('account-language').locator('[aria-hidden="true"]').last();
    // The browser reports a computed transform as a matrix, so a horizontal flip reads matrix(-1,
    // 0, 0, 1, 0, 0). The pattern tests the first number and leaves the rest open.
    await expect(chevron).toHaveCSS('transform', /matrix\(-1/);
    await settle(page);
    await scan(page);
    await shoot(page, 'a11y-direction-ar-at-once');

    // The home, drawn before the change in the other tab, reads from the right as well.
    await page.getByTestId('tab-index').click();
    const categories = page.getByRole('heading', { name: 'الفئات' });
    await expect(categories).toBeVisible();
    const heading = (await categories.boundingBox())!;
    // The right edge has to lie beyond 350, so a heading 80 wide must start past 270. The limit is
    // in absolute pixels and therefore depends on the width of the viewport.
    expect(heading.x + heading.width).toBeGreaterThan(390 - 40);
    await shoot(page, 'a11y-direction-ar-at-once-home');
    await page.getByTestId('tab-account').click();

    await page.getByTestId('account-language').click();
    await page.getByTestId('option-fr').click();
    await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
    await expect(page.getByRole('heading', { name: 'Compte' })).toBeVisible();
    // The boxes are read anew because a bounding box is a snapshot and does not follow the layout
    // when it turns round.
    const homeAgain = (await page.getByTestId('tab-index').boundingBox())!;
    const accountAgain = (await page.getByTestId('tab-account').boundingBox())!;
    expect(homeAgain.x).toBeLessThan(accountAgain.x);
  });
});

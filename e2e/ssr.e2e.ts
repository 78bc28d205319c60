import type { APIRequestContext, Browser, BrowserContext, Page } from '@playwright/test';

import { WALID, signIn } from './support/driverHelpers';
import { LOCALES, expect, scanA11y, shoot, test, type Locale } from './support/harness';
import { baseUrlOf } from './support/ports';

const API = '/api/v1';

async function data<T>(request: APIRequestContext, path: string, locale: Locale): Promise<T> {
  const response = await request.get(`${API}${path}`, { headers: { 'accept-language': locale } });
  expect(response.ok(), path).toBeTruthy();
  return (await response.json()).data as T;
}

interface Named {
  id: string;
  name: string;
  nameAr: string;
}
interface Home {
  banners: { imageUrl: string }[];
  categories: Named[];
  popularRestaurants: Named[];
}
interface Product extends Named {
  price: number;
  promoPrice: number | null;
  imageUrl: string;
}
interface Section {
  products: Product[];
  subCategories: { products: Product[] }[];
}

const nameIn = (locale: Locale, item: Named) => (locale === 'ar' ? item.nameAr : item.name);
const HEADER_LANGUAGE: Record<Locale, string> = { fr: 'fr-FR', ar: 'ar-TN', en: 'en-GB' };

/** What the three pages should show, read from the API as the seeded server has it. */
async function expected(request: APIRequestContext, locale: Locale) {
  const home = await data<Home>(request, '/catalog/home', locale);
  const merchant = home.popularRestaurants[0];
  const menu = await data<Section[]>(request, `/catalog/restaurants/${merchant.id}/menu`, locale);
  const product = menu.flatMap((s) => [...s.products, ...s.subCategories.flatMap((c) => c.products)])[0];
  return { home, merchant, product };
}

async function guestContext(browser: Browser, locale: Locale, scripts: boolean): Promise<BrowserContext> {
  const context = await browser.newContext({
    javaScriptEnabled: scripts,
    locale: HEADER_LANGUAGE[locale],
    baseURL: baseUrlOf(test.info().parallelIndex),
  });
  // English is never taken from the browser: a guest reads it after choosing it, which the app keeps in
  // the cookie the server reads.
  if (locale === 'en')
    await context.addCookies([
      { name: 'tilmar.locale', value: 'en', url: baseUrlOf(test.info().parallelIndex) },
    ]);
  // The guest has been through the onboarding and chose this language: the app's start rules then land
  // on the pages the server drew, as they would for a returning visitor.
  await context.addInitScript(
    `window.localStorage.setItem('tilmar.settings\\\\onboarded', 'true');
     window.localStorage.setItem('tilmar.settings\\\\locale', ${JSON.stringify(locale)});`,
  );
  return context;
}

/** Every picture of the drawing has arrived with a size: none is a broken address. */
async function picturesLoaded(page: Page) {
  const broken = await page.locator('#tilmar-page img').evaluateAll((images) =>
    images
      .filter((image) => (image as HTMLImageElement).loading !== 'lazy')
      .filter(
        (image) => !(image as HTMLImageElement).complete || (image as HTMLImageElement).naturalWidth === 0,
      )
      .map((image) => (image as HTMLImageElement).src),
  );
  expect(broken).toEqual([]);
}

for (const locale of LOCALES) {
  test(`without scripts, the home, a merchant and a product come drawn with their data (${locale})`, async ({
    browser,
    request,
  }) => {
    const { home, merchant, product } = await expected(request, locale);
    const context = await guestContext(browser, locale, false);
    const page = await context.newPage();
    const drawn = page.locator('#tilmar-page');

    await page.goto('/');
    await expect(page.locator('html')).toHaveAttribute('dir', locale === 'ar' ? 'rtl' : 'ltr');
    await expect(page.locator('html')).toHaveAttribute('lang', locale);
    for (const banner of home.banners)
      await expect(drawn.locator(`img[src="${banner.imageUrl}"]`)).toHaveCount(1);
    for (const category of home.categories) await expect(drawn).toContainText(nameIn(locale, category));
    await expect(drawn).toContainText(nameIn(locale, merchant));
    await picturesLoaded(page);
    await shoot(page, `ssr-home-noscript-${locale}`);

    await page.goto(`/restaurant/${merchant.id}`);
    await expect(drawn.locator('h1')).toHaveText(nameIn(locale, merchant));
    await expect(drawn).toContainText(nameIn(locale, product));
    await expect(drawn).toContainText((product.promoPrice ?? product.price).toFixed(3));
    await picturesLoaded(page);
    await shoot(page, `ssr-merchant-noscript-${locale}`);

    await page.goto(`/product/${product.id}`);
    await expect(drawn.locator('h1')).toHaveText(nameIn(locale, product));
    await expect(drawn.locator(`img[src="${product.imageUrl}"]`)).toHaveCount(1);
    await expect(drawn).toContainText((product.promoPrice ?? product.price).toFixed(3));
    await picturesLoaded(page);
    await shoot(page, `ssr-product-noscript-${locale}`);
    await context.close();
  });

  test(`the drawn pages pass the accessibility scan (${locale})`, async ({ browser, request }) => {
    const { merchant, product } = await expected(request, locale);
    // The scan runs in the page, so the page keeps scripts; only the app's own stay away, as on a line
    // that has not brought them yet.
    const context = await guestContext(browser, locale, true);
    await context.route('**/_expo/static/js/**', (route) => route.abort());
    const page = await context.newPage();
    for (const route of ['/', `/restaurant/${merchant.id}`, `/product/${product.id}`]) {
      await page.goto(route);
      await expect(page.locator('#tilmar-page')).toBeVisible();
      await scanA11y(page);
    }
    await context.close();
  });

  test(`with scripts, the app takes over the drawn pages with no error and stays usable (${locale})`, async ({
    browser,
    request,
  }) => {
    const { merchant, product } = await expected(request, locale);
    const context = await guestContext(browser, locale, true);
    // Whether the server's drawing was on screen when the document was parsed, before any script ran.
    await context.addInitScript(`document.addEventListener('DOMContentLoaded', () => {
      const drawn = document.getElementById('tilmar-page');
      window.__drawnAtParse = !!drawn && getComputedStyle(drawn).display !== 'none';
    });`);
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('console', (message) => {
      if (message.type() === 'error') errors.push(message.text());
    });
    page.on('pageerror', (error) => errors.push(error.message));
    const appAsked: string[] = [];
    page.on('request', (req) => {
      if (req.url().includes(`${API}/catalog/`)) appAsked.push(new URL(req.url()).pathname);
    });

    await page.goto('/');
    await expect(page.getByTestId('home-list')).toBeVisible();
    expect(await page.evaluate('window.__drawnAtParse')).toBe(true);
    await expect(page.locator('#tilmar-page')).toHaveCount(0);
    // The home's answer came in the page: the app did not ask for it again.
    expect(appAsked).not.toContain(`${API}/catalog/home`);
    await scanA11y(page);
    await page.getByTestId('home-search').click();
    await expect(page).toHaveURL(/\/search/);

    await page.goto(`/restaurant/${merchant.id}`);
    await expect(page.getByTestId('merchant-tab-menu')).toBeVisible();
    await expect(page.locator('#tilmar-page')).toHaveCount(0);
    await page.getByTestId(`product-open-${product.id}`).click();
    await expect(page.getByTestId('product-screen')).toBeVisible();

    await page.goto(`/product/${product.id}`);
    await expect(page.getByTestId('product-screen')).toBeVisible();
    await expect(page.locator('#tilmar-page')).toHaveCount(0);
    await shoot(page, `ssr-product-app-${locale}`);

    // The app told the server the visitor's language, for the next page it draws.
    const cookies = await context.cookies();
    expect(cookies.find((cookie) => cookie.name === 'tilmar.locale')?.value).toBe(locale);
    expect(errors.filter((text) => /hydrat|did not match|mismatch/i.test(text))).toEqual([]);
    expect(errors).toEqual([]);
    await context.close();
  });
}

test('a signed-in driver opening / never sees a customer screen, and the server then sends the app page', async ({
  browser,
  request,
}) => {
  const tokens = await signIn(request, WALID);
  const context = await browser.newContext({ baseURL: baseUrlOf(test.info().parallelIndex) });
  await context.addInitScript(
    `window.localStorage.setItem('tilmar.settings\\\\onboarded', 'true');
     window.localStorage.setItem('tilmar.settings\\\\locale', 'fr');
     window.localStorage.setItem('tl.access', ${JSON.stringify(tokens.accessToken)});
     window.localStorage.setItem('tl.refresh', ${JSON.stringify(tokens.refreshToken)});
     window.__customerSeen = [];
     new MutationObserver(() => {
       const page = document.getElementById('tilmar-page');
       if (page && getComputedStyle(page).display !== 'none') window.__customerSeen.push('server page');
       if (document.querySelector('[data-testid="route-customer-home"]')) window.__customerSeen.push('home');
     }).observe(document, { childList: true, subtree: true });`,
  );
  const page = await context.newPage();
  // The first visit: no side cookie yet, the browser's session alone keeps the guest's page hidden.
  await page.goto('/');
  await expect(page.getByTestId('go-online')).toBeVisible();
  expect(await page.evaluate('window.__customerSeen')).toEqual([]);
  const cookies = await context.cookies();
  expect(cookies.find((cookie) => cookie.name === 'tilmar.side')?.value).toBe('driver');

  // With the cookie, the server sends the app's page as it is.
  const answer = await page.request.get('/', { headers: { accept: 'text/html' } });
  expect(await answer.text()).not.toContain('id="tilmar-page"');
  await page.reload();
  await expect(page.getByTestId('go-online')).toBeVisible();
  expect(await page.evaluate('window.__customerSeen')).toEqual([]);
  await context.close();
});

test('the text faces are asked for once the first screen is drawn, the icon font before it', async ({
  browser,
}) => {
  const context = await guestContext(browser, 'fr', true);
  await context.addInitScript(`new MutationObserver((_, observer) => {
    if (!document.querySelector('[data-testid="home-list"]')) return;
    window.__homeDrawnAt = performance.now();
    observer.disconnect();
  }).observe(document, { childList: true, subtree: true });`);
  const page = await context.newPage();
  await page.goto('/');
  await expect(page.getByTestId('home-list')).toBeVisible();
  // The three faces asked for, whenever that is.
  await expect
    .poll(() =>
      page.evaluate(
        () =>
          performance.getEntriesByType('resource').filter((entry) => /\/Inter_\w+\./.test(entry.name)).length,
      ),
    )
    .toBe(3);
  // When each file was asked for, against when the home's list came into the document.
  const order = (await page.evaluate(`(() => {
    const asked = {};
    for (const entry of performance.getEntriesByType('resource')) {
      const face = /\\/(Inter_\\w+|Ionicons)\\.[0-9a-f]+\\.woff2$/.exec(entry.name);
      if (face) asked[face[1]] = entry.startTime > window.__homeDrawnAt ? 'after' : 'before';
    }
    return asked;
  })()`)) as Record<string, string>;
  expect(order).toEqual({
    Ionicons: 'before',
    Inter_400Regular: 'after',
    Inter_600SemiBold: 'after',
    Inter_700Bold: 'after',
  });
  await context.close();
});

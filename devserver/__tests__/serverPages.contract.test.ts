import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { prepWindow } from '@/domain/prepWindow';
import { startDevServer, type DevServer } from '@/devserver/server';
import { apiClient, httpRequest } from '@/test-support/serverKit';

/**
 * Kept short because the tests compare it whole. The root element has to stay in it: the pattern
 * for the drawing ends just before that tag.
 */
const PAGE =
  '<!doctype html><html lang="en"><head><title>Tilmar</title></head><body><div id="root"></div></body></html>';

let web: DevServer;
let api: ReturnType<typeof apiClient>;

beforeAll(async () => {
  const dir = mkdtempSync(join(tmpdir(), 'tilmar-pages-'));
  mkdirSync(join(dir, '_expo'), { recursive: true });
  // The page is written before the server starts, so it is there whenever the server first reads
  // it.
  writeFileSync(join(dir, 'index.html'), PAGE);
  web = await startDevServer({ port: 0, quiet: true, staticDir: dir });
  api = apiClient(web);
});

afterAll(() => web.close());

/**
 * Fetches through the API what a page should show. The type is only asserted, so a wrong shape
 * appears as a failed check later on.
 */
async function read<T>(path: string, lang: string): Promise<T> {
  return (await api.call('GET', path, { lang })).body.data as T;
}

/**
 * Asks as a browser opening a page does. The given headers are spread last, so a test can replace
 * the accept header, as the application/json case does.
 */
const page = (route: string, headers: Record<string, string> = {}) =>
  httpRequest(`${web.url}${route}`, { headers: { accept: 'text/html', ...headers } });

/** The page's drawing above the root, or null when the server sent the export's page as it is. */
const drawing = (text: string) => /<div id="tilmar-page"[\s\S]*?(?=<div id="root">)/.exec(text)?.[0] ?? null;

/**
 * Reads back the JSON the page carries for the app. A page without a seed gives null despite the
 * declared type, so a test that reads a field of it fails there.
 */
function seedOf(text: string): { page: string; language: string; answers: Record<string, unknown> } {
  const json = /<script id="tilmar-seed" type="application\/json">([\s\S]*?)<\/script>/.exec(text)?.[1];
  return JSON.parse(json ?? 'null');
}

interface Home {
  banners: { imageUrl: string }[];
  categories: { name: string; nameAr: string }[];
  popularRestaurants: { id: string; name: string; nameAr: string }[];
}

describe('pages drawn by the server for a guest', () => {
  // The stored cookie wins over the browser's header. Without a cookie the first language of the
  // header counts: ar-TN first gives Arabic, while fr-FR followed by ar stays French.
  it.each([
    ['fr', {}, 'ltr'],
    ['ar', { 'accept-language': 'ar-TN,ar;q=0.9,fr;q=0.8' }, 'rtl'],
    ['fr', { 'accept-language': 'fr-FR,ar;q=0.9' }, 'ltr'],
    // English is taken from the stored choice only, as the app takes it: never from the browser.
    ['fr', { 'accept-language': 'en-GB,en;q=0.8' }, 'ltr'],
    ['en', { 'accept-language': 'ar', cookie: 'tilmar.locale=en' }, 'ltr'],
    ['ar', { 'accept-language': 'en', cookie: 'tilmar.locale=ar' }, 'rtl'],
  ] as const)(
    'the home in %s (%j): banners as pictures, categories and rails, in the language and direction',
    async (language, headers, dir) => {
      const home = await read<Home>('/catalog/home', language);
      const answer = await page('/', headers);
      const drawn = drawing(answer.text);
      expect(answer.text).toContain(`<html lang="${language}" dir="${dir}">`);
      expect(drawn).not.toBeNull();
      for (const banner of home.banners) expect(drawn).toContain(`src="${banner.imageUrl}"`);
      const name = (item: { name: string; nameAr: string }) => (language === 'ar' ? item.nameAr : item.name);
      for (const category of home.categories) expect(drawn).toContain(name(category));
      expect(drawn).toContain(name(home.popularRestaurants[0]));
      expect(drawn).toContain(`href="/restaurant/${home.popularRestaurants[0].id}"`);
      // The seed is keyed by API path and must equal the API's answer in full, so the app starts
      // from the same data that was drawn.
      expect(seedOf(answer.text)).toEqual({ page: 'home', language, answers: { '/catalog/home': home } });
    },
  );

  it('a merchant page with its menu and prices, and a product page with its price and choices', async () => {
    const merchant = await read<{ id: string; name: string; prepTimeMin: number }>(
      '/catalog/restaurants/m-3',
      'fr',
    );
    const menu = await read<{ products: { name: string; price: number }[] }[]>(
      '/catalog/restaurants/m-3/menu',
      'fr',
    );
    const merchantPage = await page('/restaurant/m-3');
    expect(drawing(merchantPage.text)).toContain(merchant.name);
    // The merchant's time reads as the app writes it, a window, not the bare preparation time.
    expect(drawing(merchantPage.text)).toContain(prepWindow(merchant.prepTimeMin));
    // Sections without products are skipped, since they have no price to look for.
    const first = menu.find((section) => section.products.length > 0)!.products[0];
    expect(drawing(merchantPage.text)).toContain(first.name);
    // Prices are written with three decimals: 12.5 reads as 12.500 DT.
    expect(drawing(merchantPage.text)).toContain(`${first.price.toFixed(3)} DT`);
    // Sorted because the order of the keys does not matter, only that these two answers are there
    // and no others.
    expect(Object.keys(seedOf(merchantPage.text).answers).sort()).toEqual([
      '/catalog/restaurants/m-3',
      '/catalog/restaurants/m-3/menu',
    ]);

    const product = await read<{ name: string; nameAr: string; price: number; imageUrl: string }>(
      '/catalog/products/p-36',
      'ar',
    );
    const productPage = await page('/product/p-36', { 'accept-language': 'ar' });
    const drawn = drawing(productPage.text);
    expect(drawn).toContain(product.nameAr);
    expect(drawn).toContain(`src="${product.imageUrl}"`);
    // Only the figure is looked for on the Arabic page, not the DT that follows it on the French
    // one.
    expect(drawn).toContain(product.price.toFixed(3));
  });

  // An unknown merchant is answered with 200 and the bare page like the other cases, not with a
  // 404.
  it.each([
    ['a signed-in driver (side cookie)', '/', { cookie: 'tilmar.side=driver' }],
    ['a signed-in customer (side cookie)', '/', { cookie: 'tilmar.locale=fr; tilmar.side=customer' }],
    ['an unknown merchant', '/restaurant/m-nope', {}],
    ['a route the server does not draw', '/orders', {}],
    ['a request for something other than a page', '/', { accept: 'application/json' }],
  ])('sends the export page as it is for %s', async (_, route, headers) => {
    const answer = await page(route, headers);
    expect([answer.status, answer.text]).toEqual([200, PAGE]);
  });

  it('draws nothing for an export served with the drawing off, as another app is', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'tilmar-pages-off-'));
    writeFileSync(join(dir, 'index.html'), PAGE);
    const other = await startDevServer({ port: 0, quiet: true, staticDir: dir, drawPages: false });
    try {
      // Asks for text/html, so the missing drawing comes from the setting and not from the accept
      // header.
      const answer = await httpRequest(`${other.url}/`, { headers: { accept: 'text/html' } });
      expect([answer.status, answer.text]).toEqual([200, PAGE]);
    } finally {
      // Closed in finally, so a failed check does not leave this second server running.
      await other.close();
    }
  });

  it('keeps the page a visitor with a session, no onboarding yet or another stored language would not want from showing', async () => {
    const answer = await page('/');
    // If no such script is found, the body run below is empty and sets no attribute, so the cases
    // that expect the page to be hidden fail.
    const guard = /<script>(\(function\(\)\{[\s\S]*?)<\/script>/.exec(answer.text)?.[1] ?? '';
    // The page was asked for without headers and is therefore in French. It may show only when
    // onboarding is done, no tl.refresh is stored and the stored locale is French or missing.
    const cases: [Record<string, string>, boolean][] = [
      [{ 'tilmar.settings\\onboarded': 'true' }, true],
      [{ 'tilmar.settings\\onboarded': 'true', 'tilmar.settings\\locale': 'fr' }, true],
      [{ 'tilmar.settings\\onboarded': 'true', 'tilmar.settings\\locale': 'ar' }, false],
      [{ 'tilmar.settings\\onboarded': 'true', 'tl.refresh': 'r' }, false],
      [{}, false],
    ];
    for (const [stored, shown] of cases) {
      const attributes: Record<string, string> = {};
      // Offers just the two calls the guard may use, localStorage.getItem and setAttribute on the
      // root element. Like the real storage, getItem gives null for a missing key.
      const context = {
        window: { localStorage: { getItem: (key: string) => stored[key] ?? null } },
        document: {
          documentElement: { setAttribute: (name: string, value: string) => (attributes[name] = value) },
        },
      };
      // The two parameters take the place of the global window and document inside the script, so
      // it runs here without a browser.
      new Function('window', 'document', guard)(context.window, context.document);
      // The stored values stand on both sides only so that a failure names its case; the
      // comparison that counts is whether data-page was set to off.
      expect([stored, attributes['data-page'] !== 'off']).toEqual([stored, shown]);
    }
  });
});

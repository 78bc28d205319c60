import { keys } from '@/core/queries/keys';
import { isDriver } from '@/core/session/user';
import { useSession, type SessionStatus } from '@/core/session/useSession';
import { currentLocale, translator } from '@/i18n/translator';

import { queryClient } from './queryClient';

/**
 * The local server draws the guest's home, a merchant's page and a product's page above the root, and puts
 * the answers it drew them from in the page. The app fills its cache with those answers, so its first screen
 * draws at once with no round trip, and removes the server's drawing once that screen is on: the visitor
 * sees the page at the first byte and the app then takes its place.
 */
const SEED_ID = 'tilmar-seed';
const PAGE_ID = 'tilmar-page';
const STYLE_ID = 'tilmar-page-style';
const LOCALE_COOKIE = 'tilmar.locale';
const SIDE_COOKIE = 'tilmar.side';
const YEAR_S = 365 * 24 * 3600;

interface PageSeed {
  page: 'home' | 'merchant' | 'product';
  language: string;
  answers: Record<string, unknown>;
}

// Each answer's address, and the cache entry the screen reads it from.
const ENTRIES: [RegExp, (id: string) => readonly unknown[]][] = [
  [/^\/catalog\/home$/, () => keys.home(null)],
  [/^\/catalog\/restaurants\/([^/]+)$/, (id) => keys.merchant(id)],
  [/^\/catalog\/restaurants\/([^/]+)\/menu$/, (id) => keys.menu(id)],
  [/^\/catalog\/products\/([^/]+)$/, (id) => keys.product(id)],
];

// What shows the app's screen for the page has drawn; any other screen of the app also ends the page.
const DRAWN: Record<PageSeed['page'], string> = {
  home: '[data-testid="home-list"]',
  merchant: '[data-testid^="merchant-tab-"],[data-testid="merchant-error"]',
  product: '[data-testid="product-screen"],[data-testid="product-error"]',
};
const OTHER_SCREEN = '[data-testid^="route-"]:not([data-testid="route-customer-home"])';

function readSeed(): PageSeed | null {
  const element = document.getElementById(SEED_ID);
  if (!element?.textContent) return null;
  try {
    return JSON.parse(element.textContent) as PageSeed;
  } catch {
    return null;
  }
}

function removePage(): void {
  document.getElementById(PAGE_ID)?.remove();
  document.getElementById(STYLE_ID)?.remove();
}

function handOverWhenDrawn(page: PageSeed['page']): void {
  const root = document.getElementById('root');
  if (!root) return removePage();
  const selector = `${DRAWN[page]},${OTHER_SCREEN}`;
  const check = () => {
    if (!root.querySelector(selector)) return false;
    observer.disconnect();
    // The app's screen is in the document; one frame later it is painted, and the page can go.
    requestAnimationFrame(() => requestAnimationFrame(removePage));
    return true;
  };
  const observer = new MutationObserver(() => void check());
  if (!check()) observer.observe(root, { childList: true, subtree: true });
}

export function seedFromServerPage(): void {
  if (typeof document === 'undefined') return;
  // The language changes in place on the web: the server's next page follows it.
  translator.on('languageChanged', (code: string) => setCookie(LOCALE_COOKIE, code));
  const seed = readSeed();
  if (!seed) return;
  // The page's own guard turned the drawing off: this visitor's first screen is another one.
  if (document.documentElement.getAttribute('data-page') === 'off' || seed.language !== currentLocale()) {
    removePage();
    return;
  }
  for (const [path, answer] of Object.entries(seed.answers)) {
    for (const [pattern, key] of ENTRIES) {
      const match = pattern.exec(path);
      if (match) queryClient.setQueryData(key(decodeURIComponent(match[1] ?? '')), answer);
    }
  }
  handOverWhenDrawn(seed.page);
}

function setCookie(name: string, value: string | null): void {
  document.cookie =
    value === null
      ? `${name}=; path=/; max-age=0; samesite=lax`
      : `${name}=${encodeURIComponent(value)}; path=/; max-age=${YEAR_S}; samesite=lax`;
}

/**
 * Not a credential: it only tells the server a signed-in account's side, so that the server sends that
 * visitor the app's page rather than a guest's home; the language goes with it for the guest's pages.
 */
export function serverSideHint(status: SessionStatus): void {
  if (typeof document === 'undefined') return;
  setCookie(LOCALE_COOKIE, currentLocale());
  if (status === 'loading') return;
  const user = useSession.getState().user;
  setCookie(SIDE_COOKIE, status === 'authenticated' ? (isDriver(user) ? 'driver' : 'customer') : null);
}

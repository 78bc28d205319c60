/**
 * What the benchmarks of the web build share: their command-line options, the local server serving a web
 * export with the browser that loads it, calls to the server as a client makes them, a signed-in page,
 * and the figures written under bench-results/.
 */
import fs from 'node:fs';
import path from 'node:path';

import { chromium, type Browser, type Locator, type Page } from 'playwright-core';

import { DEMO_ACCOUNTS } from '../devserver/seed/users';
import { startDevServer, type DevServer } from '../devserver/server';

export const REPO = path.resolve(__dirname, '..');

/** The value after `--name` on the command line, else the fallback. */
export function benchArg(name: string, fallback: string): string {
  const at = process.argv.indexOf(`--${name}`);
  return at > 0 ? process.argv[at + 1] : fallback;
}

export interface BenchStage {
  server: DevServer;
  browser: Browser;
  /** The server's origin, which the export was built for. */
  base: string;
  close(): Promise<void>;
}

/** The local server (fresh database, timers off) serving the export in `dist`, and a Chromium to load it. */
export async function startBenchStage(port: number, dist: string): Promise<BenchStage> {
  const staticDir = path.resolve(REPO, dist);
  if (!fs.existsSync(path.join(staticDir, 'index.html'))) throw new Error(`no web export in ${staticDir}`);
  const server = await startDevServer({
    port,
    dbFile: ':memory:',
    autoAdvance: false,
    staticDir,
    quiet: true,
  });
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    args: ['--disable-gpu'],
  });
  return {
    server,
    browser,
    base: `http://127.0.0.1:${port}`,
    close: async () => {
      await browser.close();
      await server.close();
    },
  };
}

export interface Tokens {
  accessToken: string;
  refreshToken: string;
}

/** One call of the JSON API, as a client makes it; fails with the server's answer when refused. */
export async function call<T>(
  base: string,
  token: string | null,
  method: string,
  route: string,
  body?: unknown,
): Promise<T> {
  const response = await fetch(`${base}/api/v1${route}`, {
    method,
    headers: { 'content-type': 'application/json', ...(token ? { authorization: `Bearer ${token}` } : {}) },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const parsed = (await response.json()) as { data: T };
  if (!response.ok) throw new Error(`${method} ${route}: ${JSON.stringify(parsed)}`);
  return parsed.data;
}

/** Signs a demo account in with its configured password. */
export function signIn(base: string, identifier: string): Promise<Tokens> {
  const account = DEMO_ACCOUNTS.find((candidate) => candidate.identifier === identifier);
  if (!account) throw new Error(`no demo account ${identifier}`);
  return call<Tokens>(base, null, 'POST', '/auth/login', { identifier, password: account.password });
}

interface MenuSection {
  products: { id: string; isAvailable: boolean }[];
  subCategories: { products: { id: string; isAvailable: boolean }[] }[];
}

/** An order placed as checkout does, to the customer's first address, from a merchant of its zone. */
export async function placeOrder(base: string, token: string): Promise<string> {
  const [address] = await call<{ id: string; zone?: { id: string } }[]>(base, token, 'GET', '/me/addresses');
  const merchants = await call<{ id: string; zoneId: string }[]>(
    base,
    token,
    'GET',
    '/catalog/restaurants?isOpen=true',
  );
  for (const merchant of merchants.filter((m) => m.zoneId === address.zone?.id)) {
    const menu = await call<MenuSection[]>(base, token, 'GET', `/catalog/restaurants/${merchant.id}/menu`);
    const entries = menu.flatMap((s) => [...s.products, ...s.subCategories.flatMap((c) => c.products)]);
    for (const entry of entries.filter((e) => e.isAvailable).slice(0, 4)) {
      const product = await call<{ supplementGroups: { isRequired: boolean }[] }>(
        base,
        token,
        'GET',
        `/catalog/products/${entry.id}`,
      );
      if (product.supplementGroups.some((group) => group.isRequired)) continue;
      await call(base, token, 'POST', '/cart/items', {
        productId: entry.id,
        quantity: 5,
        replaceCart: true,
        supplements: [],
      });
      const quote = await call<{ total: number; minOrderReached: boolean }>(
        base,
        token,
        'POST',
        '/cart/quote',
        {
          addressId: address.id,
        },
      );
      if (!quote.minOrderReached) break;
      const placed = await call<{ id: string }>(base, token, 'POST', '/orders', {
        addressId: address.id,
        expectedTotal: quote.total,
      });
      return placed.id;
    }
  }
  throw new Error('no merchant took the order');
}

/** A page of its own context, in French, signed in with `tokens` the way the app stores them. */
export async function signedInPage(browser: Browser, tokens: Tokens): Promise<Page> {
  const page = await (await browser.newContext({ viewport: { width: 390, height: 844 } })).newPage();
  // Passed as text: the script runner renames functions in a way the page cannot evaluate.
  await page.addInitScript(
    `window.localStorage.setItem('tilmar.settings\\\\onboarded', 'true');
     window.localStorage.setItem('tilmar.settings\\\\locale', 'fr');
     window.localStorage.setItem('tl.access', ${JSON.stringify(tokens.accessToken)});
     window.localStorage.setItem('tl.refresh', ${JSON.stringify(tokens.refreshToken)});`,
  );
  return page;
}

const percentile = (sorted: number[], p: number) =>
  sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)];
const round2 = (value: number) => Math.round(value * 100) / 100;

/** Median, 95th percentile and worst of a set of latencies, in milliseconds. */
export function latencySummary(samples: number[]) {
  const sorted = [...samples].sort((a, b) => a - b);
  return {
    samples: samples.length,
    p50Ms: round2(percentile(sorted, 50)),
    p95Ms: round2(percentile(sorted, 95)),
    worstMs: round2(sorted[sorted.length - 1]),
  };
}

/** Writes a benchmark's figures to bench-results/<file> and prints them. */
export function writeBenchResult(file: string, report: unknown): void {
  const out = path.join(REPO, 'bench-results');
  fs.mkdirSync(out, { recursive: true });
  fs.writeFileSync(path.join(out, file), `${JSON.stringify(report, null, 2)}\n`);
  process.stdout.write(`${JSON.stringify(report, null, 2)}\n`);
}

/**
 * Scrolls `target` from where it is with the mouse wheel (60 steps of 400 px, 50 ms apart) while the page
 * notes the time between painted frames; gives those times in milliseconds. Start-up work (fonts, first
 * pictures) is let finish first: it is not scrolling.
 */
export async function scrollFrames(page: Page, target: Locator): Promise<number[]> {
  await target.waitFor();
  await page.waitForTimeout(1500);
  // Passed as text: the script runner renames functions in a way the page cannot evaluate.
  await page.evaluate(`(() => {
    window.__frames = [];
    window.__recording = true;
    let last = performance.now();
    const tick = (now) => {
      window.__frames.push(now - last);
      last = now;
      if (window.__recording) requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  })()`);
  await target.hover();
  for (let step = 0; step < 60; step += 1) {
    await page.mouse.wheel(0, 400);
    await page.waitForTimeout(50);
  }
  await page.waitForTimeout(300);
  return (await page.evaluate(`(() => {
    window.__recording = false;
    return window.__frames.slice(1);
  })()`)) as number[];
}

/**
 * Latency of a live order status change: from the local server emitting the change to the tracking
 * screen of the web build showing it, over loopback. Run by `npm run bench`, or by hand:
 *
 *   EXPO_PUBLIC_API_URL=http://127.0.0.1:8796/api/v1 EXPO_PUBLIC_SOCKET_URL=http://127.0.0.1:8796 \
 *     npx expo export --platform web --output-dir dist-bench
 *   npx tsx features/orders/bench/statusLatency.ts [--port 8796] [--dist dist-bench] [--orders 13]
 *
 * Each order goes PENDING → ACCEPTED → PREPARING → READY_FOR_PICKUP → CANCELLED with the screen open;
 * every change is timed from just before the server emits it to the moment the status badge reads the
 * new label (a mutation observer in the page), both on the machine's clock. Writes the figures to
 * bench-results/order-status-latency.json.
 */
import fs from 'node:fs';
import path from 'node:path';

import { chromium, type Page } from 'playwright-core';

import { startDevServer } from '../../../devserver/server';
import { fr } from '../../../i18n/catalogue/fr';

const arg = (name: string, fallback: string) => {
  const at = process.argv.indexOf(`--${name}`);
  return at > 0 ? process.argv[at + 1] : fallback;
};
const port = Number(arg('port', '8796'));
const dist = path.resolve(__dirname, '..', '..', '..', arg('dist', 'dist-bench'));
const orders = Number(arg('orders', '13'));
const base = `http://127.0.0.1:${port}`;
const STEPS = ['ACCEPTED', 'PREPARING', 'READY_FOR_PICKUP', 'CANCELLED'] as const;

async function call<T>(token: string, method: string, route: string, body?: unknown): Promise<T> {
  const response = await fetch(`${base}/api/v1${route}`, {
    method,
    headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const parsed = (await response.json()) as { data: T };
  if (!response.ok) throw new Error(`${method} ${route}: ${JSON.stringify(parsed)}`);
  return parsed.data;
}

interface MenuSection {
  products: { id: string; isAvailable: boolean }[];
  subCategories: { products: { id: string; isAvailable: boolean }[] }[];
}

/** An order placed as checkout does, from a merchant of the customer's zone that takes it. */
async function placeOrder(token: string): Promise<string> {
  const [address] = await call<{ id: string; zone?: { id: string } }[]>(token, 'GET', '/me/addresses');
  const merchants = await call<{ id: string; zoneId: string }[]>(
    token,
    'GET',
    '/catalog/restaurants?isOpen=true',
  );
  for (const merchant of merchants.filter((m) => m.zoneId === address.zone?.id)) {
    const menu = await call<MenuSection[]>(token, 'GET', `/catalog/restaurants/${merchant.id}/menu`);
    const entries = menu.flatMap((s) => [...s.products, ...s.subCategories.flatMap((c) => c.products)]);
    for (const entry of entries.filter((e) => e.isAvailable).slice(0, 4)) {
      const product = await call<{ supplementGroups: { isRequired: boolean }[] }>(
        token,
        'GET',
        `/catalog/products/${entry.id}`,
      );
      if (product.supplementGroups.some((group) => group.isRequired)) continue;
      await call(token, 'POST', '/cart/items', {
        productId: entry.id,
        quantity: 5,
        replaceCart: true,
        supplements: [],
      });
      const quote = await call<{ total: number; minOrderReached: boolean }>(token, 'POST', '/cart/quote', {
        addressId: address.id,
      });
      if (!quote.minOrderReached) break;
      const placed = await call<{ id: string }>(token, 'POST', '/orders', {
        addressId: address.id,
        expectedTotal: quote.total,
      });
      return placed.id;
    }
  }
  throw new Error('no merchant took the order');
}

/** Starts watching the badge for `label`; resolves once the watcher is in place, before the change is sent. */
async function armBadge(page: Page, label: string): Promise<void> {
  // Passed as text: the script runner renames functions in a way the page cannot evaluate.
  await page.evaluate(`(() => {
    const read = () => document.querySelector('[data-testid="track-badge"]')?.textContent;
    window.__shownAt = new Promise((resolve) => {
      const observer = new MutationObserver(() => {
        if (read() === ${JSON.stringify(label)}) {
          observer.disconnect();
          resolve(performance.timeOrigin + performance.now());
        }
      });
      observer.observe(document.body, { subtree: true, childList: true, characterData: true });
    });
  })()`);
}

const shownAt = (page: Page) => page.evaluate('window.__shownAt') as Promise<number>;

const percentile = (sorted: number[], p: number) =>
  sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)];

async function main() {
  if (!fs.existsSync(path.join(dist, 'index.html'))) throw new Error(`no web export in ${dist}`);
  const server = await startDevServer({
    port,
    dbFile: ':memory:',
    autoAdvance: false,
    staticDir: dist,
    quiet: true,
  });
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    args: ['--disable-gpu'],
  });
  try {
    const login = await fetch(`${base}/api/v1/auth/login`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ identifier: 'amira@tilmar.tn', password: 'Client2026!' }),
    });
    const { accessToken, refreshToken } = ((await login.json()) as { data: Record<string, string> }).data;
    const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
    await page.addInitScript(
      `window.localStorage.setItem('tilmar.settings\\\\onboarded', 'true');
       window.localStorage.setItem('tilmar.settings\\\\locale', 'fr');
       window.localStorage.setItem('tl.access', ${JSON.stringify(accessToken)});
       window.localStorage.setItem('tl.refresh', ${JSON.stringify(refreshToken)});`,
    );
    const samples: number[] = [];
    for (let round = 0; round < orders; round += 1) {
      const orderId = await placeOrder(accessToken);
      await page.goto(`${base}/order/${orderId}/track`);
      await page.getByTestId('track-badge').filter({ hasText: fr.status.PENDING }).waitFor();
      // The first snapshot and the room join settle before the clock starts.
      await page.waitForTimeout(300);
      for (const status of STEPS) {
        await armBadge(page, fr.status[status]);
        const emitted = performance.timeOrigin + performance.now();
        server.control.advanceOrder(orderId, status);
        samples.push((await shownAt(page)) - emitted);
      }
    }
    const sorted = [...samples].sort((a, b) => a - b);
    const round2 = (value: number) => Math.round(value * 100) / 100;
    const report = {
      at: new Date().toISOString(),
      changes: samples.length,
      p50Ms: round2(percentile(sorted, 50)),
      p95Ms: round2(percentile(sorted, 95)),
      worstMs: round2(sorted[sorted.length - 1]),
      goalP95Ms: 50,
    };
    const out = path.resolve(__dirname, '..', '..', '..', 'bench-results');
    fs.mkdirSync(out, { recursive: true });
    fs.writeFileSync(path.join(out, 'order-status-latency.json'), `${JSON.stringify(report, null, 2)}\n`);
    process.stdout.write(`${JSON.stringify(report, null, 2)}\n`);
  } finally {
    await browser.close();
    await server.close();
  }
}

main().catch((error) => {
  process.stderr.write(`${String(error)}\n`);
  process.exit(1);
});

/**
 * Latency of an order chat message: from one side sending it to the other side's screen showing it, in
 * the web build over loopback. Run by `npm run bench`, or by hand:
 *
 *   EXPO_PUBLIC_API_URL=http://127.0.0.1:8796/api/v1 EXPO_PUBLIC_SOCKET_URL=http://127.0.0.1:8796 \
 *     npx expo export --platform web --output-dir dist-bench
 *   npx tsx features/orders/bench/chatLatency.ts [--port 8796] [--dist dist-bench] [--messages 60]
 *
 * The customer and the driver of one order each have the chat open in a browser context of their own;
 * they take turns. Each message is timed from the sender's send key (the page's clock just before the key
 * event) to the moment a mutation observer in the receiver's page sees its text, both pages reading the
 * machine's clock. The path measured is the whole of it: the send request, the server's "order.message",
 * the receiver's refetch of the conversation and its drawing. Writes bench-results/chat-latency.json.
 */
import fs from 'node:fs';
import path from 'node:path';

import { chromium, type Browser, type Page } from 'playwright-core';

import { DEMO_ACCOUNTS } from '../../../devserver/seed/users';
import { startDevServer } from '../../../devserver/server';

const arg = (name: string, fallback: string) => {
  const at = process.argv.indexOf(`--${name}`);
  return at > 0 ? process.argv[at + 1] : fallback;
};
const port = Number(arg('port', '8796'));
const dist = path.resolve(__dirname, '..', '..', '..', arg('dist', 'dist-bench'));
const messages = Number(arg('messages', '60'));
const base = `http://127.0.0.1:${port}`;

interface Tokens {
  accessToken: string;
  refreshToken: string;
}

async function call<T>(token: string | null, method: string, route: string, body?: unknown): Promise<T> {
  const response = await fetch(`${base}/api/v1${route}`, {
    method,
    headers: { 'content-type': 'application/json', ...(token ? { authorization: `Bearer ${token}` } : {}) },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const parsed = (await response.json()) as { data: T };
  if (!response.ok) throw new Error(`${method} ${route}: ${JSON.stringify(parsed)}`);
  return parsed.data;
}

const signIn = (identifier: string) => {
  const account = DEMO_ACCOUNTS.find((candidate) => candidate.identifier === identifier);
  if (!account) throw new Error(`no demo account ${identifier}`);
  return call<Tokens>(null, 'POST', '/auth/login', { identifier, password: account.password });
};

interface MenuSection {
  products: { id: string; isAvailable: boolean }[];
  subCategories: { products: { id: string; isAvailable: boolean }[] }[];
}

/** An order of the customer through the cart, from a merchant of the customer's zone that takes it. */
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
      return (
        await call<{ id: string }>(token, 'POST', '/orders', {
          addressId: address.id,
          expectedTotal: quote.total,
        })
      ).id;
    }
  }
  throw new Error('no merchant took the order');
}

async function openChat(browser: Browser, route: string, tokens: Tokens): Promise<Page> {
  const page = await (await browser.newContext({ viewport: { width: 390, height: 844 } })).newPage();
  await page.addInitScript(
    `window.localStorage.setItem('tilmar.settings\\\\onboarded', 'true');
     window.localStorage.setItem('tilmar.settings\\\\locale', 'fr');
     window.localStorage.setItem('tl.access', ${JSON.stringify(tokens.accessToken)});
     window.localStorage.setItem('tl.refresh', ${JSON.stringify(tokens.refreshToken)});`,
  );
  await page.goto(`${base}${route}`);
  await page.getByTestId('chat-input').waitFor();
  // Every message the receiver draws is noted once, by its text, on the page's clock.
  // Passed as text: the script runner renames functions in a way the page cannot evaluate.
  await page.evaluate(`(() => {
    window.__seen = {};
    const note = (node) => {
      const text = node.textContent || '';
      for (const match of text.matchAll(/bench-(\\d+)-end/g)) {
        if (!(match[1] in window.__seen)) window.__seen[match[1]] = performance.timeOrigin + performance.now();
      }
    };
    new MutationObserver((records) => {
      for (const record of records) {
        if (record.type === 'characterData') note(record.target);
        for (const node of record.addedNodes) note(node);
      }
    }).observe(document.body, { subtree: true, childList: true, characterData: true });
  })()`);
  return page;
}

/** Types the message, then presses the send key; gives the page's clock reading just before the key. */
async function send(page: Page, text: string): Promise<number> {
  await page.getByTestId('chat-input').fill(text);
  return (await page.evaluate(`(() => {
    const input = document.querySelector('[data-testid="chat-input"]');
    const started = performance.timeOrigin + performance.now();
    input.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true, cancelable: true }));
    return started;
  })()`)) as number;
}

async function seenAt(page: Page, index: number): Promise<number> {
  await page.waitForFunction(
    `window.__seen && ${JSON.stringify(String(index))} in window.__seen`,
    undefined,
    {
      timeout: 10000,
    },
  );
  return (await page.evaluate(`window.__seen[${JSON.stringify(String(index))}]`)) as number;
}

const percentile = (sorted: number[], p: number) =>
  sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)];
const round2 = (value: number) => Math.round(value * 100) / 100;

function summary(samples: number[]) {
  const sorted = [...samples].sort((a, b) => a - b);
  return {
    messages: samples.length,
    p50Ms: round2(percentile(sorted, 50)),
    p95Ms: round2(percentile(sorted, 95)),
    worstMs: round2(sorted[sorted.length - 1]),
  };
}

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
    const customerTokens = await signIn('amira@tilmar.tn');
    const orderId = await placeOrder(customerTokens.accessToken);
    server.control.advanceOrder(orderId, 'ASSIGNED_TO_DRIVER');
    const order = await call<{ driver: { id: string } }>(
      customerTokens.accessToken,
      'GET',
      `/orders/${orderId}`,
    );
    const driverAccount = DEMO_ACCOUNTS.find((candidate) => candidate.id === order.driver.id);
    if (!driverAccount) throw new Error('the order went to no demo driver');
    const driverTokens = await signIn(driverAccount.identifier);

    const customer = await openChat(browser, `/order/${orderId}/chat`, customerTokens);
    const driver = await openChat(browser, `/chat/${orderId}`, driverTokens);
    // The first fetches, the channel's connection and the room joins settle before the clock starts.
    await customer.waitForTimeout(1000);

    const byDirection: Record<'customerToDriver' | 'driverToCustomer', number[]> = {
      customerToDriver: [],
      driverToCustomer: [],
    };
    for (let index = 0; index < messages; index += 1) {
      const fromCustomer = index % 2 === 0;
      const [sender, receiver] = fromCustomer ? [customer, driver] : [driver, customer];
      const started = await send(sender, `Message bench-${index}-end`);
      const shown = await seenAt(receiver, index);
      // The sender's own answer lands too before the next turn, as in a conversation.
      await seenAt(sender, index);
      byDirection[fromCustomer ? 'customerToDriver' : 'driverToCustomer'].push(shown - started);
    }

    const report = {
      at: new Date().toISOString(),
      ...summary([...byDirection.customerToDriver, ...byDirection.driverToCustomer]),
      customerToDriver: summary(byDirection.customerToDriver),
      driverToCustomer: summary(byDirection.driverToCustomer),
      goalP95Ms: 50,
    };
    const out = path.resolve(__dirname, '..', '..', '..', 'bench-results');
    fs.mkdirSync(out, { recursive: true });
    fs.writeFileSync(path.join(out, 'chat-latency.json'), `${JSON.stringify(report, null, 2)}\n`);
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

/**
 * Latency of an order chat message: from one side sending it to the other side's screen showing it, in
 * the web build over loopback. Run by `npm run bench`, or by hand:
 *
 *   EXPO_PUBLIC_API_URL=http://127.0.0.1:8796/api/v1 EXPO_PUBLIC_SOCKET_URL=http://127.0.0.1:8796 \
 *     npx expo export --platform web --output-dir dist-bench
 *   npx tsx bench/chatLatency.ts [--port 8796] [--dist dist-bench] [--messages 60]
 *
 * The customer and the driver of one order each have the chat open in a browser context of their own;
 * they take turns. Each message is timed from the sender's send key (the page's clock just before the key
 * event) to the moment a mutation observer in the receiver's page sees its text, both pages reading the
 * machine's clock. The path measured is the whole of it: the send request, the server's "order.message",
 * the receiver's refetch of the conversation and its drawing. Writes bench-results/chat-latency.json.
 */
import type { Browser, Page } from 'playwright-core';

import { DEMO_ACCOUNTS } from '../devserver/seed/users';
import {
  benchArg,
  call,
  latencySummary,
  placeOrder,
  signIn,
  signedInPage,
  startBenchStage,
  writeBenchResult,
  type Tokens,
} from '../test-support/webBench';

const port = Number(benchArg('port', '8796'));
const dist = benchArg('dist', 'dist-bench');
const messages = Number(benchArg('messages', '60'));

async function openChat(browser: Browser, base: string, route: string, tokens: Tokens): Promise<Page> {
  const page = await signedInPage(browser, tokens);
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

async function main() {
  const stage = await startBenchStage(port, dist);
  const { server, browser, base } = stage;
  try {
    const customerTokens = await signIn(base, 'amira@tilmar.tn');
    const orderId = await placeOrder(base, customerTokens.accessToken);
    server.control.advanceOrder(orderId, 'ASSIGNED_TO_DRIVER');
    const order = await call<{ driver: { id: string } }>(
      base,
      customerTokens.accessToken,
      'GET',
      `/orders/${orderId}`,
    );
    const driverAccount = DEMO_ACCOUNTS.find((candidate) => candidate.id === order.driver.id);
    if (!driverAccount) throw new Error('the order went to no demo driver');
    const driverTokens = await signIn(base, driverAccount.identifier);

    const customer = await openChat(browser, base, `/order/${orderId}/chat`, customerTokens);
    const driver = await openChat(browser, base, `/chat/${orderId}`, driverTokens);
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

    writeBenchResult('chat-latency.json', {
      at: new Date().toISOString(),
      ...latencySummary([...byDirection.customerToDriver, ...byDirection.driverToCustomer]),
      customerToDriver: latencySummary(byDirection.customerToDriver),
      driverToCustomer: latencySummary(byDirection.driverToCustomer),
      goalP95Ms: 50,
    });
  } finally {
    await stage.close();
  }
}

main().catch((error) => {
  process.stderr.write(`${String(error)}\n`);
  process.exit(1);
});

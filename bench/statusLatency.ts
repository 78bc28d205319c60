/**
 * Latency of a live order status change: from the local server emitting the change to the tracking
 * screen of the web build showing it, over loopback. Run by `npm run bench`, or by hand:
 *
 *   EXPO_PUBLIC_API_URL=http://127.0.0.1:8796/api/v1 EXPO_PUBLIC_SOCKET_URL=http://127.0.0.1:8796 \
 *     npx expo export --platform web --output-dir dist-bench
 *   npx tsx bench/statusLatency.ts [--port 8796] [--dist dist-bench] [--orders 13]
 *
 * Each order goes PENDING → ACCEPTED → PREPARING → READY_FOR_PICKUP → CANCELLED with the screen open;
 * every change is timed from just before the server emits it to the moment the status badge reads the
 * new label (a mutation observer in the page), both on the machine's clock. Writes the figures to
 * bench-results/order-status-latency.json.
 */
import type { Page } from 'playwright-core';

import { fr } from '../i18n/catalog/fr';
import {
  benchArg,
  latencySummary,
  placeOrder,
  signIn,
  signedInPage,
  startBenchStage,
  writeBenchResult,
} from '../test-support/webBench';

const port = Number(benchArg('port', '8796'));
const dist = benchArg('dist', 'dist-bench');
const orders = Number(benchArg('orders', '13'));
const STEPS = ['ACCEPTED', 'PREPARING', 'READY_FOR_PICKUP', 'CANCELLED'] as const;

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

async function main() {
  const stage = await startBenchStage(port, dist);
  const { server, browser, base } = stage;
  try {
    const tokens = await signIn(base, 'amira@tilmar.tn');
    const page = await signedInPage(browser, tokens);
    const samples: number[] = [];
    for (let round = 0; round < orders; round += 1) {
      const orderId = await placeOrder(base, tokens.accessToken);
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
    writeBenchResult('order-status-latency.json', {
      at: new Date().toISOString(),
      ...latencySummary(samples),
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

/**
 * Scroll smoothness of the long browsing lists in the web build, on a CPU slowed down to a low-end
 * phone's pace. Run by hand, never from the tests:
 *
 *   EXPO_PUBLIC_API_URL=http://127.0.0.1:8791/api/v1 EXPO_PUBLIC_SOCKET_URL=http://127.0.0.1:8791 \
 *     npx expo export --platform web --output-dir dist-e2e --clear
 *   npx tsx bench/listSmoothness.ts [--port 8791] [--dist dist-e2e] [--slowdown 6] [--runs 5]
 *
 * For each list it scrolls from top to bottom with the mouse wheel while a frame recorder in the page
 * notes the time between painted frames, then prints frame statistics and writes them to
 * bench-results/list-smoothness.json. With several runs, each in a fresh browser context so the first
 * visit is a first visit again, the report also holds each list's medians across the runs.
 */
import fs from 'node:fs';
import path from 'node:path';

import { chromium, type Browser, type Page } from 'playwright-core';

import { startDevServer } from '../devserver/server';
import { scrollFrames } from '../test-support/webBench';

const arg = (name: string, fallback: string) => {
  const at = process.argv.indexOf(`--${name}`);
  return at > 0 ? process.argv[at + 1] : fallback;
};
const port = Number(arg('port', process.env.TILMAR_E2E_PORT ?? '8791'));
const dist = path.resolve(__dirname, '..', arg('dist', process.env.TILMAR_E2E_DIST ?? 'dist-e2e'));
const slowdown = Number(arg('slowdown', '6'));
const runs = Math.max(1, Number(arg('runs', '1')));
const base = `http://127.0.0.1:${port}`;

interface FrameStats {
  list: string;
  frames: number;
  meanMs: number;
  p95Ms: number;
  worstMs: number;
  /** Frames that took longer than two refreshes of a 60 Hz screen. */
  longFrames: number;
  /** Frames over 50 ms, the browser's own threshold of a long task. */
  over50Frames: number;
  /** How far the list got in the time given, in CSS pixels. */
  scrolledPx: number;
  cellsMounted: number;
}

async function record(page: Page, list: string, scroller: string, itemPattern: string): Promise<FrameStats> {
  const target = page.getByTestId(scroller);
  const frames = await scrollFrames(page, target);
  const cellsMounted = await page.locator(`[data-testid^="${itemPattern}"]`).count();
  const scrolledPx = Math.round(await target.evaluate((node) => node.scrollTop));
  const sorted = [...frames].sort((a, b) => a - b);
  const mean = frames.reduce((sum, value) => sum + value, 0) / Math.max(1, frames.length);
  return {
    list,
    frames: frames.length,
    meanMs: Number(mean.toFixed(1)),
    p95Ms: Number((sorted[Math.floor(sorted.length * 0.95)] ?? 0).toFixed(1)),
    worstMs: Number((sorted[sorted.length - 1] ?? 0).toFixed(1)),
    longFrames: frames.filter((value) => value > 34).length,
    over50Frames: frames.filter((value) => value > 50).length,
    scrolledPx,
    cellsMounted,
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
    const perRun: FrameStats[][] = [];
    for (let run = 0; run < runs; run += 1) perRun.push(await measureOnce(browser));
    const results = perRun[0].map((first, index) => {
      const median = (pick: (stats: FrameStats) => number) => {
        const values = perRun.map((entries) => pick(entries[index])).sort((a, b) => a - b);
        const middle = Math.floor(values.length / 2);
        return values.length % 2 ? values[middle] : (values[middle - 1] + values[middle]) / 2;
      };
      return {
        list: first.list,
        medians: {
          over50Frames: median((stats) => stats.over50Frames),
          longFrames: median((stats) => stats.longFrames),
          meanMs: median((stats) => stats.meanMs),
          p95Ms: median((stats) => stats.p95Ms),
          worstMs: median((stats) => stats.worstMs),
          scrolledPx: median((stats) => stats.scrolledPx),
        },
        over50ByRun: perRun.map((entries) => entries[index].over50Frames),
      };
    });

    const out = path.resolve(__dirname, '..', 'bench-results');
    fs.mkdirSync(out, { recursive: true });
    const report = { slowdown, runs, at: new Date().toISOString(), results, perRun };
    fs.writeFileSync(path.join(out, 'list-smoothness.json'), `${JSON.stringify(report, null, 2)}\n`);
    process.stdout.write(`${JSON.stringify({ slowdown, runs, results }, null, 2)}\n`);
  } finally {
    await browser.close();
    await server.close();
  }
}

async function measureOnce(browser: Browser): Promise<FrameStats[]> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    const page = await context.newPage();
    await page.addInitScript("window.localStorage.setItem('tilmar.settings\\\\onboarded', 'true')");
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });

    const results: FrameStats[] = [];
    await page.goto(`${base}/`);
    results.push(await record(page, 'home, all merchants (first visit)', 'home-list', 'all-'));
    // Back to the top and down again with the pages and pictures already held: the list's own drawing cost.
    for (let step = 0; step < 80; step += 1) await page.mouse.wheel(0, -600);
    await page.waitForTimeout(500);
    results.push(await record(page, 'home, all merchants (second pass)', 'home-list', 'all-'));

    await page.goto(`${base}/category/c-1`);
    results.push(await record(page, 'category merchants', 'category-list', 'merchant-card-'));

    await page.goto(`${base}/search`);
    await page.getByTestId('search-input').fill('pizza');
    results.push(await record(page, 'search results', 'search-results', 'product-row-'));

    const merchants = (await (await fetch(`${base}/api/v1/catalog/restaurants`)).json()).data as {
      id: string;
    }[];
    await page.goto(`${base}/restaurant/${merchants[0].id}`);
    await page.getByTestId('merchant-menu').waitFor();
    results.push(await record(page, 'merchant menu', 'merchant-scroll', 'product-row-'));
    return results;
  } finally {
    await context.close();
  }
}

main().catch((error) => {
  process.stderr.write(`${String(error)}\n`);
  process.exit(1);
});

/**
 * First load of the web build, measured side by side with a bare expo-router app built in the same run
 * from the same installed packages (one route, twenty text rows), both served by the local server with
 * the same compression and caching. Run by `npm run bench` (never from the tests):
 *
 *   npx tsx bench/firstLoad.ts [--port 8797] [--runs 3] [--scrolls 5] [--skip-build] [--app-only]
 *
 * `--app-only` rebuilds and measures this app alone and prints its figures without writing them: a quick
 * look while working on one change.
 *
 * It prints one table and writes bench-results/first-load.json: entry JS raw / gzip / brotli, the guest
 * home's first-load requests and bytes, Lighthouse mobile (score, FCP, LCP, TBT; medians), and the home
 * list's long frames (over 50 ms) during its first scroll at 6 × CPU slowdown (median).
 */
import { spawn, spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

import * as chromeLauncher from 'chrome-launcher';
import { chromium, type Browser, type Page } from 'playwright-core';

import { startDevServer, type DevServer } from '../devserver/server';
import { scrollFrames } from '../test-support/webBench';

const arg = (name: string, fallback: string) => {
  const at = process.argv.indexOf(`--${name}`);
  return at > 0 ? process.argv[at + 1] : fallback;
};
const root = path.resolve(__dirname, '..');
const appPort = Number(arg('port', '8797'));
const barePort = appPort + 1;
const runs = Number(arg('runs', '3'));
const scrolls = Number(arg('scrolls', '5'));
const skipBuild = process.argv.includes('--skip-build');
const appOnly = process.argv.includes('--app-only');
const chromePath = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';
const appDist = path.join(root, 'dist-bench-first');
const bareDir = path.join(root, '.bench', 'bare');
const bareDist = path.join(bareDir, 'dist');
const bin = (name: string) => path.join(root, 'node_modules', '.bin', name);

const BARE_FILES: Record<string, string> = {
  'package.json': JSON.stringify({ name: 'bare', private: true, main: 'expo-router/entry' }, null, 2),
  'app.json': JSON.stringify(
    {
      expo: {
        name: 'bare',
        slug: 'bare',
        web: { bundler: 'metro', output: 'single' },
        plugins: ['expo-router'],
      },
    },
    null,
    2,
  ),
  'metro.config.js': [
    "const path = require('node:path');",
    "const { getDefaultConfig } = require('expo/metro-config');",
    'const config = getDefaultConfig(__dirname);',
    "config.watchFolders = [path.resolve(__dirname, '..', '..')];",
    'module.exports = config;',
  ].join('\n'),
  'app/_layout.tsx': [
    "import { Stack } from 'expo-router';",
    'export default function Layout() {',
    '  return <Stack />;',
    '}',
  ].join('\n'),
  'app/index.tsx': [
    "import { ScrollView, Text } from 'react-native';",
    'export default function Index() {',
    '  return (',
    '    <ScrollView>',
    '      {Array.from({ length: 20 }, (_, i) => (',
    '        <Text key={i} style={{ padding: 12, fontSize: 16 }}>Row {i + 1}</Text>',
    '      ))}',
    '    </ScrollView>',
    '  );',
    '}',
  ].join('\n'),
};

function exportWeb(cwd: string, out: string, env: Record<string, string>) {
  const result = spawnSync(bin('expo'), ['export', '--platform', 'web', '--output-dir', out, '--clear'], {
    cwd,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, EXPO_NO_TELEMETRY: '1', ...env },
  });
  if (result.status !== 0) throw new Error(`web export in ${cwd} failed`);
}

function build() {
  exportWeb(root, appDist, {
    EXPO_PUBLIC_API_URL: `http://127.0.0.1:${appPort}/api/v1`,
    EXPO_PUBLIC_SOCKET_URL: `http://127.0.0.1:${appPort}`,
    EXPO_PUBLIC_APP_ENV: 'production',
  });
  precompress(appDist);
  if (appOnly) return;
  fs.rmSync(bareDir, { recursive: true, force: true });
  for (const [file, text] of Object.entries(BARE_FILES)) {
    fs.mkdirSync(path.dirname(path.join(bareDir, file)), { recursive: true });
    fs.writeFileSync(path.join(bareDir, file), `${text}\n`);
  }
  exportWeb(bareDir, bareDist, {});
  precompress(bareDist);
}

// Both builds travel the way the demo sends them: as the copies compressed at export.
function precompress(dist: string) {
  spawnSync(process.execPath, [path.join(root, 'scripts', 'precompress.mjs'), dist], {
    cwd: root,
    stdio: 'inherit',
  });
}

function entrySizes(dist: string) {
  const dir = path.join(dist, '_expo', 'static', 'js', 'web');
  const entry = fs.readdirSync(dir).find((file) => file.startsWith('entry-'));
  if (!entry) throw new Error(`no entry bundle in ${dir}`);
  const bytes = fs.readFileSync(path.join(dir, entry));
  return {
    raw: bytes.length,
    gzip: zlib.gzipSync(bytes, { level: 9 }).length,
    brotli: zlib.brotliCompressSync(bytes).length,
  };
}

async function firstLoad(browser: Browser, url: string) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  await context.addInitScript("window.localStorage.setItem('tilmar.settings\\\\onboarded', 'true')");
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  let requests = 0;
  let bytes = 0;
  const urls = new Map<string, string>();
  const files: { url: string; bytes: number }[] = [];
  cdp.on('Network.requestWillBeSent', (event: { requestId: string; request: { url: string } }) => {
    urls.set(event.requestId, event.request.url.replace(url, '/'));
  });
  cdp.on('Network.loadingFinished', (event: { requestId: string; encodedDataLength: number }) => {
    requests += 1;
    bytes += event.encodedDataLength;
    files.push({ url: urls.get(event.requestId) ?? '?', bytes: event.encodedDataLength });
  });
  await page.goto(url, { waitUntil: 'networkidle' });
  await page.waitForTimeout(1500);
  await context.close();
  return { requests, bytes, files: files.sort((a, b) => b.bytes - a.bytes) };
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? 0;
};

interface LighthouseRun {
  score: number;
  fcp: number;
  lcp: number;
  tbt: number;
  lcpElement: string;
}

/**
 * Lighthouse `runs` times over each address, taking the addresses in turn within each run: this machine's
 * speed drifts over minutes, and alternating keeps the drift out of the comparison.
 */
async function lighthouseRuns(urls: string[]) {
  const byUrl = urls.map(() => [] as LighthouseRun[]);
  let retries = 0;
  for (let run = 0; run < runs * urls.length; run += 1) {
    const url = urls[run % urls.length];
    const results = byUrl[run % urls.length];
    const taken = results.length;
    const userDataDir = fs.mkdtempSync(path.join(root, '.bench', 'chrome-'));
    const flags = ['--headless=new', '--no-sandbox', '--disable-gpu', '--disable-background-networking'];
    // The guest lands on the home screen, not the onboarding: a first browser on the profile stores the
    // flag the app reads and closes cleanly; the one Lighthouse then drives starts with that storage and
    // nothing of the app in its cache, and no other client attached to it.
    const first = await chromeLauncher.launch({ chromePath, userDataDir, chromeFlags: flags });
    const seeder = await chromium.connectOverCDP(`http://127.0.0.1:${first.port}`);
    const seedPage = await seeder.contexts()[0].newPage();
    await seedPage.goto(`${url}api/v1/config/app`);
    await seedPage.evaluate("window.localStorage.setItem('tilmar.settings\\\\onboarded', 'true')");
    await (await seeder.newBrowserCDPSession()).send('Browser.close').catch(() => undefined);
    await new Promise<void>((resolve) => {
      const wait = setInterval(() => {
        if (first.process.exitCode !== null || first.process.signalCode !== null) {
          clearInterval(wait);
          resolve();
        }
      }, 100);
    });
    const chrome = await chromeLauncher.launch({ chromePath, userDataDir, chromeFlags: flags });
    try {
      // The command line rather than the module: the script runner's helpers would leak into the
      // functions Lighthouse sends to the page. Waited for without blocking: the servers it loads from
      // run in this process.
      const report = path.join(userDataDir, 'report.json');
      await new Promise<void>((resolve) => {
        const child = spawn(
          bin('lighthouse'),
          [
            url,
            `--port=${chrome.port}`,
            '--output=json',
            `--output-path=${report}`,
            '--only-categories=performance',
            '--disable-storage-reset',
            '--form-factor=mobile',
            '--quiet',
          ],
          { stdio: ['ignore', 'ignore', 'inherit'] },
        );
        child.on('exit', () => resolve());
      });
      const lhr = JSON.parse(fs.readFileSync(report, 'utf8'));
      const audits = lhr.audits ?? {};
      // A run Lighthouse could not trace has no figures: it is taken again below rather than counted as zeros.
      if (!lhr.runtimeError)
        results.push({
          score: Math.round((lhr.categories?.performance?.score ?? 0) * 100),
          fcp: audits['first-contentful-paint']?.numericValue ?? 0,
          lcp: audits['largest-contentful-paint']?.numericValue ?? 0,
          tbt: audits['total-blocking-time']?.numericValue ?? 0,
          lcpElement: String(
            audits['largest-contentful-paint-element']?.details?.items?.[0]?.items?.[0]?.node?.snippet ?? '',
          ),
        });
    } finally {
      await chrome.kill();
      fs.rmSync(userDataDir, { recursive: true, force: true });
    }
    if (results.length === taken && retries < 3) {
      retries += 1;
      run -= 1;
    }
  }
  return byUrl.map(summary);
}

function summary(results: LighthouseRun[]) {
  return {
    score: median(results.map((r) => r.score)),
    fcpMs: Math.round(median(results.map((r) => r.fcp))),
    lcpMs: Math.round(median(results.map((r) => r.lcp))),
    tbtMs: Math.round(median(results.map((r) => r.tbt))),
    // What the page's largest paint was, so a change of LCP can be read against what drew it.
    lcpElements: results.map((r) => r.lcpElement),
  };
}

async function homeLongFrames(browser: Browser, url: string): Promise<number[]> {
  const counts: number[] = [];
  for (let run = 0; run < scrolls; run += 1) {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    await context.addInitScript("window.localStorage.setItem('tilmar.settings\\\\onboarded', 'true')");
    const page: Page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 6 });
    await page.goto(url);
    const frames = await scrollFrames(page, page.getByTestId('home-list'));
    counts.push(frames.filter((value) => value > 50).length);
    await context.close();
  }
  return counts;
}

async function main() {
  if (!skipBuild) build();
  fs.mkdirSync(path.join(root, '.bench'), { recursive: true });
  const servers: DevServer[] = [
    await startDevServer({
      port: appPort,
      dbFile: ':memory:',
      autoAdvance: false,
      staticDir: appDist,
      quiet: true,
    }),
    await startDevServer({
      port: barePort,
      dbFile: ':memory:',
      autoAdvance: false,
      staticDir: bareDist,
      quiet: true,
    }),
  ];
  const browser = await chromium.launch({ executablePath: chromePath, args: ['--disable-gpu'] });
  try {
    const appUrl = `http://127.0.0.1:${appPort}/`;
    const bareUrl = `http://127.0.0.1:${barePort}/`;
    const say = (step: string) => process.stdout.write(`… ${step}\n`);
    say('this app: first load');
    const appFirstLoad = await firstLoad(browser, appUrl);
    say(appOnly ? 'this app: Lighthouse' : 'Lighthouse, this app and the bare app in turn');
    const [appLighthouse, bareLighthouse] = await lighthouseRuns(appOnly ? [appUrl] : [appUrl, bareUrl]);
    const app = {
      entry: entrySizes(appDist),
      firstLoad: appFirstLoad,
      lighthouse: appLighthouse,
      homeLongFrames: (say('this app: home list scrolls'), await homeLongFrames(browser, appUrl)),
    };
    if (appOnly) {
      process.stdout.write(
        `${JSON.stringify({ ...app, firstLoad: { ...app.firstLoad, files: app.firstLoad.files.slice(0, 12) } }, null, 2)}\n`,
      );
      return;
    }
    say('bare app');
    const bare = {
      entry: entrySizes(bareDist),
      firstLoad: await firstLoad(browser, bareUrl),
      lighthouse: bareLighthouse,
    };
    const ratio = (a: number, b: number) => (b ? Number((a / b).toFixed(2)) : null);
    const rows: [string, number, number][] = [
      ['entry JS raw (B)', app.entry.raw, bare.entry.raw],
      ['entry JS gzip (B)', app.entry.gzip, bare.entry.gzip],
      ['entry JS brotli (B)', app.entry.brotli, bare.entry.brotli],
      ['first-load requests', app.firstLoad.requests, bare.firstLoad.requests],
      ['first-load bytes', app.firstLoad.bytes, bare.firstLoad.bytes],
      ['Lighthouse score', app.lighthouse.score, bare.lighthouse.score],
      ['FCP (ms)', app.lighthouse.fcpMs, bare.lighthouse.fcpMs],
      ['LCP (ms)', app.lighthouse.lcpMs, bare.lighthouse.lcpMs],
      ['TBT (ms)', app.lighthouse.tbtMs, bare.lighthouse.tbtMs],
    ];
    const table = rows.map(([name, a, b]) => ({ measure: name, app: a, bare: b, ratio: ratio(a, b) }));
    const report = {
      at: new Date().toISOString(),
      lighthouseRuns: runs,
      table,
      homeLongFrames: { runs: app.homeLongFrames, median: median(app.homeLongFrames) },
      lcpElements: { app: app.lighthouse.lcpElements, bare: bare.lighthouse.lcpElements },
      firstLoadFiles: app.firstLoad.files,
    };
    const out = path.join(root, 'bench-results');
    fs.mkdirSync(out, { recursive: true });
    fs.writeFileSync(path.join(out, 'first-load.json'), `${JSON.stringify(report, null, 2)}\n`);
    const line = (cells: (string | number | null)[]) =>
      cells
        .map((cell, i) => String(cell ?? '—')[i === 0 ? 'padEnd' : 'padStart'](i === 0 ? 22 : 11))
        .join(' ');
    process.stdout.write(`${line(['', 'this app', 'bare', 'ratio'])}\n`);
    for (const row of table) process.stdout.write(`${line([row.measure, row.app, row.bare, row.ratio])}\n`);
    process.stdout.write(
      `home list long frames (6 x CPU, over 50 ms): median ${report.homeLongFrames.median} of [${app.homeLongFrames.join(', ')}]\n`,
    );
    process.stdout.write(`largest paint, this app: ${app.lighthouse.lcpElements.join(' | ')}\n`);
  } finally {
    await browser.close();
    for (const server of servers) await server.close();
  }
}

main().catch((error) => {
  process.stderr.write(`${error instanceof Error ? (error.stack ?? error.message) : String(error)}\n`);
  process.exit(1);
});

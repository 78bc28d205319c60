/**
 * First load of the web build, measured side by side with a bare expo-router app built in the same run
 * from the same installed packages (one route, twenty text rows), both served by the local server with
 * the same compression and caching. Run by `npm run bench` (never from the tests):
 *
 *   npx tsx bench/firstLoad.ts [--port 8797] [--runs 3] [--scrolls 5] [--skip-build] [--app-only]
 *
 * Ports: the two local servers on --port and the next one, the app's HTTP/2 copy behind the two after,
 * and the two HTTP/2 fronts on the two after that (five in all).
 *
 * `--app-only` rebuilds and measures this app alone and prints its figures without writing them: a quick
 * look while working on one change.
 *
 * It prints one table, every figure beside the bare app's and their ratio, and writes
 * bench-results/first-load.json with every run listed:
 * - start JS: the scripts the guest home loads before its first paint (the ones its page names, and every
 *   one asked for before the first contentful paint), raw and brotli as they travel;
 * - the guest home's first-load requests and bytes;
 * - Lighthouse mobile over HTTP and over HTTP/2 with TLS (simulated throttling: score, FCP, LCP, TBT), and
 *   with devtools throttling, where FCP and LCP are the page's real paints; medians of `--runs` runs, the
 *   two apps taken in turn;
 * - the home list's long frames (over 50 ms) during its first scroll at 6 × CPU slowdown (median).
 *
 * Lighthouse is no dependency of the project: the first run installs it under .bench/tools.
 */
import { spawn, spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { createRequire } from 'node:module';
import { createServer as createNetServer, type AddressInfo } from 'node:net';
import zlib from 'node:zlib';

import { chromium, type Browser, type Page } from 'playwright-core';

import { startDevServer, type DevServer } from '../devserver/server';
import { scrollFrames } from '../test-support/webBench';

import { selfSignedCertificate, startH2Front, type H2Front } from './h2front';

const arg = (name: string, fallback: string) => {
  const at = process.argv.indexOf(`--${name}`);
  return at > 0 ? process.argv[at + 1] : fallback;
};
const root = path.resolve(__dirname, '..');
const appPort = Number(arg('port', '8797'));
const barePort = appPort + 1;
const appH2UpstreamPort = appPort + 2;
const appH2Port = appPort + 3;
const bareH2Port = appPort + 4;
const runs = Number(arg('runs', '3'));
const scrolls = Number(arg('scrolls', '5'));
const skipBuild = process.argv.includes('--skip-build');
const appOnly = process.argv.includes('--app-only');
const chromePath = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';
const appDist = path.join(root, 'dist-bench-first');
// The app's copy for HTTP/2: the same files, calling the API through the HTTPS origin it is served from.
const appH2Dist = path.join(root, 'dist-bench-first-h2');
const bareDir = path.join(root, '.bench', 'bare');
const bareDist = path.join(bareDir, 'dist');
const bin = (name: string) => path.join(root, 'node_modules', '.bin', name);
const toolsDir = path.join(root, '.bench', 'tools');
const LIGHTHOUSE = 'lighthouse@^12.8.2';

/** Lighthouse from .bench/tools, installed there on first use without touching the project's packages. */
function lighthouseTool() {
  const cli = path.join(toolsDir, 'node_modules', '.bin', 'lighthouse');
  if (!fs.existsSync(cli)) {
    process.stdout.write(`installing ${LIGHTHOUSE} under .bench/tools ...\n`);
    fs.mkdirSync(toolsDir, { recursive: true });
    const manifest = path.join(toolsDir, 'package.json');
    if (!fs.existsSync(manifest)) fs.writeFileSync(manifest, '{ "private": true }\n');
    const installed = spawnSync(
      'npm',
      ['install', '--no-save', '--no-audit', '--no-fund', '--no-package-lock', LIGHTHOUSE],
      { cwd: toolsDir, stdio: ['ignore', 'ignore', 'inherit'] },
    );
    if (installed.status !== 0 || !fs.existsSync(cli)) throw new Error(`could not install ${LIGHTHOUSE}`);
  }
  const launcher = createRequire(path.join(toolsDir, 'package.json'))('chrome-launcher') as {
    launch(options: {
      chromePath: string;
      userDataDir: string;
      chromeFlags: string[];
      port: number;
    }): Promise<{
      port: number;
      process: { exitCode: number | null; signalCode: string | null };
      kill(): Promise<void> | void;
    }>;
  };
  return { cli, launcher };
}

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
  copyForH2();
  if (appOnly) return;
  fs.rmSync(bareDir, { recursive: true, force: true });
  for (const [file, text] of Object.entries(BARE_FILES)) {
    fs.mkdirSync(path.dirname(path.join(bareDir, file)), { recursive: true });
    fs.writeFileSync(path.join(bareDir, file), `${text}\n`);
  }
  exportWeb(bareDir, bareDist, {});
  precompress(bareDist);
}

function copyForH2() {
  fs.rmSync(appH2Dist, { recursive: true, force: true });
  fs.cpSync(appDist, appH2Dist, {
    recursive: true,
    filter: (file) => !file.endsWith('.br') && !file.endsWith('.gz'),
  });
  const from = `http://127.0.0.1:${appPort}`;
  const to = `https://127.0.0.1:${appH2Port}`;
  const scripts = path.join(appH2Dist, '_expo', 'static', 'js', 'web');
  for (const file of fs.readdirSync(scripts)) {
    const target = path.join(scripts, file);
    const text = fs.readFileSync(target, 'utf8');
    if (text.includes(from)) fs.writeFileSync(target, text.split(from).join(to));
  }
  precompress(appH2Dist);
}

// Both builds travel the way the demo sends them: as the copies compressed at export.
function precompress(dist: string) {
  spawnSync(process.execPath, [path.join(root, 'scripts', 'precompress.mjs'), dist], {
    cwd: root,
    stdio: 'inherit',
  });
}

interface Loaded {
  url: string;
  type: string;
  bytes: number;
  /** Seconds after the page's own request was sent. */
  askedAt: number;
}

/**
 * The guest home loaded once in a fresh context: every response with its transfer size and when it was
 * asked for, the first contentful paint, and the scripts the page names in its markup.
 */
async function firstLoad(browser: Browser, url: string) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    ignoreHTTPSErrors: true,
  });
  await context.addInitScript("window.localStorage.setItem('tilmar.settings\\\\onboarded', 'true')");
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  const asked = new Map<string, { url: string; type: string; at: number }>();
  const files: Loaded[] = [];
  let startedAt: number | null = null;
  cdp.on(
    'Network.requestWillBeSent',
    (event: { requestId: string; timestamp: number; type?: string; request: { url: string } }) => {
      startedAt ??= event.timestamp;
      asked.set(event.requestId, {
        url: event.request.url.replace(url, '/'),
        type: event.type ?? '',
        at: event.timestamp,
      });
    },
  );
  cdp.on('Network.loadingFinished', (event: { requestId: string; encodedDataLength: number }) => {
    const request = asked.get(event.requestId);
    files.push({
      url: request?.url ?? '?',
      type: request?.type ?? '',
      bytes: event.encodedDataLength,
      askedAt: request && startedAt !== null ? request.at - startedAt : 0,
    });
  });
  await page.goto(url, { waitUntil: 'networkidle' });
  await page.waitForTimeout(1500);
  const fcpMs = (await page.evaluate(
    "performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? 0",
  )) as number;
  const named = (await page.evaluate(
    "Array.from(document.querySelectorAll('script[src]')).map((s) => new URL(s.src).pathname)",
  )) as string[];
  await context.close();
  return {
    requests: files.length,
    bytes: files.reduce((sum, file) => sum + file.bytes, 0),
    fcpMs,
    named,
    files: files.sort((a, b) => b.bytes - a.bytes),
  };
}

/** Raw and brotli size of the scripts the page runs to start: the ones it names, and those asked for before its first paint. */
function startJs(dist: string, load: Awaited<ReturnType<typeof firstLoad>>) {
  const paths = new Set(load.named);
  for (const file of load.files)
    if (file.type === 'Script' && file.askedAt * 1000 <= load.fcpMs)
      paths.add(new URL(file.url, 'http://x').pathname);
  let raw = 0;
  let brotli = 0;
  const scripts: string[] = [];
  for (const route of paths) {
    const file = path.join(dist, decodeURIComponent(route));
    if (!fs.existsSync(file)) continue;
    const bytes = fs.readFileSync(file);
    raw += bytes.length;
    brotli += fs.existsSync(`${file}.br`)
      ? fs.statSync(`${file}.br`).size
      : zlib.brotliCompressSync(bytes).length;
    scripts.push(path.basename(route));
  }
  return { raw, brotli, scripts: scripts.sort() };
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
  /** The main thread's longest tasks, with the script each is charged to: what TBT is made of. */
  longTasks: { startMs: number; ms: number; url: string }[];
}

type Throttling = 'simulate' | 'devtools';

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createNetServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as AddressInfo;
      probe.close(() => resolve(port));
    });
  });
}

const CHROME_FLAGS = [
  '--headless=new',
  '--no-sandbox',
  '--disable-gpu',
  '--disable-background-networking',
  '--ignore-certificate-errors',
];

/** One Lighthouse run of `url`, on a fresh profile that holds only the onboarding flag the app reads. */
async function lighthouseOnce(url: string, throttling: Throttling): Promise<LighthouseRun | null> {
  const { cli, launcher } = lighthouseTool();
  const userDataDir = fs.mkdtempSync(path.join(root, '.bench', 'chrome-'));
  // The guest lands on the home screen, not the onboarding: a first browser on the profile stores the
  // flag the app reads and closes cleanly; the one Lighthouse then drives starts with that storage and
  // nothing of the app in its cache, and no other client attached to it.
  // Each browser on a port of its own: left to pick, the launcher reads back the port the profile's last
  // browser wrote, and waits on a closed one.
  const first = await launcher.launch({
    chromePath,
    userDataDir,
    chromeFlags: CHROME_FLAGS,
    port: await freePort(),
  });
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
  const chrome = await launcher.launch({
    chromePath,
    userDataDir,
    chromeFlags: CHROME_FLAGS,
    port: await freePort(),
  });
  try {
    // The command line rather than the module: the script runner's helpers would leak into the functions
    // Lighthouse sends to the page. Waited for without blocking: the servers it loads from run in this
    // process.
    const report = path.join(userDataDir, 'report.json');
    await new Promise<void>((resolve) => {
      const child = spawn(
        cli,
        [
          url,
          `--port=${chrome.port}`,
          '--output=json',
          `--output-path=${report}`,
          '--only-categories=performance',
          '--disable-storage-reset',
          '--form-factor=mobile',
          `--throttling-method=${throttling}`,
          '--quiet',
        ],
        { stdio: ['ignore', 'ignore', 'inherit'] },
      );
      child.on('exit', () => resolve());
    });
    if (!fs.existsSync(report)) return null;
    const lhr = JSON.parse(fs.readFileSync(report, 'utf8'));
    const audits = lhr.audits ?? {};
    // A run Lighthouse could not trace has no figures: it is taken again rather than counted as zeros.
    if (lhr.runtimeError) return null;
    return {
      score: Math.round((lhr.categories?.performance?.score ?? 0) * 100),
      fcp: Math.round(audits['first-contentful-paint']?.numericValue ?? 0),
      lcp: Math.round(audits['largest-contentful-paint']?.numericValue ?? 0),
      tbt: Math.round(audits['total-blocking-time']?.numericValue ?? 0),
      lcpElement: String(
        audits['largest-contentful-paint-element']?.details?.items?.[0]?.items?.[0]?.node?.snippet ?? '',
      ),
      longTasks: (
        (audits['long-tasks']?.details?.items ?? []) as { startTime: number; duration: number; url: string }[]
      )
        .slice(0, 6)
        .map((task) => ({
          startMs: Math.round(task.startTime),
          ms: Math.round(task.duration),
          url: String(task.url).replace(url, '/'),
        })),
    };
  } finally {
    await chrome.kill();
    fs.rmSync(userDataDir, { recursive: true, force: true });
  }
}

/**
 * Lighthouse `runs` times over each address, taking the addresses in turn within each run: this machine's
 * speed drifts over minutes, and alternating keeps the drift out of the comparison.
 */
async function lighthouseRuns(urls: string[], throttling: Throttling) {
  const byUrl = urls.map(() => [] as LighthouseRun[]);
  let retries = 0;
  for (let run = 0; run < runs * urls.length; run += 1) {
    const result = await lighthouseOnce(urls[run % urls.length], throttling);
    if (result) byUrl[run % urls.length].push(result);
    else if (retries < 3) {
      retries += 1;
      run -= 1;
    }
  }
  return byUrl.map(summary);
}

function summary(results: LighthouseRun[]) {
  return {
    score: median(results.map((r) => r.score)),
    fcpMs: median(results.map((r) => r.fcp)),
    lcpMs: median(results.map((r) => r.lcp)),
    tbtMs: median(results.map((r) => r.tbt)),
    runs: results.map(({ lcpElement, longTasks, ...figures }) => figures),
    longTasks: results.map((r) => r.longTasks),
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

// The bare app is served as it is: the pages the server draws are this app's, taken over by this app.
const serve = (port: number, staticDir: string, drawPages = true) =>
  startDevServer({ port, dbFile: ':memory:', autoAdvance: false, staticDir, quiet: true, drawPages });

async function main() {
  if (!skipBuild) build();
  fs.mkdirSync(path.join(root, '.bench'), { recursive: true });
  lighthouseTool();
  const certificate = selfSignedCertificate(path.join(root, '.bench', 'tls'));
  const servers: DevServer[] = [await serve(appPort, appDist), await serve(appH2UpstreamPort, appH2Dist)];
  const fronts: H2Front[] = [
    await startH2Front(appH2Port, `http://127.0.0.1:${appH2UpstreamPort}`, certificate),
  ];
  if (!appOnly) {
    servers.push(await serve(barePort, bareDist, false));
    fronts.push(await startH2Front(bareH2Port, `http://127.0.0.1:${barePort}`, certificate));
  }
  const browser = await chromium.launch({ executablePath: chromePath, args: ['--disable-gpu'] });
  try {
    const app = { http: `http://127.0.0.1:${appPort}/`, h2: fronts[0].url, dist: appDist };
    const bare = { http: `http://127.0.0.1:${barePort}/`, h2: fronts[1]?.url ?? '', dist: bareDist };
    const targets = appOnly ? [app] : [app, bare];
    const say = (step: string) => process.stdout.write(`… ${step}\n`);
    say('first loads');
    const loads: Awaited<ReturnType<typeof firstLoad>>[] = [];
    for (const target of targets) loads.push(await firstLoad(browser, target.http));
    const starts = targets.map((target, i) => startJs(target.dist, loads[i]));
    say('Lighthouse over HTTP, the apps in turn');
    const overHttp = await lighthouseRuns(
      targets.map((t) => t.http),
      'simulate',
    );
    say('Lighthouse over HTTP/2 with TLS, the apps in turn');
    const overH2 = await lighthouseRuns(
      targets.map((t) => t.h2),
      'simulate',
    );
    say('Lighthouse with devtools throttling (real paints), the apps in turn');
    const real = await lighthouseRuns(
      targets.map((t) => t.http),
      'devtools',
    );
    say('this app: home list scrolls');
    const longFrames = await homeLongFrames(browser, app.http);

    const column = (i: number) => ({
      startJs: starts[i],
      firstLoad: { requests: loads[i].requests, bytes: loads[i].bytes, files: loads[i].files.slice(0, 20) },
      http: overHttp[i],
      h2: overH2[i],
      devtools: real[i],
    });
    const report = {
      at: new Date().toISOString(),
      lighthouseRuns: runs,
      app: column(0),
      bare: appOnly ? null : column(1),
      homeLongFrames: { runs: longFrames, median: median(longFrames) },
    };
    const pick: [
      string,
      (c: ReturnType<typeof column>) => number,
      ((c: ReturnType<typeof column>) => number[])?,
    ][] = [
      ['start JS raw (B)', (c) => c.startJs.raw],
      ['start JS brotli (B)', (c) => c.startJs.brotli],
      ['first-load requests', (c) => c.firstLoad.requests],
      ['first-load bytes', (c) => c.firstLoad.bytes],
      ['HTTP score', (c) => c.http.score, (c) => c.http.runs.map((r) => r.score)],
      ['HTTP FCP (ms)', (c) => c.http.fcpMs, (c) => c.http.runs.map((r) => r.fcp)],
      ['HTTP LCP (ms)', (c) => c.http.lcpMs, (c) => c.http.runs.map((r) => r.lcp)],
      ['HTTP TBT (ms)', (c) => c.http.tbtMs, (c) => c.http.runs.map((r) => r.tbt)],
      ['HTTP/2 score', (c) => c.h2.score, (c) => c.h2.runs.map((r) => r.score)],
      ['HTTP/2 FCP (ms)', (c) => c.h2.fcpMs, (c) => c.h2.runs.map((r) => r.fcp)],
      ['HTTP/2 LCP (ms)', (c) => c.h2.lcpMs, (c) => c.h2.runs.map((r) => r.lcp)],
      ['HTTP/2 TBT (ms)', (c) => c.h2.tbtMs, (c) => c.h2.runs.map((r) => r.tbt)],
      ['real-paint FCP (ms)', (c) => c.devtools.fcpMs, (c) => c.devtools.runs.map((r) => r.fcp)],
      ['real-paint LCP (ms)', (c) => c.devtools.lcpMs, (c) => c.devtools.runs.map((r) => r.lcp)],
      ['real-paint TBT (ms)', (c) => c.devtools.tbtMs, (c) => c.devtools.runs.map((r) => r.tbt)],
    ];
    const columns = [column(0), ...(appOnly ? [] : [column(1)])];
    const ratio = (a: number, b: number | undefined) => (b ? Number((a / b).toFixed(2)) : null);
    const table = pick.map(([measure, value, runsOf]) => ({
      measure,
      app: value(columns[0]),
      bare: columns[1] ? value(columns[1]) : null,
      ratio: ratio(value(columns[0]), columns[1] ? value(columns[1]) : undefined),
      runs: runsOf ? columns.map((c) => runsOf(c).join('/')) : [],
    }));
    if (!appOnly) {
      const out = path.join(root, 'bench-results');
      fs.mkdirSync(out, { recursive: true });
      fs.writeFileSync(
        path.join(out, 'first-load.json'),
        `${JSON.stringify({ ...report, table }, null, 2)}\n`,
      );
    }
    const line = (cells: (string | number | null)[]) =>
      cells
        .map((cell, i) =>
          String(cell ?? '—')[i === 0 ? 'padEnd' : 'padStart']([22, 10, 10, 7, 22, 22][i] ?? 10),
        )
        .join(' ');
    process.stdout.write(`${line(['', 'this app', 'bare', 'ratio', 'app runs', 'bare runs'])}\n`);
    for (const row of table)
      process.stdout.write(`${line([row.measure, row.app, row.bare, row.ratio, ...row.runs])}\n`);
    process.stdout.write(
      `home list long frames (6 x CPU, over 50 ms): median ${report.homeLongFrames.median} of [${longFrames.join(', ')}]\n`,
    );
    process.stdout.write(`start JS, this app: ${starts[0].scripts.join(', ')}\n`);
    if (starts[1]) process.stdout.write(`start JS, bare app: ${starts[1].scripts.join(', ')}\n`);
    process.stdout.write(`largest paint, this app (HTTP): ${overHttp[0].lcpElements.join(' | ')}\n`);
    if (appOnly)
      process.stdout.write(
        `longest tasks, this app: ${JSON.stringify({ http: overHttp[0].longTasks, h2: overH2[0].longTasks, devtools: real[0].longTasks })}\n`,
      );
  } finally {
    await browser.close();
    for (const front of fronts) await front.close();
    for (const server of servers) await server.close();
  }
}

main().catch((error) => {
  process.stderr.write(`${error instanceof Error ? (error.stack ?? error.message) : String(error)}\n`);
  process.exit(1);
});

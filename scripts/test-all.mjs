// Every check of the project, in the order a failure is cheapest to find: lint, format, types, jest
// (logic, components and contract tests against the local server), then the browser tests on a web export.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

const root = path.resolve(import.meta.dirname, '..');
const e2ePort = process.env.TILMAR_E2E_PORT ?? '8791';
const only = process.argv.slice(2);
const bin = (name) => path.join(root, 'node_modules', '.bin', name);

const totals = { passed: 0, failed: 0, skipped: 0 };
let failedSteps = [];

function step(name, command, args, env = {}) {
  if (only.length && !only.includes(name)) return true;
  const started = Date.now();
  process.stdout.write(`\n== ${name}\n`);
  const result = spawnSync(command, args, { cwd: root, stdio: 'inherit', env: { ...process.env, ...env } });
  const ok = result.status === 0;
  process.stdout.write(
    `== ${name}: ${ok ? 'ok' : 'FAILED'} in ${((Date.now() - started) / 1000).toFixed(1)} s\n`,
  );
  if (!ok) failedSteps.push(name);
  return ok;
}

function readJson(file) {
  try {
    return JSON.parse(fs.readFileSync(file, 'utf8'));
  } catch {
    return null;
  }
}

fs.mkdirSync(path.join(root, 'e2e', 'artifacts'), { recursive: true });

step('lint', bin('eslint'), ['.']);
step('format', bin('prettier'), ['--check', '.', '--log-level=warn']);
step('typecheck', 'sh', [
  '-c',
  `${bin('expo')} customize tsconfig.json >/dev/null && ${bin('tsc')} --noEmit -p .`,
]);

const jestReport = path.join(root, 'e2e', 'artifacts', 'jest.json');
fs.rmSync(jestReport, { force: true });
step('jest', bin('jest'), ['--ci', '--json', `--outputFile=${jestReport}`, '--maxWorkers=50%']);
const jest = readJson(jestReport);
if (jest) {
  totals.passed += jest.numPassedTests;
  totals.failed += jest.numFailedTests;
  totals.skipped += jest.numPendingTests + (jest.numTodoTests ?? 0);
}

// The phone bundles are exported too, so an import that exists only for the web cannot break them; their
// source maps then show what they carry, and nothing Expo Go lacks may be loaded at start.
const nativeBuilt = step(
  'native-export',
  bin('expo'),
  ['export', '--platform', 'android', '--platform', 'ios', '--source-maps', '--output-dir', 'dist-native'],
  {
    EXPO_PUBLIC_API_URL: `http://127.0.0.1:${e2ePort}/api/v1`,
    EXPO_PUBLIC_SOCKET_URL: `http://127.0.0.1:${e2ePort}`,
    EXPO_PUBLIC_APP_ENV: 'development',
    EXPO_NO_TELEMETRY: '1',
  },
);

if (nativeBuilt) step('expo-go', bin('tsx'), ['scripts/expoGoCheck.ts', 'dist-native']);

const built = step(
  'web-export',
  bin('expo'),
  ['export', '--platform', 'web', '--output-dir', 'dist-e2e', '--clear'],
  {
    EXPO_PUBLIC_API_URL: `http://127.0.0.1:${e2ePort}/api/v1`,
    EXPO_PUBLIC_SOCKET_URL: `http://127.0.0.1:${e2ePort}`,
    EXPO_PUBLIC_APP_ENV: 'development',
    EXPO_NO_TELEMETRY: '1',
  },
);

const e2eServers = Number(process.env.TILMAR_E2E_SERVERS ?? (process.env.CI ? 4 : 3));

if (built) {
  // One server per browser-test worker, each on its own port with its own database: the export is copied
  // for each, with the server address it was built for moved to that server's port.
  const from = `127.0.0.1:${e2ePort}`;
  for (let index = 1; index < e2eServers; index += 1) {
    const copy = path.join(root, `dist-e2e-${index}`);
    fs.rmSync(copy, { recursive: true, force: true });
    fs.cpSync(path.join(root, 'dist-e2e'), copy, { recursive: true });
    const to = `127.0.0.1:${Number(e2ePort) + index}`;
    const scripts = path.join(copy, '_expo', 'static', 'js', 'web');
    for (const file of fs.readdirSync(scripts)) {
      const target = path.join(scripts, file);
      const text = fs.readFileSync(target, 'utf8');
      if (text.includes(from)) fs.writeFileSync(target, text.split(from).join(to));
    }
  }
}

if (built) {
  const e2eReport = path.join(root, 'e2e', 'artifacts', 'report.json');
  fs.rmSync(e2eReport, { force: true });
  step('browser', bin('playwright'), ['test'], {
    TILMAR_E2E_PORT: e2ePort,
    TILMAR_E2E_SERVERS: String(e2eServers),
  });
  const browser = readJson(e2eReport);
  if (browser?.stats) {
    totals.passed += browser.stats.expected;
    totals.failed += browser.stats.unexpected + (browser.stats.flaky ?? 0);
    totals.skipped += browser.stats.skipped;
  }
}

// The tracking map with a maps key: its own export (the main one has no key, so every other journey keeps the
// text route) and its own server, with Google's script refused by the journey as a blocker or a dead line does.
const mapsPort = String(Number(e2ePort) + 20);
const mapsKey = 'tilmar-e2e-maps-key';
const mapsBuilt =
  built &&
  step(
    'web-export-maps',
    bin('expo'),
    ['export', '--platform', 'web', '--output-dir', 'dist-e2e-maps', '--clear'],
    {
      EXPO_PUBLIC_API_URL: `http://127.0.0.1:${mapsPort}/api/v1`,
      EXPO_PUBLIC_SOCKET_URL: `http://127.0.0.1:${mapsPort}`,
      EXPO_PUBLIC_APP_ENV: 'development',
      EXPO_PUBLIC_GOOGLE_MAPS_KEY: mapsKey,
      EXPO_NO_TELEMETRY: '1',
    },
  );

if (mapsBuilt) {
  const e2eReport = path.join(root, 'e2e', 'artifacts', 'report.json');
  fs.rmSync(e2eReport, { force: true });
  step('browser-maps', bin('playwright'), ['test', 'e2e/trackMap.e2e.ts'], {
    TILMAR_E2E_PORT: mapsPort,
    TILMAR_E2E_SERVERS: '1',
    TILMAR_E2E_DIST: 'dist-e2e-maps',
    TILMAR_E2E_MAPS_KEY: mapsKey,
  });
  const browser = readJson(e2eReport);
  if (browser?.stats) {
    totals.passed += browser.stats.expected;
    totals.failed += browser.stats.unexpected + (browser.stats.flaky ?? 0);
    totals.skipped += browser.stats.skipped;
  }
}

if (failedSteps.length) process.stdout.write(`\nFailed steps: ${failedSteps.join(', ')}\n`);
process.stdout.write(`\n${totals.passed} passed, ${totals.failed} failed, ${totals.skipped} skipped\n`);
process.exit(failedSteps.length || totals.failed ? 1 : 0);

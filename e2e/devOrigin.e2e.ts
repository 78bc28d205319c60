import { spawn, type ChildProcess } from 'node:child_process';
import { mkdirSync, mkdtempSync, openSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { LOCALES, expect, openApp, scanA11y, shoot, test } from './support/harness';
import { E2E_PORT } from './support/ports';

// The app served by Metro (`expo start --web`) on a port of its own, talking to a local server started by
// its command line: a loopback page is allowed on any port, another name only when given with --origin.
// Ports clear of the suite's servers (E2E_PORT and the few after it).
const METRO_PORT = E2E_PORT + 10;
const SERVER_PORT = E2E_PORT + 11;
const API = `http://127.0.0.1:${SERVER_PORT}/api/v1`;
// Names that Chromium resolves to this machine, as a phone's browser would reach it by its network name.
const GIVEN = `http://tilmar-dev.test:${METRO_PORT}`;
const REFUSED = `http://tilmar-other.test:${METRO_PORT}`;

const root = path.resolve(__dirname, '..');
const chromium = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';

test.use({
  launchOptions: {
    executablePath: chromium,
    args: [
      // The suite's own flags, which a launch option of the file replaces, and the two names.
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--host-resolver-rules=MAP tilmar-dev.test 127.0.0.1, MAP tilmar-other.test 127.0.0.1',
    ],
  },
});
// One Metro and one server for the file: its tests run in order in one worker.
test.describe.configure({ mode: 'serial' });

let server: ChildProcess | null = null;
let metro: ChildProcess | null = null;
let merchant: { id: string; name: string };

function endGroup(child: ChildProcess | null): Promise<void> {
  if (!child || child.exitCode !== null || child.signalCode !== null) return Promise.resolve();
  return new Promise((resolve) => {
    const force = setTimeout(() => {
      try {
        process.kill(-child.pid!, 'SIGKILL');
      } catch {
        // Already gone.
      }
      resolve();
    }, 5000);
    child.once('exit', () => {
      clearTimeout(force);
      resolve();
    });
    try {
      process.kill(-child.pid!, 'SIGTERM');
    } catch {
      clearTimeout(force);
      resolve();
    }
  });
}

async function until(check: () => Promise<boolean>, withinMs: number, what: string): Promise<void> {
  const deadline = Date.now() + withinMs;
  while (!(await check().catch(() => false))) {
    if (Date.now() > deadline) throw new Error(`${what} did not come up within ${withinMs} ms`);
    await new Promise((resolve) => setTimeout(resolve, 250));
  }
}

test.beforeAll(async ({ request }) => {
  test.setTimeout(240000);
  const logs = path.join(root, 'e2e', 'artifacts');
  mkdirSync(logs, { recursive: true });
  const log = (name: string) => openSync(path.join(logs, `dev-origin-${name}.log`), 'w');
  // Each leads its own process group (spawned detached, a session of its own), ended whole afterwards:
  // Metro's workers and tsx's node process go with it.
  server = spawn(
    process.execPath,
    [
      path.join(root, 'node_modules', 'tsx', 'dist', 'cli.mjs'),
      'devserver/main.ts',
      `--port=${SERVER_PORT}`,
      '--data',
      mkdtempSync(path.join(tmpdir(), 'tilmar-dev-origin-')),
      '--no-timers',
      '--quiet',
      '--origin',
      GIVEN,
    ],
    {
      cwd: root,
      detached: true,
      stdio: ['ignore', log('server'), log('server-errors')],
      env: { ...process.env, DEVSERVER_SCRYPT_COST: '1024' },
    },
  );
  metro = spawn(
    path.join(root, 'node_modules', '.bin', 'expo'),
    ['start', '--web', '--port', String(METRO_PORT)],
    {
      cwd: root,
      detached: true,
      stdio: ['ignore', log('metro'), log('metro-errors')],
      env: {
        ...process.env,
        CI: '1',
        EXPO_NO_TELEMETRY: '1',
        EXPO_PUBLIC_API_URL: API,
        EXPO_PUBLIC_SOCKET_URL: `http://127.0.0.1:${SERVER_PORT}`,
        EXPO_PUBLIC_APP_ENV: 'development',
        // A Metro cache of its own: a warm one would keep the addresses of another run.
        TMPDIR: mkdtempSync(path.join(tmpdir(), 'tilmar-dev-origin-metro-')),
      },
    },
  );
  await until(async () => (await request.get(`${API}/config/app`)).ok(), 30000, 'the local server');
  await until(async () => (await request.get(`http://127.0.0.1:${METRO_PORT}/status`)).ok(), 60000, 'Metro');
  const merchants = (await (await request.get(`${API}/catalog/restaurants`)).json()).data as {
    id: string;
    name: string;
  }[];
  merchant = merchants[0];
});

test.afterAll(async () => {
  await Promise.all([endGroup(metro), endGroup(server)]);
});

test.describe('the app from Metro on another port', () => {
  test('loads from a loopback origin and its calls succeed', async ({ page }) => {
    // The first bundle of a cold Metro takes 20 to 40 s.
    test.setTimeout(180000);
    await openApp(page, `http://localhost:${METRO_PORT}/restaurant/${merchant.id}`, { locale: 'fr' });
    await expect(page.getByTestId('merchant-name')).toHaveText(merchant.name, { timeout: 150000 });
  });

  test('loads from a network name given with --origin, and its calls succeed', async ({ page }) => {
    test.setTimeout(120000);
    await openApp(page, `${GIVEN}/restaurant/${merchant.id}`, { locale: 'fr' });
    await expect(page.getByTestId('merchant-name')).toHaveText(merchant.name, { timeout: 90000 });
  });

  for (const locale of LOCALES)
    test(`from a name it was not given, says that the server refuses the address and how to allow it (${locale})`, async ({
      page,
    }) => {
      test.setTimeout(120000);
      const texts = {
        fr: 'Le serveur refuse l’adresse de cette application.',
        ar: 'الخادم يرفض عنوان هذا التطبيق.',
        en: "The server refuses this app's address.",
      };
      await openApp(page, `${REFUSED}/restaurant/${merchant.id}`, { locale });
      const refusal = page.getByText(texts[locale], { exact: false });
      await expect(refusal.first()).toBeVisible({ timeout: 90000 });
      await expect(refusal.first()).toContainText(`--origin ${REFUSED}`);
      await expect(page.getByTestId('merchant-name')).toHaveCount(0);
      await shoot(page, `origin-refused-${locale}`);
      // Metro's development builds put their own log toast over the app (the refused call is logged): that
      // tool is not the app, and the export of the other journeys has none.
      await page.evaluate(() => document.getElementById('error-toast')?.remove());
      await scanA11y(page);
    });
});

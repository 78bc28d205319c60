import { defineConfig } from '@playwright/test';

import { E2E_PORT, E2E_SERVERS, baseUrlOf, distOf } from './e2e/support/ports';

const chromium = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';

export default defineConfig({
  testDir: './e2e',
  testMatch: '**/*.e2e.ts',
  outputDir: './e2e/artifacts/results',
  timeout: 60000,
  expect: { timeout: 10000 },
  fullyParallel: true,
  // One worker per local server (see e2e/support/ports.ts); a hand run against one server may ask for more.
  workers: E2E_SERVERS,
  retries: 0,
  reporter: [['list'], ['json', { outputFile: 'e2e/artifacts/report.json' }]],
  use: {
    // Each worker's tests talk to their own server: the harness sets baseURL per worker.
    baseURL: baseUrlOf(0),
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 1,
    launchOptions: {
      executablePath: chromium,
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
  },
  webServer: Array.from({ length: E2E_SERVERS }, (_, index) => ({
    command: `npx tsx scripts/e2e-server.ts --port ${E2E_PORT + index}`,
    url: `http://127.0.0.1:${E2E_PORT + index}/api/v1/config/app`,
    reuseExistingServer: false,
    timeout: 120000,
    stdout: 'ignore' as const,
    stderr: 'pipe' as const,
    env: { TILMAR_E2E_DIST: distOf(index) },
  })),
});

import { defineConfig } from '@playwright/test';

import base from './playwright.config';

// The README's tour (npm run tour): one worker, so the scene is set up once, on its own port and export.
const port = Number(process.env.TILMAR_TOUR_PORT ?? 8789);

export default defineConfig({
  ...base,
  testDir: './e2e/tour',
  testMatch: '**/*.tour.ts',
  outputDir: './e2e/artifacts/tour-results',
  fullyParallel: false,
  workers: 1,
  timeout: 180000,
  reporter: [['list']],
  use: { ...base.use, baseURL: `http://127.0.0.1:${port}` },
  webServer: {
    command: `npx tsx scripts/e2e-server.ts --port ${port}`,
    url: `http://127.0.0.1:${port}/api/v1/config/app`,
    reuseExistingServer: false,
    timeout: 120000,
    stdout: 'ignore',
    stderr: 'pipe',
    env: { TILMAR_E2E_DIST: 'dist-tour' },
  },
});

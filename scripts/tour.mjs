// Makes the README's tour again: a web export for the tour's port, then the tour's browser run, which
// writes docs/tour/<screen>-<language>-<scheme>.png.
import { spawnSync } from 'node:child_process';
import path from 'node:path';

const root = path.resolve(import.meta.dirname, '..');
const bin = (name) => path.join(root, 'node_modules', '.bin', name);
const port = process.env.TILMAR_TOUR_PORT ?? '8789';

function run(command, args, env = {}) {
  const result = spawnSync(command, args, { cwd: root, stdio: 'inherit', env: { ...process.env, ...env } });
  if (result.status !== 0) process.exit(result.status ?? 1);
}

run(bin('expo'), ['export', '--platform', 'web', '--output-dir', 'dist-tour', '--clear'], {
  EXPO_PUBLIC_API_URL: `http://127.0.0.1:${port}/api/v1`,
  EXPO_PUBLIC_SOCKET_URL: `http://127.0.0.1:${port}`,
  EXPO_PUBLIC_APP_ENV: 'production',
  EXPO_NO_TELEMETRY: '1',
});
run(bin('playwright'), ['test', '-c', 'playwright.tour.config.ts'], { TILMAR_TOUR_PORT: port });

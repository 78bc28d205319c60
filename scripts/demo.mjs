// Builds the web app for the local server's own origin and serves both from it, as in production:
// the app at /, the API under /api/v1, the realtime channel at /realtime.
import { spawn, spawnSync } from 'node:child_process';
import path from 'node:path';

const root = path.resolve(import.meta.dirname, '..');
const args = process.argv.slice(2);
const portFlag = args.indexOf('--port');
const port = portFlag >= 0 ? args[portFlag + 1] : (process.env.PORT ?? '8787');
const origin = `http://127.0.0.1:${port}`;

process.stdout.write(`Building the web app for ${origin} ...\n`);
const build = spawnSync(
  path.join(root, 'node_modules', '.bin', 'expo'),
  ['export', '--platform', 'web', '--output-dir', 'dist', '--clear'],
  {
    cwd: root,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: {
      ...process.env,
      EXPO_PUBLIC_API_URL: `${origin}/api/v1`,
      EXPO_PUBLIC_SOCKET_URL: origin,
      EXPO_PUBLIC_APP_ENV: process.env.EXPO_PUBLIC_APP_ENV ?? 'development',
      EXPO_NO_TELEMETRY: '1',
    },
  },
);
if (build.status !== 0) process.exit(build.status ?? 1);

const server = spawn(
  path.join(root, 'node_modules', '.bin', 'tsx'),
  ['devserver/main.ts', '--port', port, '--static', 'dist', ...(args.includes('--reset') ? ['--reset'] : [])],
  { cwd: root, stdio: 'inherit' },
);
const stop = () => server.kill('SIGTERM');
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
server.on('exit', (code) => process.exit(code ?? 0));

// Builds the web app for the local server's own origin and serves both from it, as in production:
// the app at /, the API under /api/v1, the realtime channel at /realtime.
//
//   npm run demo [-- --port 9000] [-- --reset] [-- --log]
//
// The request log stays out of the terminal unless `--log` (or TILMAR_DEMO_LOG=1) asks for it, so the
// address and the demo accounts stay readable.
import { spawn, spawnSync } from 'node:child_process';
import path from 'node:path';

const root = path.resolve(import.meta.dirname, '..');
const args = process.argv.slice(2);
const portFlag = args.indexOf('--port');
const port = portFlag >= 0 ? args[portFlag + 1] : (process.env.PORT ?? '8787');
const origin = `http://127.0.0.1:${port}`;
const showLog = args.includes('--log') || process.env.TILMAR_DEMO_LOG === '1';
const bin = (name) => path.join(root, 'node_modules', '.bin', name);

// Each child leads its own process group, so ending the demo ends the grandchildren too (tsx runs the
// server in a node process of its own; expo runs Metro's workers).
let child = null;
let stopping = false;

function run(command, commandArgs, options) {
  child = spawn(command, commandArgs, { cwd: root, detached: true, ...options });
  return child;
}

function stop(signal) {
  if (stopping) return;
  stopping = true;
  if (child && child.exitCode === null) {
    try {
      process.kill(-child.pid, 'SIGTERM');
    } catch {
      // Already gone.
    }
    const force = setTimeout(() => {
      try {
        process.kill(-child.pid, 'SIGKILL');
      } catch {
        // Already gone.
      }
    }, 5000);
    force.unref();
    child.once('exit', () => process.exit(signal === 'SIGINT' ? 130 : 143));
  } else {
    process.exit(signal === 'SIGINT' ? 130 : 143);
  }
}

process.on('SIGINT', () => stop('SIGINT'));
process.on('SIGTERM', () => stop('SIGTERM'));
process.on('SIGHUP', () => stop('SIGTERM'));

process.stdout.write(`Building the web app for ${origin} (about 15 s) ...\n`);
const started = Date.now();
const build = run(bin('expo'), ['export', '--platform', 'web', '--output-dir', 'dist', '--clear'], {
  stdio: ['ignore', 'inherit', 'inherit'],
  env: {
    ...process.env,
    EXPO_PUBLIC_API_URL: `${origin}/api/v1`,
    EXPO_PUBLIC_SOCKET_URL: origin,
    EXPO_PUBLIC_APP_ENV: process.env.EXPO_PUBLIC_APP_ENV ?? 'development',
    EXPO_NO_TELEMETRY: '1',
  },
});

build.on('exit', (code) => {
  if (stopping) return;
  if (code !== 0) process.exit(code ?? 1);
  spawnSync(process.execPath, [path.join(root, 'scripts', 'precompress.mjs'), 'dist'], { cwd: root });
  process.stdout.write(
    `\nBuilt in ${((Date.now() - started) / 1000).toFixed(1)} s. Starting the server ...\n\n`,
  );
  const server = run(
    bin('tsx'),
    [
      'devserver/main.ts',
      '--port',
      port,
      '--static',
      'dist',
      ...(args.includes('--reset') ? ['--reset'] : []),
      ...(showLog ? [] : ['--quiet']),
    ],
    { stdio: 'inherit' },
  );
  server.on('exit', (serverCode) => {
    if (!stopping) process.exit(serverCode ?? 0);
  });
});

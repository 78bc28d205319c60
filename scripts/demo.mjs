// Builds the web app for the local server's own origin and serves both from it, as in production:
// the app at /, the API under /api/v1, the realtime channel at /realtime.
//
//   npm run demo [-- --port 9000] [-- --reset] [-- --log] [-- --static <export>] [-- --data <folder>]
//
// The request log stays out of the terminal unless `--log` (or TILMAR_DEMO_LOG=1) asks for it, so the
// address and the demo accounts stay readable. `--static <folder>` serves an export made before, as it is,
// without building (it must have been built for this port).
import { spawn, spawnSync } from 'node:child_process';
import path from 'node:path';
import { parseArgs } from 'node:util';

import { portFree, takenMessage } from './ports.mjs';

const root = path.resolve(import.meta.dirname, '..');
const { values: flags } = parseArgs({
  options: {
    port: { type: 'string', default: process.env.PORT ?? '8787' },
    reset: { type: 'boolean', default: false },
    log: { type: 'boolean', default: process.env.TILMAR_DEMO_LOG === '1' },
    static: { type: 'string' },
    data: { type: 'string' },
  },
});
const port = flags.port;
if (!/^\d+$/.test(port) || Number(port) < 1 || Number(port) > 65535) {
  process.stderr.write(`--port must be a port number, not ${port}\n`);
  process.exit(2);
}
const host = '127.0.0.1';
const origin = `http://${host}:${port}`;
const bin = (name) => path.join(root, 'node_modules', '.bin', name);

// Each child leads its own process group, so ending the demo ends the grandchildren too (tsx runs the
// server in a node process of its own; expo runs Metro's workers).
let child = null;
let stopping = false;

function run(command, commandArgs, options) {
  child = spawn(command, commandArgs, { cwd: root, detached: true, ...options });
  return child;
}

function killGroup(signal) {
  try {
    process.kill(-child.pid, signal);
  } catch {
    // Already gone.
  }
}

function stop(signal) {
  if (stopping) return;
  stopping = true;
  const code = signal === 'SIGINT' ? 130 : signal === 'SIGHUP' ? 129 : 143;
  if (!child || child.exitCode !== null || child.signalCode !== null) process.exit(code);
  killGroup('SIGTERM');
  const force = setTimeout(() => killGroup('SIGKILL'), 2000);
  force.unref();
  child.once('exit', () => {
    // What the child's own children may still hold goes with the group.
    killGroup('SIGKILL');
    process.exit(code);
  });
}

for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) process.on(signal, () => stop(signal));

// A parent that goes without a word (its terminal closed, npm killed outright) leaves this process to the
// system's reaper: the demo notices it has a new parent and stops, rather than holding the port.
const parent = process.ppid;
setInterval(() => {
  if (process.ppid !== parent) stop('SIGHUP');
}, 500).unref();

if (!(await portFree(port, host))) {
  process.stderr.write(
    takenMessage(port, host, `run the demo on another port: npm run demo -- --port ${Number(port) + 1}`),
  );
  process.exit(1);
}

function serve(dir) {
  const server = run(
    bin('tsx'),
    [
      'devserver/main.ts',
      '--port',
      port,
      '--static',
      dir,
      ...(flags.reset ? ['--reset'] : []),
      ...(flags.data ? ['--data', flags.data] : []),
      ...(flags.log ? [] : ['--quiet']),
    ],
    { stdio: ['ignore', 'inherit', 'inherit'] },
  );
  server.on('exit', (serverCode) => {
    if (!stopping) process.exit(serverCode ?? 0);
  });
}

if (flags.static) {
  serve(flags.static);
} else {
  process.stdout.write(`Building the web app for ${origin} (about 10 to 25 s) ...\n`);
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
    serve('dist');
  });
}

// The app on a phone on the same network as this machine, in Expo Go or a development build: the local
// server listening on every interface, and Metro with the API pointed at this machine's network address
// (the `.env` default, 127.0.0.1, is the phone itself once on the phone).
//
//   npm run phone [-- --port 8787] [-- --metro-port 8081] [-- --address 192.168.1.20] [-- --reset]
//
// Expo prints the QR code to scan; Ctrl+C ends Metro and the server together.
import { spawn } from 'node:child_process';
import { networkInterfaces } from 'node:os';
import path from 'node:path';
import { parseArgs } from 'node:util';

import { portFree, takenMessage } from './ports.mjs';

const root = path.resolve(import.meta.dirname, '..');
const bin = (name) => path.join(root, 'node_modules', '.bin', name);
const { values: flags } = parseArgs({
  options: {
    port: { type: 'string', default: '8787' },
    'metro-port': { type: 'string', default: '8081' },
    address: { type: 'string', default: process.env.TILMAR_LAN_ADDRESS },
    reset: { type: 'boolean', default: false },
  },
});

/** The first address of this machine on a network, as a phone on the same network reaches it. */
function lanAddress() {
  for (const addresses of Object.values(networkInterfaces()))
    for (const address of addresses ?? [])
      if (address.family === 'IPv4' && !address.internal) return address.address;
  return undefined;
}

const address = flags.address ?? lanAddress();
if (!address) {
  process.stderr.write(
    'This machine has no network address a phone could reach: join the Wi-Fi the phone is on, or give one with --address.\n',
  );
  process.exit(1);
}
const port = flags.port;
const metroPort = flags['metro-port'];
const apiOrigin = `http://${address}:${port}`;

for (const [taken, flag] of [
  [port, '--port'],
  [metroPort, '--metro-port'],
])
  if (!(await portFree(taken, '0.0.0.0'))) {
    process.stderr.write(takenMessage(taken, '0.0.0.0', `choose another: npm run phone -- ${flag} <port>`));
    process.exit(1);
  }

const children = [];
let stopping = false;

function end(child, signal) {
  try {
    // The server leads its own group (tsx runs it in a process of its own); Metro shares this terminal.
    if (child.spawnargs.includes('devserver/main.ts')) process.kill(-child.pid, signal);
    else child.kill(signal);
  } catch {
    // Already gone.
  }
}

function stop(code) {
  if (stopping) return;
  stopping = true;
  const running = children.filter((c) => c.exitCode === null && c.signalCode === null);
  if (!running.length) process.exit(code);
  for (const child of running) end(child, 'SIGTERM');
  setTimeout(() => {
    for (const child of running) end(child, 'SIGKILL');
    process.exit(code);
  }, 3000).unref();
  let left = running.length;
  for (const child of running)
    child.once('exit', () => {
      left -= 1;
      if (left === 0) process.exit(code);
    });
}

for (const [signal, code] of [
  ['SIGINT', 130],
  ['SIGTERM', 143],
  ['SIGHUP', 129],
])
  process.on(signal, () => stop(code));
const parent = process.ppid;
setInterval(() => {
  if (process.ppid !== parent) stop(129);
}, 500).unref();

process.stdout.write(
  `Local server for phones on ${apiOrigin} (every interface, port ${port})\n` +
    `Metro on http://${address}:${metroPort}, the app pointed at ${apiOrigin}/api/v1\n\n`,
);

const server = spawn(
  bin('tsx'),
  [
    'devserver/main.ts',
    '--host',
    '0.0.0.0',
    '--port',
    port,
    // A phone's browser on the web build comes from Metro's network address; Expo Go sends no origin.
    '--origin',
    `http://${address}:${metroPort}`,
    '--quiet',
    ...(flags.reset ? ['--reset'] : []),
  ],
  { cwd: root, detached: true, stdio: ['ignore', 'pipe', 'inherit'] },
);
children.push(server);
server.on('exit', (code) => {
  if (!stopping) {
    process.stderr.write(`The local server ended (${code ?? 'signal'}); stopping Metro.\n`);
    stop(code || 1);
  }
});

let started = false;
server.stdout.on('data', (chunk) => {
  process.stdout.write(chunk);
  if (started || !chunk.toString().includes('Ready.')) return;
  started = true;
  process.stdout.write('\nStarting Metro: scan its QR code with Expo Go (Android) or the camera (iOS).\n\n');
  // --clear: Metro keeps the EXPO_PUBLIC_* values of its last run in its cache otherwise.
  const metro = spawn(bin('expo'), ['start', '--lan', '--port', metroPort, '--clear'], {
    cwd: root,
    stdio: 'inherit',
    env: {
      ...process.env,
      EXPO_PUBLIC_API_URL: `${apiOrigin}/api/v1`,
      EXPO_PUBLIC_SOCKET_URL: apiOrigin,
      EXPO_PUBLIC_APP_ENV: process.env.EXPO_PUBLIC_APP_ENV ?? 'development',
    },
  });
  children.push(metro);
  metro.on('exit', (code) => {
    if (!stopping) stop(code ?? 0);
  });
});

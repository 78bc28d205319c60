/** @jest-environment node */
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync } from 'node:fs';
import { createServer, type Server } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { httpRequest } from '@/test-support/serverKit';

const root = join(__dirname, '..', '..');
const started: ChildProcess[] = [];

afterAll(async () => {
  for (const child of started)
    try {
      // The server started by phone.mjs leads another group, which this signal does not reach; it
      // ends because phone.mjs handles SIGTERM and stops it in turn.
      process.kill(-child.pid!, 'SIGTERM');
    } catch {
      // Already gone.
    }
  await new Promise((resolve) => setTimeout(resolve, 500));
});

/**
 * The default host matches the address on which phone.mjs checks both of its ports.
 */
function listenOn(port: number, host = '0.0.0.0'): Promise<Server | null> {
  return new Promise((resolve) => {
    const probe = createServer();
    probe.once('error', () => resolve(null));
    probe.listen(port, host, () => resolve(probe));
  });
}

async function freePort(): Promise<number> {
  const probe = (await listenOn(0))!;
  const { port } = probe.address() as { port: number };
  await new Promise((resolve) => probe.close(resolve));
  return port;
}

/**
 * The deadline is looked at after the check, so `check` runs at least once, and a slow one can
 * carry the wait past `withinMs`.
 */
async function until(check: () => Promise<boolean>, withinMs: number): Promise<boolean> {
  const deadline = Date.now() + withinMs;
  for (;;) {
    if (await check()) return true;
    if (Date.now() >= deadline) return false;
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
}

/**
 * Closes its probe before answering, so the check does not itself keep the port taken.
 */
const free = async (port: number) => {
  const probe = await listenOn(port);
  if (!probe) return false;
  await new Promise((resolve) => probe.close(resolve));
  return true;
};

/**
 * Builds a check for `until`: a refused connection, normal while a server is starting, counts as
 * not yet.
 */
const answers = (url: string) => async () => {
  try {
    return (await httpRequest(url)).status === 200;
  } catch {
    return false;
  }
};

// Expo's command line takes itself for under test when it sees jest's variables.
const outsideJest = Object.fromEntries(
  Object.entries(process.env).filter(([name]) => name !== 'JEST_WORKER_ID' && name !== 'NODE_ENV'),
) as NodeJS.ProcessEnv;

/**
 * The address goes in through the environment, so phone.mjs does not search the machine's network
 * interfaces and the expected origins are the same everywhere.
 */
function phone(args: string[], address = '127.0.0.1') {
  const child = spawn(process.execPath, [join(root, 'scripts', 'phone.mjs'), ...args], {
    cwd: root,
    // A Metro cache of its own: the script clears it.
    env: {
      ...outsideJest,
      CI: '1',
      EXPO_NO_TELEMETRY: '1',
      TILMAR_LAN_ADDRESS: address,
      TMPDIR: mkdtempSync(join(tmpdir(), 'tilmar-phone-metro-')),
    },
    stdio: ['ignore', 'pipe', 'pipe'],
    detached: true,
  });
  started.push(child);
  let text = '';
  child.stdout!.on('data', (chunk: Buffer) => (text += chunk.toString()));
  child.stderr!.on('data', (chunk: Buffer) => (text += chunk.toString()));
  return { child, output: () => text };
}

describe('npm run phone', () => {
  it('starts the server on every interface with the origin of Metro allowed, then Metro, and ends both', async () => {
    const [port, metroPort] = [await freePort(), await freePort()];
    const run = phone(['--port', String(port), '--metro-port', String(metroPort)]);

    // The server is awaited first because phone.mjs starts Metro only after the server's 'Ready.'
    // line. The waits of 30, 60 and 5 s add up to 95 s, under the test's limit of 120 s.
    expect(await until(answers(`http://127.0.0.1:${port}/api/v1/config/app`), 30000)).toBe(true);
    expect(await until(answers(`http://127.0.0.1:${metroPort}/status`), 60000)).toBe(true);
    expect(run.output()).toContain(`the app pointed at http://127.0.0.1:${port}/api/v1`);
    // Listening on every interface: nothing else can take the port on another address.
    expect(await listenOn(port, '0.0.0.0')).toBeNull();

    run.child.kill('SIGTERM');
    // phone.mjs kills what still runs 3 s after the signal, so 5 s leaves room for a forced end.
    expect(await until(async () => (await free(port)) && (await free(metroPort)), 5000)).toBe(true);
  }, 120000);

  it('says which port is taken before starting anything', async () => {
    const holder = (await listenOn(0))!;
    const { port } = holder.address() as { port: number };
    try {
      // The server port is free and only Metro's is held, so the script passes its first check and
      // must name `--metro-port` in its advice.
      const run = phone(['--port', String(await freePort()), '--metro-port', String(port)]);
      const code = await new Promise((resolve) => run.child.once('exit', resolve));
      expect(code).toBe(1);
      expect(run.output()).toContain(`Port ${port} on 0.0.0.0 is taken by process ${process.pid}`);
      expect(run.output()).toContain('--metro-port');
    } finally {
      await new Promise((resolve) => holder.close(resolve));
    }
  });
});

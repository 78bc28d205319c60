/** @jest-environment node */
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { createServer, type Server } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const root = join(__dirname, '..', '..');
/**
 * Filled right after each spawn, so a test that throws later still leaves its process to
 * `afterAll`.
 */
const started: ChildProcess[] = [];

// A stand-in export: these tests are about the processes, not the app, so the build is skipped.
const site = mkdtempSync(join(tmpdir(), 'tilmar-demo-site-'));
writeFileSync(join(site, 'index.html'), '<!doctype html><title>demo</title>');

// Each run leads its own process group: whatever a failed run leaves (a shell, the demo) is told to stop,
// and the demo takes its server down with it.
afterAll(async () => {
  for (const child of started)
    try {
      // A negative pid signals the whole group, which exists because every spawn here is
      // `detached`.
      process.kill(-child.pid!, 'SIGTERM');
    } catch {
      // Already gone.
    }
  await new Promise((resolve) => setTimeout(resolve, 500));
});

const env = { ...process.env, DEVSERVER_SCRYPT_COST: '1024', npm_config_update_notifier: 'false' };

/**
 * Resolves to a server that holds the port until the caller closes it, or to null on a listen
 * error.
 */
function listenOn(port: number): Promise<Server | null> {
  return new Promise((resolve) => {
    const probe = createServer();
    probe.once('error', () => resolve(null));
    probe.listen(port, '127.0.0.1', () => resolve(probe));
  });
}

async function freePort(): Promise<number> {
  // Port 0 lets the system pick an unused port; its number has to be read before the close.
  const probe = (await listenOn(0))!;
  const { port } = probe.address() as { port: number };
  await new Promise((resolve) => probe.close(resolve));
  return port;
}

/** Whether the port can be listened on again before `withinMs` has passed. */
async function freedWithin(port: number, withinMs: number): Promise<boolean> {
  const deadline = Date.now() + withinMs;
  for (;;) {
    const probe = await listenOn(port);
    if (probe) {
      await new Promise((resolve) => probe.close(resolve));
      return true;
    }
    // Checked after the probe, so the port is tried at least once even when `withinMs` is 0.
    if (Date.now() >= deadline) return false;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/**
 * Returns a getter because the text keeps growing. Reading both pipes also keeps the child from
 * stalling on a full one.
 */
function output(child: ChildProcess): () => string {
  let text = '';
  child.stdout?.on('data', (chunk: Buffer) => (text += chunk.toString()));
  child.stderr?.on('data', (chunk: Buffer) => (text += chunk.toString()));
  return () => text;
}

function ready(child: ChildProcess, text: () => string): Promise<void> {
  return new Promise((resolve, reject) => {
    // Looks every 50 ms for the server's 'Ready.' line; a child that exits first rejects with its
    // code and all it printed, instead of leaving the test to time out.
    const timer = setInterval(() => {
      if (text().includes('Ready.')) {
        clearInterval(timer);
        resolve();
      } else if (child.exitCode !== null) {
        clearInterval(timer);
        reject(new Error(`ended with ${child.exitCode}: ${text()}`));
      }
    }, 50);
  });
}

/**
 * Each call makes a new data folder, so no run sees what another stored.
 */
const demoArgs = (port: number) => [
  '--port',
  String(port),
  '--static',
  site,
  '--data',
  mkdtempSync(join(tmpdir(), 'tilmar-demo-data-')),
];

describe('npm run demo', () => {
  it.each(['SIGINT', 'SIGTERM'] as const)(
    'frees its port within 3 s of a %s to the npm process alone',
    async (signal) => {
      const port = await freePort();
      const npm = spawn('npm', ['run', 'demo', '--silent', '--', ...demoArgs(port)], {
        cwd: root,
        env,
        stdio: ['ignore', 'pipe', 'pipe'],
        detached: true,
      });
      started.push(npm);
      const text = output(npm);
      await ready(npm, text);
      // Shows that the demo really holds the port; without this, the check after the signal would
      // also pass for a demo that never listened.
      expect(await listenOn(port)).toBeNull();

      // This reaches npm's own pid, not the group, so the demo must end through what npm passes on
      // or by noticing that its parent has gone.
      npm.kill(signal);
      expect(await freedWithin(port, 3000)).toBe(true);
    },
  );

  it('stops when its parent goes without a word', async () => {
    const port = await freePort();
    // A parent that starts the demo and is then killed outright, as a closed terminal's shell may be.
    const parent = spawn(
      process.execPath,
      [
        '-e',
        `require('child_process').spawn(process.execPath, ${JSON.stringify([
          join(root, 'scripts', 'demo.mjs'),
          ...demoArgs(port),
        ])}, { stdio: 'inherit' }); setInterval(() => {}, 1000);`,
      ],
      { cwd: root, env, stdio: ['ignore', 'pipe', 'pipe'], detached: true },
    );
    started.push(parent);
    const text = output(parent);
    await ready(parent, text);

    // SIGKILL cannot be handled, so the parent passes nothing on. The demo compares its parent pid
    // every 500 ms and forces its child after 2000 ms: about 2.5 s at worst, within the 3 s
    // allowed.
    parent.kill('SIGKILL');
    expect(await freedWithin(port, 3000)).toBe(true);
  });

  it('says when its port is taken, and by which process', async () => {
    // The test process holds the port itself, so the pid the message must name is known.
    const holder = (await listenOn(0))!;
    const { port } = holder.address() as { port: number };
    try {
      const demo = spawn(process.execPath, [join(root, 'scripts', 'demo.mjs'), ...demoArgs(port)], {
        cwd: root,
        env,
        stdio: ['ignore', 'pipe', 'pipe'],
        detached: true,
      });
      started.push(demo);
      const text = output(demo);
      const code = await new Promise((resolve) => demo.once('exit', resolve));
      expect(code).toBe(1);
      expect(text()).toContain(`Port ${port} on 127.0.0.1 is taken by process ${process.pid} (`);
      expect(text()).toContain(`kill ${process.pid}`);
    } finally {
      await new Promise((resolve) => holder.close(resolve));
    }
  });
});

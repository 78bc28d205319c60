/** @jest-environment node */
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { httpRequest } from '@/test-support/serverKit';

const root = join(__dirname, '..', '..');
/**
 * Each child lands here as soon as it is spawned, before it is known to be ready, so afterAll can
 * also reach one whose test failed before it came to stop().
 */
const started: ChildProcess[] = [];

afterAll(() => {
  // exitCode stays null while a process runs, so children that have already exited with a code are
  // left alone. SIGKILL cannot be caught, so a child that ignores SIGINT is ended too.
  for (const child of started) if (child.exitCode === null) child.kill('SIGKILL');
});

/** Starts `npm run devserver`'s entry on a free port; resolves with its address once it prints it. */
function start(args: string[]): Promise<{ child: ChildProcess; url: string; output: () => string }> {
  // Three things can settle this promise: the start-up lines, an early exit or the timer. The
  // first one wins, so the exit that stop() causes later no longer matters here.
  return new Promise((resolve, reject) => {
    // Runs tsx with the current Node binary rather than through npm, so stop() signals this child
    // with no npm process in between. The caller's args come after "--port 0", so a test that
    // passes its own --port has the last word.
    const child = spawn(
      process.execPath,
      [
        join(root, 'node_modules', 'tsx', 'dist', 'cli.mjs'),
        join(root, 'devserver', 'main.ts'),
        '--port',
        '0',
        '--quiet',
        ...args,
      ],
      {
        cwd: root,
        env: { ...process.env, DEVSERVER_SCRYPT_COST: '1024' },
        stdio: ['ignore', 'pipe', 'pipe'],
      },
    );
    started.push(child);
    // Both streams feed one buffer, and the pattern is tried on all of it, because a chunk may end
    // in the middle of a line.
    let out = '';
    const timer = setTimeout(() => reject(new Error(`no start-up line: ${out}`)), 20000);
    const onData = (chunk: Buffer) => {
      out += chunk.toString();
      const match = /local server on (http:\/\/127\.0\.0\.1:\d+)/.exec(out);
      // The address alone is not enough: waiting for "Ready." as well means output() already holds
      // what was printed before that word, which the tests read straight away.
      if (match && out.includes('Ready.')) {
        clearTimeout(timer);
        resolve({ child, url: match[1], output: () => out });
      }
    };
    child.stdout!.on('data', onData);
    child.stderr!.on('data', onData);
    // A refused flag ends up here. The error carries the collected output, which is the text the
    // refusal tests match.
    child.once('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`exited with ${code}: ${out}`));
    });
  });
}

const stop = (child: ChildProcess) =>
  new Promise<number | null>((resolve) => {
    // Listens before it signals, so the exit cannot be missed. The code is null when a signal
    // killed the process, so a test expecting 0 also checks that SIGINT led to an orderly end.
    child.once('exit', (code) => resolve(code));
    child.kill('SIGINT');
  });

describe('npm run devserver', () => {
  // The three runs of the test below share this directory, and their order matters: the first
  // fills it, the second finds it filled, the third empties it.
  const dataDir = mkdtempSync(join(tmpdir(), 'tilmar-data-'));

  it('prints the demo accounts, keeps its data between runs, starts over with --reset and ends on SIGINT', async () => {
    const first = await start(['--data', dataDir, '--no-timers']);
    expect(first.output()).toContain('amira@tilmar.tn');
    expect(first.output()).toContain('nour@livreur.tilmar.tn');
    const body = JSON.stringify({
      fullName: 'Persisted User',
      phone: '+21691111111',
      email: 'persisted@example.tn',
      password: 'motdepasse1',
    });
    const headers = { 'content-type': 'application/json' };
    expect(
      (await httpRequest(`${first.url}/api/v1/auth/register`, { method: 'POST', headers, body })).status,
    ).toBe(201);
    expect(await stop(first.child)).toBe(0);

    const second = await start(['--data', dataDir, '--no-timers']);
    // The same body as in the first run: EMAIL_TAKEN can only come from the account saved before
    // the restart.
    expect(
      JSON.parse(
        (await httpRequest(`${second.url}/api/v1/auth/register`, { method: 'POST', headers, body })).text,
      ).error.code,
    ).toBe('EMAIL_TAKEN');
    expect(await stop(second.child)).toBe(0);

    const third = await start(['--data', dataDir, '--no-timers', '--reset', '--no-dev-routes']);
    // Still the same directory and body, so 201 shows that --reset removed the account.
    expect(
      (await httpRequest(`${third.url}/api/v1/auth/register`, { method: 'POST', headers, body })).status,
    ).toBe(201);
    expect((await httpRequest(`${third.url}/__dev/requests`)).status).toBe(404);
    expect(await stop(third.child)).toBe(0);
  });
});

/**
 * Port 0 lets the system choose. The probe is fully closed before the number is handed over, since
 * the server could not bind the port while the probe held it.
 */
const freePort = () =>
  new Promise<number>((resolve) => {
    const probe = createServer().listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as { port: number };
      probe.close(() => resolve(port));
    });
  });

/**
 * Puts 'OK' where the answer has no error code, so allowed and refused origins can be compared in
 * the same [status, code] form.
 */
const originAnswer = async (url: string, origin: string) => {
  const answer = await httpRequest(`${url}/api/v1/config/app`, { headers: { origin } });
  return [answer.status, JSON.parse(answer.text).error?.code ?? 'OK'];
};

describe("the server's flags", () => {
  it('take their value after "=" too, and allow the origins given, repeated or as a list', async () => {
    const port = await freePort();
    const run = await start([
      '--no-timers',
      `--port=${port}`,
      '--origin=http://192.168.1.20:8081,http://tilmar.test:9711',
      '--origin',
      'http://192.168.1.30:8081',
      '--step-ms=50',
    ]);
    expect(run.url).toBe(`http://127.0.0.1:${port}`);
    expect(run.output()).toContain(
      'http://192.168.1.20:8081, http://tilmar.test:9711, http://192.168.1.30:8081',
    );
    for (const origin of ['http://192.168.1.20:8081', 'http://tilmar.test:9711', 'http://192.168.1.30:8081'])
      expect(await originAnswer(run.url, origin)).toEqual([200, 'OK']);
    // An origin that was not listed is still turned away, so the flags add exactly the given ones.
    expect(await originAnswer(run.url, 'http://192.168.1.40:8081')).toEqual([403, 'ORIGIN_NOT_ALLOWED']);
    expect(await stop(run.child)).toBe(0);
  });

  it('listen on every interface with --host 0.0.0.0, still reached by loopback', async () => {
    const run = await start(['--no-timers', '--host', '0.0.0.0']);
    expect((await httpRequest(`${run.url}/api/v1/config/app`)).status).toBe(200);
    expect(await stop(run.child)).toBe(0);
  });

  it.each([
    ['an unknown flag', ['--prot', '9000'], 'Unknown option'],
    ['a port that is not a number', ['--port=90a0'], '--port must be a whole number'],
    ['a step too short', ['--step-ms', '5'], '--step-ms must be a whole number'],
    ['an origin with a path', ['--origin', 'http://192.168.1.20:8081/app'], 'not an origin'],
  ])('refuse %s and say why', async (_, args, message) => {
    // These starts never reach "Ready.", so the rejection comes from the exit handler in start().
    // toThrow with a string looks for it anywhere in the message.
    await expect(start(args)).rejects.toThrow(message);
  });

  it('say which port is taken rather than a system error', async () => {
    const holder = await start(['--no-timers']);
    const port = new URL(holder.url).port;
    await expect(start(['--no-timers', `--port=${port}`])).rejects.toThrow(
      `port ${port} on 127.0.0.1 is taken by another program`,
    );
    expect(await stop(holder.child)).toBe(0);
  });
});

/** @jest-environment node */
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { httpRequest } from '@/test-support/serverKit';

const root = join(__dirname, '..', '..');
const started: ChildProcess[] = [];

afterAll(() => {
  for (const child of started) if (child.exitCode === null) child.kill('SIGKILL');
});

/** Starts `npm run devserver`'s entry on a free port; resolves with its address once it prints it. */
function start(args: string[]): Promise<{ child: ChildProcess; url: string; output: () => string }> {
  return new Promise((resolve, reject) => {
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
    let out = '';
    const timer = setTimeout(() => reject(new Error(`no start-up line: ${out}`)), 20000);
    const onData = (chunk: Buffer) => {
      out += chunk.toString();
      const match = /local server on (http:\/\/127\.0\.0\.1:\d+)/.exec(out);
      if (match && out.includes('Ready.')) {
        clearTimeout(timer);
        resolve({ child, url: match[1], output: () => out });
      }
    };
    child.stdout!.on('data', onData);
    child.stderr!.on('data', onData);
    child.once('exit', (code) => reject(new Error(`exited with ${code}: ${out}`)));
  });
}

const stop = (child: ChildProcess) =>
  new Promise<number | null>((resolve) => {
    child.once('exit', (code) => resolve(code));
    child.kill('SIGINT');
  });

describe('npm run devserver', () => {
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
    expect(
      JSON.parse(
        (await httpRequest(`${second.url}/api/v1/auth/register`, { method: 'POST', headers, body })).text,
      ).error.code,
    ).toBe('EMAIL_TAKEN');
    expect(await stop(second.child)).toBe(0);

    const third = await start(['--data', dataDir, '--no-timers', '--reset', '--no-dev-routes']);
    expect(
      (await httpRequest(`${third.url}/api/v1/auth/register`, { method: 'POST', headers, body })).status,
    ).toBe(201);
    expect((await httpRequest(`${third.url}/__dev/requests`)).status).toBe(404);
    expect(await stop(third.child)).toBe(0);
  });
});

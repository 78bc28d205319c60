/*
 * Checks that returning clients are spread out, first as arithmetic on `retryDelay` with a fixed
 * draw, then by restarting a dev server under twelve real sockets. Those sockets use the channel's
 * settings but not its own retry code, so the second part measures Socket.IO's reconnection under
 * the same delays.
 */
import { afterAll, describe, expect, it } from '@jest/globals';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { io, type Socket } from 'socket.io-client';

import { startDevServer, type DevServer } from '@/devserver/server';
import { apiClient } from '@/test-support/serverKit';

import { RECONNECT_DELAY_MAX_MS, RECONNECT_DELAY_MS, SOCKET_SETTINGS, retryDelay } from '../index';

describe('the wait before the channel tries again', () => {
  // The step is 1000 ms doubled per attempt and capped at 30,000, then scaled by 0.5 to 1.5.
  // Attempt 3 drawn at 0 gives 8000 × 0.5 = 4000. At attempt 12 the step is already capped, so a
  // low draw gives 15,000 and a high one is capped again. The exponent stops at 30, which keeps
  // attempt 5000 finite.
  it.each([
    ['the first, drawn low', 0, 0, 500],
    ['the first, drawn in the middle', 0, 0.5, 1000],
    ['the first, drawn high', 0, 0.999999, 1500],
    ['the second, drawn in the middle', 1, 0.5, 2000],
    ['the fourth, drawn low', 3, 0, 4000],
    ['a late one, drawn low, held under the cap', 12, 0, 15000],
    ['a late one, drawn high, held at the cap', 12, 0.999999, RECONNECT_DELAY_MAX_MS],
    ['one after a night of failures', 5000, 0.5, RECONNECT_DELAY_MAX_MS],
  ])('%s', (_, attempt, drawn, wait) => {
    expect(retryDelay(attempt, () => drawn)).toBe(wait);
  });

  it('differs from one client to the next, around the first delay', () => {
    const waits = Array.from({ length: 50 }, () => retryDelay(0));
    expect(new Set(waits).size).toBeGreaterThan(10);
    expect(Math.min(...waits)).toBeGreaterThanOrEqual(RECONNECT_DELAY_MS / 2);
    expect(Math.max(...waits)).toBeLessThanOrEqual(RECONNECT_DELAY_MS * 1.5);
  });
});

describe('a server restart', () => {
  const dataDir = mkdtempSync(join(tmpdir(), 'tilmar-restart-'));
  const sockets: Socket[] = [];
  let server: DevServer | null = null;
  const secret = process.env.DEVSERVER_TOKEN_SECRET;

  // Port 0 lets the system choose; the restart passes the chosen port back, since the clients keep
  // retrying the same URL.
  const start = (port = 0) =>
    startDevServer({ port, dbFile: join(dataDir, 'tilmar.sqlite'), quiet: true, autoAdvance: false });

  afterAll(async () => {
    for (const socket of sockets) socket.disconnect();
    await server?.close();
    process.env.DEVSERVER_TOKEN_SECRET = secret;
    // Assigning undefined to an environment variable stores the text 'undefined', so an unset one
    // has to be deleted.
    if (secret === undefined) delete process.env.DEVSERVER_TOKEN_SECRET;
  });

  it('brings the clients back spread over more than a second, every one of them', async () => {
    // The same signing secret and database on both runs: the clients' tokens stay good across the restart.
    process.env.DEVSERVER_TOKEN_SECRET = 'restart-test-secret';
    process.env.DEVSERVER_SCRYPT_COST ??= '1024';
    server = await start();
    const { port, url } = server;
    const { accessToken } = await apiClient(server).login('amira@tilmar.tn');
    // With `forceNew` each socket has its own manager and draws its own delays; sharing one would
    // bring them all back together.
    for (let i = 0; i < 12; i += 1)
      sockets.push(
        io(url, {
          ...SOCKET_SETTINGS,
          transports: [...SOCKET_SETTINGS.transports],
          forceNew: true,
          auth: { token: accessToken },
        }),
      );
    await Promise.all(
      sockets.map(
        (s) => new Promise<void>((resolve) => (s.connected ? resolve() : s.once('connect', resolve))),
      ),
    );

    // Set up while the sockets are connected and before the close, so the next 'connect' each one
    // sees is its return.
    const back = sockets.map(
      (s) => new Promise<number>((resolve) => s.once('connect', () => resolve(Date.now()))),
    );
    await server.close();
    await new Promise((resolve) => setTimeout(resolve, 1500));
    server = await start(port);

    const times = await Promise.all(back);
    expect(sockets.every((s) => s.connected)).toBe(true);
    expect(Math.max(...times) - Math.min(...times)).toBeGreaterThan(1000);
  }, 60000);
});

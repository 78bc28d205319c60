import type { Limits } from '../devserver/http/limits';
import { startDevServer, type DevServer } from '../devserver/server';

export type { DevServer };

/** An in-process server for tests: fresh in-memory database, quiet, control routes on, timers off unless asked. */
export async function startTestServer(
  opts: {
    port?: number;
    autoAdvance?: boolean;
    stepMs?: number;
    limits?: Partial<Limits>;
    accessTokenTtlSec?: number;
  } = {},
): Promise<DevServer> {
  if (!process.env.DEVSERVER_SCRYPT_COST) process.env.DEVSERVER_SCRYPT_COST = '1024';
  return startDevServer({
    port: opts.port ?? 0,
    host: '127.0.0.1',
    dbFile: ':memory:',
    autoAdvance: opts.autoAdvance ?? false,
    stepMs: opts.stepMs ?? 50,
    devRoutes: true,
    quiet: true,
    limits: opts.limits,
    accessTokenTtlSec: opts.accessTokenTtlSec,
  });
}

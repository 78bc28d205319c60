import compression from 'compression';
import express from 'express';
import { createServer } from 'node:http';
import { networkInterfaces } from 'node:os';
import type { AddressInfo } from 'node:net';

import { AccessTokens, tokenFingerprint } from './auth/tokens';
import { Clock } from './clock';
import type { Ctx } from './context';
import { bearer } from './context';
import { createControl, controlRoutes, DEFAULT_CONFIG, type Control } from './control';
import { openDatabase, type DB } from './db/database';
import { openStores } from './db/stores';
import { ALLOWED_ORIGINS_ENV, cors, originPolicy, parseOrigins, refuseUnknownOrigins } from './http/cors';
import { errorHandler, sendError } from './http/envelope';
import { Traffic } from './http/faults';
import { noStoreWhenAuthenticated, securityHeaders } from './http/headers';
import { DEFAULT_LIMITS, WindowCounter, type Limits } from './http/limits';
import { Lifecycle } from './lifecycle';
import { attachRealtime, createRealtime } from './realtime';
import { apiRoutes } from './routes';
import { mediaHandler } from './routes/media';
import { catalog as seedCatalog } from './seed/catalog';
import type { SeedCatalog } from './seed/types';
import { readSettings } from './settings';
import { serverPages } from './web/serverPages';
import { staticSite } from './web/staticSite';

export interface DevServerOptions {
  port?: number;
  host?: string;
  dbFile?: string;
  reset?: boolean;
  autoAdvance?: boolean;
  stepMs?: number;
  staticDir?: string;
  /** Draws the guest's home, merchant and product pages above the export's root (default on); off for another app's export. */
  drawPages?: boolean;
  devRoutes?: boolean;
  quiet?: boolean;
  /** Origins of web pages allowed to call, over every loopback origin (always allowed) and the environment's. */
  extraOrigins?: string[];
  /** Seed data; the bundled Djerba catalog when absent. */
  catalog?: SeedCatalog;
  /** Abuse limits; tests lower them to reach them in a few requests. */
  limits?: Partial<Limits>;
  /** Lifetime of access tokens, over the setting; tests shorten it to see tokens expire. */
  accessTokenTtlSec?: number;
}

export interface DevServer {
  url: string;
  apiUrl: string;
  port: number;
  db: DB;
  control: Control;
  close(): Promise<void>;
}

export async function startDevServer(opts: DevServerOptions = {}): Promise<DevServer> {
  const settings = readSettings();
  if (opts.accessTokenTtlSec) settings.accessTokenTtlSec = opts.accessTokenTtlSec;
  const host = opts.host ?? '127.0.0.1';
  // Checked before anything opens: a mistyped origin would otherwise never match, and say nothing.
  const origins: string[] = parseOrigins([...(opts.extraOrigins ?? []), process.env[ALLOWED_ORIGINS_ENV]]);
  const catalog = opts.catalog ?? seedCatalog;
  const db = openDatabase({
    file: opts.dbFile ?? ':memory:',
    reset: !!opts.reset,
    catalog,
    scryptCost: settings.scryptCost,
  });
  const limits: Limits = { ...DEFAULT_LIMITS, ...opts.limits };
  const traffic = new Traffic(() => limits.hitCounterPaths);
  const life = new Lifecycle();
  const tokenIds = new Map<string, string>();
  const quiet = !!opts.quiet;
  const store = openStores(db);

  const app = express();
  app.disable('x-powered-by');
  app.set('trust proxy', false);
  app.use(securityHeaders);
  const http = createServer(app);

  const allowed = originPolicy(origins);
  const { io, hub } = createRealtime(http, allowed);

  const ctx: Ctx = {
    db,
    store,
    settings,
    tokens: new AccessTokens(settings.tokenSecret, settings.accessTokenTtlSec),
    traffic,
    catalog,
    otpOutbox: new Map(),
    pushLog: [],
    config: { ...DEFAULT_CONFIG },
    rt: hub,
    life,
    timersOn: !!opts.autoAdvance,
    stepMs: opts.stepMs ?? 4000,
    fees: () => store.catalog.fees(),
    limits,
    throttle: new WindowCounter(),
    clock: new Clock(),
  };
  life.bind(ctx);
  attachRealtime(ctx, io);

  const explained = ['/api/v1', '/media'];
  app.use(cors(allowed, explained));
  app.use(explained, refuseUnknownOrigins(allowed));

  app.use('/api/v1', noStoreWhenAuthenticated, (req, res, next) => {
    const started = Date.now();
    const token = bearer(req);
    const tokenId = token ? tokenFingerprint(token) : undefined;
    if (token && tokenId && !tokenIds.has(tokenId)) {
      const claims = ctx.tokens.verify(token);
      if (typeof claims === 'object') {
        // Bounded: the oldest fingerprints go first; they only serve revocation by tests.
        if (tokenIds.size >= 10000) tokenIds.delete(tokenIds.keys().next().value as string);
        tokenIds.set(tokenId, claims.jti);
      }
    }
    // A device's push address is a credential of sorts: the log keeps the route, not the token.
    const path = req.path.replace(/^\/me\/device-tokens\/.+$/, '/me/device-tokens/:token');
    const finish = () => {
      const entry = {
        at: new Date(started).toISOString(),
        method: req.method,
        path,
        status: res.locals.dropped ? 0 : res.statusCode,
        ms: Date.now() - started,
        ...(tokenId ? { tokenId } : {}),
      };
      traffic.record(entry);
      if (!quiet) process.stdout.write(`${JSON.stringify(entry)}\n`);
    };
    res.once('finish', finish);
    res.once('close', () => {
      if (!res.writableFinished) finish();
    });
    next();
  });

  const control = createControl(ctx, life, tokenIds);

  // The web app, its pictures and the API's long answers (catalog pages) travel compressed (brotli or
  // gzip, as the caller accepts); an answer the fault switch plays is sent before compression, so it is
  // cut or garbled byte for byte as set.
  const compress = compression({ threshold: 1024 });
  app.use('/api/v1', traffic.middleware(), compression({ threshold: 4096 }), apiRoutes(ctx));
  app.use('/api/v1', (req, res) => sendError(req, res, 404, 'ROUTE_NOT_FOUND'));
  app.use('/media', compress, mediaHandler(ctx));
  if (opts.devRoutes !== false)
    app.use('/__dev', express.json({ limit: '100kb' }), controlRoutes(ctx, control, allowed));
  if (opts.staticDir)
    app.use(
      compress,
      ...(opts.drawPages === false ? [] : [serverPages(opts.staticDir)]),
      staticSite(opts.staticDir),
    );
  app.use((req, res) => sendError(req, res, 404, 'ROUTE_NOT_FOUND'));
  app.use(errorHandler);

  try {
    await new Promise<void>((resolvePromise, reject) => {
      http.once('error', reject);
      http.listen(opts.port ?? 0, host, () => {
        http.off('error', reject);
        resolvePromise();
      });
    });
  } catch (error) {
    io.close();
    db.close();
    throw error;
  }
  const port = (http.address() as AddressInfo).port;
  // Listening on every interface, the server is reached from this machine by loopback, and from the
  // network by one of this machine's addresses: the page it serves then has that address as its origin.
  const wildcard = host === '0.0.0.0' || host === '::';
  const shownHost = host === '0.0.0.0' ? '127.0.0.1' : host === '::' ? '::1' : host;
  const url = `http://${shownHost.includes(':') ? `[${shownHost}]` : shownHost}:${port}`;
  // The server's own origin (serving the web export) is known only once it listens.
  origins.push(url);
  if (wildcard)
    for (const address of Object.values(networkInterfaces()).flat())
      if (address && !address.internal)
        origins.push(
          `http://${address.family === 'IPv6' ? `[${address.address}]` : address.address}:${port}`,
        );

  if (ctx.timersOn) life.setTimers(true);

  let closed = false;
  return {
    url,
    apiUrl: `${url}/api/v1`,
    port,
    db,
    control,
    close: async () => {
      if (closed) return;
      closed = true;
      life.stopAll();
      await new Promise<void>((resolveClose) => {
        io.close(() => resolveClose());
        http.closeAllConnections?.();
      });
      db.close();
    },
  };
}

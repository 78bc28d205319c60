import type { NextFunction, Request, Response } from 'express';

import { sendError } from './envelope';

/** Extra origins read from the environment, a comma list; added to those given with `--origin`. */
export const ALLOWED_ORIGINS_ENV = 'TILMAR_ALLOWED_ORIGINS';

// A page served by this machine, on any port: Metro's web server (8081 or any other `--port`), the demo,
// a second build. Nothing else on the network can serve a page from a loopback name.
const LOOPBACK_ORIGIN = /^https?:\/\/(localhost|127\.0\.0\.1|\[::1\])(:\d{1,5})?$/;

export const isLoopbackOrigin = (origin: string) => LOOPBACK_ORIGIN.test(origin);

/** The Expo development server's own origins on its default port; loopback, so allowed with every other port. */
export const EXPO_DEV_ORIGINS = ['http://localhost:8081', 'http://127.0.0.1:8081'];

/**
 * An origin as a browser sends it (scheme, host, port; no path, no trailing slash), or undefined when the
 * text is not one. The list given by a developer is checked at start-up rather than silently never matching.
 */
export function normalizeOrigin(text: string): string | undefined {
  const trimmed = text.trim();
  if (!/^https?:\/\//i.test(trimmed)) return undefined;
  try {
    const url = new URL(trimmed);
    if (url.pathname !== '/' || url.search || url.hash || url.username || url.password) return undefined;
    return url.origin;
  } catch {
    return undefined;
  }
}

/** Splits comma lists (`--origin a,b`, the environment setting) into origins; throws on one that is not. */
export function parseOrigins(values: readonly (string | undefined)[]): string[] {
  const origins: string[] = [];
  for (const value of values) {
    for (const part of (value ?? '').split(',')) {
      if (!part.trim()) continue;
      const origin = normalizeOrigin(part);
      if (!origin) throw new Error(`not an origin (scheme://host[:port]): ${part.trim()}`);
      origins.push(origin);
    }
  }
  return origins;
}

export function originPolicy(allowed: string[]): (origin: string | undefined) => boolean {
  // Read at call time, so origins added after start-up count. No Origin header: native apps and tools.
  return (origin) => origin === undefined || isLoopbackOrigin(origin) || allowed.includes(origin);
}

const ALLOW_METHODS = 'GET, POST, PATCH, PUT, DELETE, OPTIONS';
const ALLOW_HEADERS = 'Content-Type, Authorization, Accept-Language, Idempotency-Key';

/**
 * Under the paths of `explained`, a page on an origin this server does not allow still gets its preflight
 * answered, without credentials, so that its request arrives and is refused with a reason the app can read
 * ("ORIGIN_NOT_ALLOWED", see `refuseUnknownOrigins`) instead of a blocked fetch the app could only take for
 * a network failure. Nothing but that refusal is exposed. Elsewhere (the control routes) such a page is
 * refused at the preflight already.
 */
export function cors(allowed: (origin: string | undefined) => boolean, explained: readonly string[] = []) {
  const explains = (path: string) =>
    explained.some((prefix) => path === prefix || path.startsWith(`${prefix}/`));
  return (req: Request, res: Response, next: NextFunction) => {
    const origin = req.headers.origin;
    const known = !origin || allowed(origin);
    if (origin) res.setHeader('Vary', 'Origin');
    if (origin && (known || explains(req.path))) {
      res.setHeader('Access-Control-Allow-Origin', origin);
      if (known) {
        res.setHeader('Access-Control-Allow-Credentials', 'true');
        res.setHeader('Access-Control-Expose-Headers', 'Content-Type, Retry-After, Idempotency-Replayed');
      }
    }
    if (req.method === 'OPTIONS') {
      if (origin && (known || explains(req.path))) {
        res.setHeader('Access-Control-Allow-Methods', ALLOW_METHODS);
        res.setHeader('Access-Control-Allow-Headers', ALLOW_HEADERS);
        res.setHeader('Access-Control-Max-Age', known ? '600' : '60');
        res.status(204).end();
      } else {
        res.status(403).end();
      }
      return;
    }
    next();
  };
}

/** Refuses every request from an origin that is not allowed, before any handler reads or changes anything. */
export function refuseUnknownOrigins(allowed: (origin: string | undefined) => boolean) {
  return (req: Request, res: Response, next: NextFunction) => {
    const origin = req.headers.origin;
    if (origin && !allowed(origin)) {
      sendError(req, res, 403, 'ORIGIN_NOT_ALLOWED', { origin });
      return;
    }
    next();
  };
}

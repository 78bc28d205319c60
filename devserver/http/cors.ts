import type { NextFunction, Request, Response } from 'express';

/** The Expo development server's origins, allowed for day-to-day work on the web build. */
export const EXPO_DEV_ORIGINS = ['http://localhost:8081', 'http://127.0.0.1:8081'];

export function originPolicy(allowed: string[]): (origin: string | undefined) => boolean {
  // Read at call time, so origins added after start-up count. No Origin header: native apps and tools.
  return (origin) => origin === undefined || allowed.includes(origin);
}

export function cors(allowed: (origin: string | undefined) => boolean) {
  return (req: Request, res: Response, next: NextFunction) => {
    const origin = req.headers.origin;
    if (origin && allowed(origin)) {
      res.setHeader('Access-Control-Allow-Origin', origin);
      res.setHeader('Vary', 'Origin');
      res.setHeader('Access-Control-Allow-Credentials', 'true');
      res.setHeader('Access-Control-Expose-Headers', 'Content-Type, Retry-After, Idempotency-Replayed');
    }
    if (req.method === 'OPTIONS') {
      if (origin && allowed(origin)) {
        res.setHeader('Access-Control-Allow-Methods', 'GET, POST, PATCH, PUT, DELETE, OPTIONS');
        res.setHeader(
          'Access-Control-Allow-Headers',
          'Content-Type, Authorization, Accept-Language, Idempotency-Key',
        );
        res.setHeader('Access-Control-Max-Age', '600');
        res.status(204).end();
      } else {
        res.status(403).end();
      }
      return;
    }
    next();
  };
}

import type { NextFunction, Request, Response } from 'express';

import { DAY_MS } from '../clock';
import { authenticate, bearer, type Ctx } from '../context';
import { fail } from './envelope';

const CHANGES = new Set(['POST', 'PATCH', 'PUT', 'DELETE']);
export const MAX_KEY_LENGTH = 200;

/**
 * Outcomes worth keeping: what the handler decided. A 401 (the token, not the change, was refused), a 429
 * (the caller was told to come back) and a 5xx (the server failed) say nothing about the change, so a retry
 * with the same key must run again.
 */
const storable = (status: number) => status >= 200 && status < 500 && status !== 401 && status !== 429;

interface InFlight {
  method: string;
  path: string;
  /** Settles once the first request has answered (or given up), stored or not. */
  done: Promise<void>;
}

/**
 * The idempotency table of the API. A change sent by a signed-in account with an `Idempotency-Key` header
 * has its first answer (status and body) stored for a day under the account and the key; a repeat within the
 * day gets that answer again without reaching the handler, so a retried order or message is not made twice.
 * A key names one change: reused on another method or path it is refused. A repeat that arrives while the
 * first is still being handled waits for its outcome and then answers as above.
 */
export function idempotency(ctx: Ctx) {
  const inFlight = new Map<string, InFlight>();
  const table = ctx.store.idempotency;

  const find = (userId: string, key: string) => {
    const row = table.find(userId, key);
    return row && row.created_at + DAY_MS > ctx.clock.now() ? row : undefined;
  };

  const store = (
    userId: string,
    key: string,
    method: string,
    path: string,
    status: number,
    body: unknown,
  ) => {
    const now = ctx.clock.now();
    table.purge(now - DAY_MS);
    table.save(userId, key, { method, path, status, body: JSON.stringify(body), created_at: now });
  };

  return async (req: Request, res: Response, next: NextFunction) => {
    const raw = req.headers['idempotency-key'];
    if (!CHANGES.has(req.method) || raw === undefined) return next();
    let userId: string;
    try {
      userId = authenticate(ctx, bearer(req)).user.id;
    } catch {
      // Without an account there is nothing to file the answer under; the route refuses the caller itself.
      return next();
    }
    const key = (Array.isArray(raw) ? raw.join(', ') : raw).trim();
    if (!key || key.length > MAX_KEY_LENGTH)
      throw fail(400, 'VALIDATION_ERROR', {
        field: 'Idempotency-Key',
        rule: key ? `max:${MAX_KEY_LENGTH}` : 'required',
      });
    const method = req.method;
    const path = req.path;
    const slot = `${userId}\n${key}`;

    for (;;) {
      const running = inFlight.get(slot);
      if (!running) break;
      if (running.method !== method || running.path !== path) throw fail(422, 'IDEMPOTENCY_KEY_REUSED');
      await running.done;
    }
    const stored = find(userId, key);
    if (stored) {
      if (stored.method !== method || stored.path !== path) throw fail(422, 'IDEMPOTENCY_KEY_REUSED');
      res.setHeader('Idempotency-Replayed', 'true');
      res.status(stored.status).json(JSON.parse(stored.body));
      return;
    }

    let settle!: () => void;
    inFlight.set(slot, { method, path, done: new Promise<void>((resolve) => (settle = resolve)) });
    let released = false;
    const release = () => {
      if (released) return;
      released = true;
      inFlight.delete(slot);
      settle();
    };
    const answer = res.json.bind(res);
    res.json = (body: unknown) => {
      // Stored before it leaves: if the answer is lost on the way, the retry finds it.
      if (storable(res.statusCode)) store(userId, key, method, path, res.statusCode, body);
      release();
      return answer(body);
    };
    res.once('close', release);
    next();
  };
}

/*
 * Builds the JSON answers of the API in one shape: success with data, or an error with code and
 * message. Handlers throw what `fail` returns, and `errorHandler` turns it into an answer through
 * `sendError`, which picks the message language from the request. `paging` reads the list query
 * and `pageMeta` describes the resulting page to the client.
 */
import type { NextFunction, Request, Response } from 'express';

import { errorText, pickLang } from './messages';

/** A refusal of the API: turned into the error envelope by the error handler. */
export class ApiFailure extends Error {
  constructor(
    readonly status: number,
    readonly code: string,
    readonly details?: unknown,
  ) {
    super(code);
  }
}

export const fail = (status: number, code: string, details?: unknown) =>
  new ApiFailure(status, code, details);

export interface PageMeta {
  page: number;
  limit: number;
  total: number;
  totalPages: number;
}

export function send(res: Response, data: unknown, meta?: PageMeta, status = 200): void {
  res.status(status).json(meta ? { success: true, data, meta } : { success: true, data });
}

export function sendError(
  req: Request,
  res: Response,
  status: number,
  code: string,
  details?: unknown,
): void {
  const lang = pickLang(req.headers['accept-language']);
  const error: Record<string, unknown> = { code, message: errorText(code, lang) };
  if (details !== undefined) error.details = details;
  res.status(status).json({ success: false, error });
}

/** Express error middleware: every failure ends in the envelope, never in a stack trace. */
export function errorHandler(err: unknown, req: Request, res: Response, next: NextFunction): void {
  // Once headers are out the status can't change, so Express's default handler gets the error and
  // closes the connection.
  if (res.headersSent) {
    next(err);
    return;
  }
  if (err instanceof ApiFailure) {
    sendError(req, res, err.status, err.code, err.details);
    return;
  }
  // Errors of Express's body parser carry a `type` and `status`; anything can be thrown, null
  // included, hence the checks on `e`.
  const e = err as { type?: string; status?: number };
  if (e && e.type === 'entity.parse.failed') {
    sendError(req, res, 400, 'INVALID_JSON');
    return;
  }
  if (e && e.type === 'entity.too.large') {
    sendError(req, res, 413, 'PAYLOAD_TOO_LARGE');
    return;
  }
  // Other client errors keep their status but share one code.
  if (e && typeof e.status === 'number' && e.status >= 400 && e.status < 500) {
    sendError(req, res, e.status, 'VALIDATION_ERROR');
    return;
  }
  process.stderr.write(
    `devserver: unhandled error on ${req.method} ${req.path}: ${String((err as Error)?.stack ?? err)}\n`,
  );
  sendError(req, res, 500, 'INTERNAL_ERROR');
}

export function pageMeta(page: number, limit: number, total: number): PageMeta {
  // An empty list still has one page; 41 rows at limit 20 give 3.
  return { page, limit, total, totalPages: Math.max(1, Math.ceil(total / limit)) };
}

export function paging(
  query: Request['query'],
  defaultLimit: number,
  maxLimit = 100,
): { page: number; limit: number; offset: number } {
  const page = positiveInt(query.page, 1);
  // The cap also binds the default. With `page=3&limit=500` and a cap of 100, limit is 100 and
  // offset 200.
  const limit = Math.min(positiveInt(query.limit, defaultLimit), maxLimit);
  const offset = (page - 1) * limit;
  // SQLite binds whole numbers up to 2^63 and JavaScript counts exactly only to 2^53: beyond, it is no page.
  if (!Number.isSafeInteger(offset))
    throw fail(400, 'VALIDATION_ERROR', {
      field: 'page',
      rule: `max:${Math.floor(Number.MAX_SAFE_INTEGER / limit)}`,
    });
  return { page, limit, offset };
}

function positiveInt(value: unknown, fallback: number): number {
  // Signs, decimals, repeated parameters and zero all quietly give the fallback.
  if (typeof value !== 'string' || !/^\d+$/.test(value)) return fallback;
  const n = Number(value);
  return n >= 1 ? n : fallback;
}

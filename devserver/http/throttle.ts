import type { Response } from 'express';

import { fail, type ApiFailure } from './envelope';

/** The refusal of a caller over its limit, telling it how many seconds to wait. */
export function tooManyRequests(res: Response, retryAfterSec: number): ApiFailure {
  res.setHeader('Retry-After', String(retryAfterSec));
  return fail(429, 'TOO_MANY_REQUESTS');
}

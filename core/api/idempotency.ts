import { ApiError } from './errors';

/** A key no other change of this device shares: time for order, randomness for uniqueness. */
export function newIdempotencyKey(): string {
  const random = Array.from({ length: 4 }, () =>
    Math.floor(Math.random() * 0x100000000)
      .toString(16)
      .padStart(8, '0'),
  ).join('');
  return `${Date.now().toString(36)}-${random}`;
}

/**
 * Whether a failure leaves the outcome open: no answer, a server fault or an answer that could not be read
 * may all come after the server stored the change.
 */
export function isAmbiguous(error: unknown): boolean {
  if (!(error instanceof ApiError)) return false;
  return error.code === 'NETWORK_ERROR' || error.code === 'INVALID_RESPONSE' || error.status >= 500;
}

/**
 * Sends a change, and once more with the same key when the first outcome is unknown: the server answers a
 * repeat with its first answer, so the second try either makes the change or tells what the first did.
 * When neither told, the failure says the outcome is unknown rather than that the change failed.
 */
export async function sendOnce<T>(
  send: (idempotencyKey: string) => Promise<T>,
  idempotencyKey: string = newIdempotencyKey(),
): Promise<T> {
  try {
    return await send(idempotencyKey);
  } catch (first) {
    if (!isAmbiguous(first)) throw first;
    try {
      return await send(idempotencyKey);
    } catch (second) {
      if (!isAmbiguous(second)) throw second;
      throw new ApiError(
        'OUTCOME_UNKNOWN',
        'OUTCOME_UNKNOWN',
        second instanceof ApiError ? second.status : 0,
        second,
      );
    }
  }
}

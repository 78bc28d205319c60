import { t } from '@/i18n/translator';

/** French whatever the interface language: the server's wording is unknown when it sends none. */
export const FALLBACK_MESSAGE = 'Une erreur est survenue';

export class ApiError extends Error {
  readonly code: string;
  /**
   * The HTTP status, or 0 when there was no answer to take one from.
   */
  readonly status: number;
  readonly details: unknown;

  constructor(code: string, message: string, status: number, details?: unknown) {
    super(message);
    this.name = 'ApiError';
    this.code = code;
    this.status = status;
    this.details = details;
  }
}

function refusedOrigin(error: ApiError): string {
  const origin = (error.details as { origin?: unknown } | undefined)?.origin;
  if (typeof origin === 'string') return origin;
  return typeof location === 'object' && location ? location.origin : '';
}

export function errorMessage(error: unknown): string {
  if (!(error instanceof ApiError)) return t('common.error');
  if (error.code === 'NETWORK_ERROR') return t('common.networkError');
  if (error.code === 'UPLOAD_TIMEOUT') return t('common.uploadTimeout');
  if (error.code === 'INVALID_RESPONSE') return t('common.invalidResponse');
  if (error.code === 'OUTCOME_UNKNOWN') return t('common.notConfirmed');
  // The browser let the answer through only so that the refusal could be told apart from a network failure.
  if (error.code === 'ORIGIN_NOT_ALLOWED') return t('common.originRefused', { origin: refusedOrigin(error) });
  return error.message || t('common.error');
}

export function isMixedCart(error: unknown): boolean {
  return error instanceof ApiError && error.code === 'MIXED_RESTAURANT_CART';
}

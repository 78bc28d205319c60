import { Platform } from 'react-native';
import { safeParse, type GenericSchema } from 'valibot';

import { env } from '@/core/config/env';

import { ApiError, FALLBACK_MESSAGE } from './errors';
import { tokenStore } from './tokenStore';

export interface RequestOptions {
  method?: string;
  body?: unknown;
  auth?: boolean;
  locale?: string;
  signal?: AbortSignal;
  raw?: boolean;
  /**
   * The shape the payload must have. A 2xx answer that does not fit is a failure, not a record: the screens
   * would otherwise draw from fields that are not there.
   */
  schema?: GenericSchema;
  /** Sent as `Idempotency-Key`, so the server answers a repeat of the same change with its first answer. */
  idempotencyKey?: string;
}

export interface PageMeta {
  page: number;
  totalPages: number;
  [field: string]: unknown;
}

export interface Page<T> {
  data: T;
  meta?: PageMeta;
}

export interface UploadFile {
  uri: string;
  type: string;
  name?: string;
}

/**
 * Applies to each attempt separately: a repeat after a refresh starts a new timer.
 */
export const UPLOAD_TIMEOUT_MS = 60000;

type UnauthenticatedHandler = (reason?: string) => void;

let unauthenticatedHandler: UnauthenticatedHandler | null = null;
// Until the root installs the translator's language, requests go out in Arabic.
let localeProvider: () => string = () => 'ar';
/**
 * Set only while a refresh runs; callers arriving meanwhile wait on this same promise.
 */
let refreshInFlight: Promise<string | null> | null = null;

export function setUnauthenticatedHandler(handler: UnauthenticatedHandler | null): void {
  unauthenticatedHandler = handler;
}

export function setLocaleProvider(provider: () => string): void {
  localeProvider = provider;
}

function notifyUnauthenticated(reason?: string): void {
  if (!unauthenticatedHandler) return;
  if (reason === undefined) unauthenticatedHandler();
  else unauthenticatedHandler(reason);
}

/**
 * For failure and refresh answers, where an unreadable body simply means there are no details to
 * use.
 */
function parseJson(text: string): any {
  if (!text) return undefined;
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

/**
 * A symbol can never come out of JSON.parse, so it cannot be mistaken for a real body, not even
 * null.
 */
const UNREADABLE = Symbol('unreadable');

/**
 * Accepts "application/json; charset=utf-8" as well as suffixed types such as
 * "application/problem+json".
 */
const claimsJson = (contentType: string | null) => !!contentType && /[/+]json\b/i.test(contentType);

/**
 * The body of a successful answer. A body that says it is JSON but does not parse was cut or garbled on the
 * way: taking it for an empty success would report a change that may never have happened.
 */
function readSuccess(text: string, contentType: string | null): any {
  if (!text.trim()) return undefined;
  try {
    return JSON.parse(text);
  } catch {
    return claimsJson(contentType) ? UNREADABLE : undefined;
  }
}

const unreadable = (status: number) => new ApiError('INVALID_RESPONSE', 'INVALID_RESPONSE', status);

const isSuccess = (status: number) => status >= 200 && status < 300;

/** The payload when it fits `schema`; the failure "INVALID_RESPONSE" when it does not. */
export function checked<T>(payload: unknown, schema: GenericSchema | undefined, status = 200): T {
  if (!schema) return payload as T;
  const result = safeParse(schema, payload);
  if (!result.success) throw unreadable(status);
  return result.output as T;
}

/** Builds the failure of a non-successful answer, ending the session where the answer says so. */
function failureOf(status: number, body: any, reactToBlocked: boolean): ApiError {
  const error =
    body && typeof body === 'object' && body.error && typeof body.error === 'object' ? body.error : {};
  // Tested before the error code, so a blocked account answered with 401 ends the session without
  // a reason.
  if (status === 401) {
    notifyUnauthenticated();
  } else if (reactToBlocked && error.code === 'ACCOUNT_BLOCKED') {
    notifyUnauthenticated(typeof error.message === 'string' ? error.message : undefined);
  }
  return new ApiError(error.code || 'UNKNOWN', error.message || FALLBACK_MESSAGE, status, error.details);
}

/**
 * {success: true, data: [1]} gives [1], while a body without a data member is returned whole. The
 * test is for presence, so data: null gives null.
 */
function payloadOf(body: any): any {
  return body && typeof body === 'object' && 'data' in body ? body.data : body;
}

/** One refresh for every 401 that arrives while it runs. */
export function refreshAccessToken(): Promise<string | null> {
  // Nothing is awaited between this check and the assignment, so two callers cannot both start a
  // refresh.
  if (!refreshInFlight) {
    refreshInFlight = (async () => {
      const { refresh } = await tokenStore.get();
      if (!refresh) return null;
      const response = await fetch(`${env.apiUrl}/auth/refresh`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ refreshToken: refresh }),
      });
      const body = parseJson(await response.text());
      const pair = body?.data;
      // A 2xx without a usable pair would leave the device holding nothing valid: treat it as a refusal.
      if (
        !isSuccess(response.status) ||
        typeof pair?.accessToken !== 'string' ||
        typeof pair?.refreshToken !== 'string'
      ) {
        // Cleared before the handler runs, so the handler finds no stale pair in the store.
        await tokenStore.clear();
        notifyUnauthenticated();
        return null;
      }
      // Stored before the promise resolves, so requests started after the callers resume read the
      // new pair.
      await tokenStore.set(pair.accessToken, pair.refreshToken);
      return pair.accessToken as string;
    })().finally(() => {
      // Runs on failure too; otherwise later 401 answers would keep receiving the old settled
      // promise.
      refreshInFlight = null;
    });
  }
  return refreshInFlight;
}

/** Options whose `schema`, when given, must describe the record the caller takes the answer for. */
export type TypedOptions<T> = RequestOptions & { schema?: GenericSchema<unknown, T> };

export async function api<T = unknown>(path: string, options: TypedOptions<T> = {}): Promise<T> {
  const { method = 'GET', body, auth = true, locale, signal, raw = false, schema, idempotencyKey } = options;
  const token = auth ? (await tokenStore.get()).access : null;

  const send = (accessToken: string | null) => {
    const headers: Record<string, string> = {
      'content-type': 'application/json',
      'accept-language': locale ?? localeProvider(),
    };
    if (accessToken) headers.authorization = `Bearer ${accessToken}`;
    if (idempotencyKey) headers['idempotency-key'] = idempotencyKey;
    return fetch(`${env.apiUrl}${path}`, {
      method,
      headers,
      body: body === undefined ? undefined : JSON.stringify(body),
      signal,
    });
  };

  let response: Response;
  try {
    response = await send(token);
  } catch (cause) {
    throw new ApiError('NETWORK_ERROR', 'NETWORK_ERROR', 0, cause);
  }

  if (response.status === 401 && auth) {
    const fresh = await refreshAccessToken();
    // A transport failure of this second attempt reaches the caller as it is.
    if (fresh) response = await send(fresh);
  }

  // No content is a fine answer to a change, but not to a request for a record or a list.
  if (response.status === 204) return checked<T>(undefined, raw ? undefined : schema, 204);
  const text = await response.text();
  if (isSuccess(response.status)) {
    const parsed = readSuccess(text, response.headers.get('content-type'));
    if (parsed === UNREADABLE) throw unreadable(response.status);
    if (parsed?.success !== false) {
      // A raw answer is checked by the caller, which knows where its payload sits.
      return (raw ? parsed : checked(payloadOf(parsed), schema, response.status)) as T;
    }
    throw failureOf(response.status, parsed, true);
  }
  throw failureOf(response.status, parseJson(text), true);
}

export async function apiPage<T = unknown>(path: string, options: TypedOptions<T> = {}): Promise<Page<T>> {
  const body = await api<any>(path, { ...options, raw: true });
  // A page without its items (nothing, text, a record) is a fault, never an empty page.
  const data = checked<T>(payloadOf(body), options.schema);
  return { data, meta: body && typeof body === 'object' ? body.meta : undefined };
}

async function formFor(file: UploadFile, fieldName: string): Promise<FormData> {
  const form = new FormData();
  // Without a name, "image/png" gives "upload.png"; a type with no slash gives "upload.bin".
  const name = file.name ?? `upload.${file.type.split('/')[1] ?? 'bin'}`;
  if (Platform.OS === 'web') {
    const blob = await (await fetch(file.uri)).blob();
    // Wrapped again so that the part carries the declared type and not the one the fetch reported.
    form.append(fieldName, new Blob([blob], { type: file.type }), name);
  } else {
    // React Native's FormData streams the file from its local address.
    form.append(fieldName, { uri: file.uri, type: file.type, name } as unknown as Blob);
  }
  return form;
}

export async function upload<T = unknown>(
  path: string,
  file: UploadFile,
  fieldName = 'file',
  timeoutMs: number = UPLOAD_TIMEOUT_MS,
  schema?: GenericSchema,
): Promise<T> {
  const attempt = async (accessToken: string | null, first: boolean) => {
    const headers: Record<string, string> = { 'accept-language': localeProvider() };
    if (accessToken) headers.authorization = `Bearer ${accessToken}`;
    const controller = new AbortController();
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timeout = new Promise<never>((_, reject) => {
      timer = setTimeout(() => {
        controller.abort();
        reject(new ApiError('UPLOAD_TIMEOUT', 'UPLOAD_TIMEOUT', 0));
      }, timeoutMs);
    });
    const sending = (async () => {
      const form = await formFor(file, fieldName);
      let response: Response;
      try {
        response = await fetch(`${env.apiUrl}${path}`, {
          method: 'POST',
          headers,
          body: form,
          signal: controller.signal,
        });
      } catch (cause) {
        if (!first) throw cause;
        throw new ApiError('NETWORK_ERROR', 'NETWORK_ERROR', 0, cause);
      }
      return {
        status: response.status,
        text: await response.text(),
        contentType: response.headers.get('content-type'),
      };
    })();
    try {
      return await Promise.race([sending, timeout]);
    } finally {
      clearTimeout(timer);
      sending.catch(() => undefined);
    }
  };

  let answer = await attempt((await tokenStore.get()).access, true);
  if (answer.status === 401) {
    const fresh = await refreshAccessToken();
    if (fresh) answer = await attempt(fresh, false);
  }
  if (isSuccess(answer.status)) {
    const parsed = readSuccess(answer.text, answer.contentType);
    if (parsed === UNREADABLE) throw unreadable(answer.status);
    if (parsed?.success !== false) return checked<T>(payloadOf(parsed), schema, answer.status);
    throw failureOf(answer.status, parsed, false);
  }
  throw failureOf(answer.status, parseJson(answer.text), false);
}

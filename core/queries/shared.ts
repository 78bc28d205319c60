import type { InfiniteData, QueryClient, QueryKey } from '@tanstack/react-query';

import { api, type Page, type TypedOptions } from '@/core/api/client';
import { sendOnce } from '@/core/api/idempotency';

/** Identifiers arrive as text from routes and sometimes as numbers from the server. */
export type Id = string | number;

/** How long an answer counts as fresh. Everything not named here uses the cache default. */
export const STALE_TIME = {
  default: 30_000,
  home: 60_000,
  search: 30_000,
  /** Configuration and the category list change rarely. */
  long: 600_000,
} as const;

export const REFRESH_INTERVAL = {
  unreadCount: 60_000,
  assignments: 15_000,
} as const;

export const PAGE_SIZE = {
  merchants: 12,
  notifications: 20,
} as const;

/** Lists read in one request, without paging. */
export const LIST_LIMIT = {
  orders: 50,
  reviews: 20,
} as const;

export const FIRST_PAGE = 1;

export type PagedList<T> = InfiniteData<Page<T[]>, number>;

/** The page after `page`, while its `meta` says there is one. */
export function nextPageOf(page: Page<unknown> | undefined): number | undefined {
  const meta = page?.meta;
  if (!meta || typeof meta.page !== 'number' || typeof meta.totalPages !== 'number') return undefined;
  return meta.page < meta.totalPages ? meta.page + 1 : undefined;
}

/** `application/x-www-form-urlencoded` serialisation, the same as URLSearchParams gives in a browser. */
export function formEncode(value: string): string {
  return encodeURIComponent(value)
    .replace(/[!'()~]/g, (char) => `%${char.charCodeAt(0).toString(16).toUpperCase()}`)
    .replace(/%20/g, '+');
}

export type FilterValue = string | number | boolean | null | undefined;

/**
 * The query text of a filter record: entries that carry a value (not empty, false or 0), in the
 * record's order. It is also part of the cache key, so equal filters share one entry.
 */
export function filterText(filters: Readonly<Record<string, FilterValue>> = {}): string {
  return Object.entries(filters)
    .filter(
      ([, value]) => value !== undefined && value !== null && value !== '' && value !== false && value !== 0,
    )
    .map(([name, value]) => `${formEncode(name)}=${formEncode(String(value))}`)
    .join('&');
}

/** `path` followed by the non-empty query parts joined by "&". */
export function withQuery(path: string, ...parts: string[]): string {
  const query = parts.filter((part) => part.length > 0).join('&');
  return query ? `${path}?${query}` : path;
}

/** An identifier placed inside a path cannot reach another route. */
export function segment(id: Id): string {
  return encodeURIComponent(String(id));
}

/** The variables of a change that a screen may tie to the user's intent. */
export interface Intent {
  /**
   * The key of the intent: a screen that passes the same one when the user presses again after "not
   * confirmed" lets the server answer with the first outcome instead of making the change twice. Without
   * it each call gets its own.
   */
  idempotencyKey?: string;
}

/**
 * Sends one change under an idempotency key, once more with the same key when its outcome is unknown
 * (`sendOnce`).
 */
export function change<T = unknown>(
  path: string,
  options: Omit<TypedOptions<T>, 'idempotencyKey'>,
  idempotencyKey?: string,
): Promise<T> {
  return sendOnce((key) => api<T>(path, { ...options, idempotencyKey: key }), idempotencyKey);
}

/** A copy of `record` without the fields that are absent, so they are left out of the JSON body. */
export function present<T extends object>(record: T): Partial<T> {
  const out: Partial<T> = {};
  for (const [name, value] of Object.entries(record) as [keyof T, T[keyof T]][]) {
    if (value !== undefined) out[name] = value;
  }
  return out;
}

/**
 * What a switched-off query shows: no answer, even one that an earlier session left in the cache, so
 * a guest never sees the last account's data. Everything else (fetch state, `refetch`) reads through,
 * and only the fields a screen actually reads are tracked, as with the cache's own result.
 */
export function answerWhileEnabled<R extends object>(result: R, enabled: boolean): R {
  if (enabled) return result;
  const blank = (target: Record<PropertyKey, unknown>, key: PropertyKey): { value: unknown } | undefined => {
    switch (key) {
      case 'data':
        return { value: undefined };
      case 'error':
        return { value: null };
      case 'status':
        return { value: 'pending' };
      case 'isPending':
        return { value: true };
      case 'isLoading':
      case 'isInitialLoading':
        return { value: target.isFetching };
      case 'isSuccess':
      case 'isError':
      case 'isLoadingError':
      case 'isRefetchError':
      case 'isPlaceholderData':
      case 'hasNextPage':
      case 'hasPreviousPage':
        return key in target ? { value: false } : undefined;
      default:
        return undefined;
    }
  };
  return new Proxy(result, {
    get: (target, key, receiver) => {
      const replaced = blank(target as Record<PropertyKey, unknown>, key);
      return replaced ? replaced.value : Reflect.get(target, key, receiver);
    },
  });
}

function startsWith(key: QueryKey, prefix: QueryKey): boolean {
  return prefix.length <= key.length && prefix.every((part, index) => part === key[index]);
}

/**
 * Marks the entries under every key stale, so the observed ones are fetched again. A key that lies
 * under another key of the same call is skipped: marking it twice would start a second request for
 * the same entry and abandon the first.
 */
export function markStale(client: QueryClient, ...queryKeys: QueryKey[]): Promise<void> {
  const roots = queryKeys.filter(
    (key, index) =>
      !queryKeys.some(
        (other, otherIndex) =>
          otherIndex !== index && startsWith(key, other) && (other.length < key.length || otherIndex < index),
      ),
  );
  return Promise.all(
    roots.map(async (queryKey) => {
      // An entry still waiting for its first answer is joined rather than asked again, and that answer may
      // have been made before the change: once it lands, the entry is asked again.
      const waiting = client
        .getQueryCache()
        .findAll({ queryKey, fetchStatus: 'fetching' })
        .filter((query) => query.state.data === undefined);
      await client.invalidateQueries({ queryKey });
      await Promise.all(
        waiting.map((query) => client.invalidateQueries({ queryKey: query.queryKey, exact: true })),
      );
    }),
  ).then(() => undefined);
}

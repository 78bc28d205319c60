/*
 * Tests the helpers that the query hooks share, covering filter text, paging, request bodies, URL
 * parts, switched-off results and invalidation. Most are pure functions checked with plain values.
 * The last test drives a real QueryClient, because the number of fetches depends on how the client
 * treats overlapping invalidations.
 */
import { describe, expect, it } from '@jest/globals';
import { QueryClient, QueryObserver } from '@tanstack/react-query';

import {
  answerWhileEnabled,
  filterText,
  markStale,
  nextPageOf,
  present,
  segment,
  withQuery,
} from '../shared';

describe('filterText', () => {
  // Filter text ends up in cache keys as well as in URLs, so the same filters in another order
  // make a second entry. Zero and false are dropped like empty text, which means a filter cannot
  // ask for them explicitly.
  it.each<[string, Record<string, string | number | boolean | null | undefined>, string]>([
    ['an empty record', {}, ''],
    [
      'present values in the record order',
      { categoryId: 12, sort: 'rating', isOpen: undefined },
      'categoryId=12&sort=rating',
    ],
    ['the record order, not alphabetical', { sort: 'rating', categoryId: 12 }, 'sort=rating&categoryId=12'],
    ['empty, false, zero and null left out', { a: '', b: false, c: 0, d: null, e: 'x' }, 'e=x'],
    ['true written as text', { isOpen: true }, 'isOpen=true'],
    ['spaces as "+" and reserved characters escaped', { q: 'pâtes & pizza' }, 'q=p%C3%A2tes+%26+pizza'],
    ['characters a browser form escapes', { q: "it's (ok)!~*" }, 'q=it%27s+%28ok%29%21%7E*'],
  ])('%s', (_name, filters, expected) => {
    expect(filterText(filters)).toBe(expected);
  });

  it('matches the form encoding of URLSearchParams', () => {
    const filters = { q: "a b+c/d?e=f&g#h%i'j(k)l!m~n*o", zone: 'Tunis – Centre' };
    expect(filterText(filters)).toBe(new URLSearchParams(filters).toString());
  });
});

describe('nextPageOf', () => {
  // Page 2 of 3 leads to 3, page 3 of 3 to undefined, which React Query reads as the end. With
  // totalPages 0, page 1 is already past the end.
  it.each([
    ['more pages left', { data: [], meta: { page: 2, totalPages: 3 } }, 3],
    ['the last page', { data: [], meta: { page: 3, totalPages: 3 } }, undefined],
    ['no meta', { data: [] }, undefined],
    ['an empty result', { data: [], meta: { page: 1, totalPages: 0 } }, undefined],
  ])('%s', (_name, page, expected) => {
    expect(nextPageOf(page)).toBe(expected);
  });
});

describe('request helpers', () => {
  it('leaves absent fields out but keeps falsy values that were given', () => {
    // Unlike filterText, only undefined is dropped here: an explicit null, 0 or empty string still
    // reaches the server.
    expect(present({ reason: undefined, comment: '', cash: 0, flag: false, none: null })).toEqual({
      comment: '',
      cash: 0,
      flag: false,
      none: null,
    });
    expect(JSON.stringify(present({ reason: undefined }))).toBe('{}');
  });

  it('keeps an identifier inside its path segment', () => {
    // The escaped slash keeps the value from reaching a neighbouring route; the dots alone may
    // stay.
    expect(segment('../me')).toBe('..%2Fme');
    expect(segment('a?b#c')).toBe('a%3Fb%23c');
    expect(segment(42)).toBe('42');
  });

  it('joins only the non-empty query parts', () => {
    expect(withQuery('/x')).toBe('/x');
    expect(withQuery('/x', 'page=1', '', 'limit=2')).toBe('/x?page=1&limit=2');
  });
});

describe('answerWhileEnabled', () => {
  const refetch = () => undefined;
  const answered = {
    data: { count: 3 },
    error: null,
    status: 'success',
    fetchStatus: 'fetching',
    isFetching: true,
    isPending: false,
    isLoading: false,
    isSuccess: true,
    isError: false,
    refetch,
  };

  it('passes an enabled result through untouched', () => {
    // The same object comes back, not a copy, so an enabled hook hands on exactly what React Query
    // returned.
    expect(answerWhileEnabled(answered, true)).toBe(answered);
  });

  it('reads as an entry never fetched while off, with the fetch state and actions kept', () => {
    const off = answerWhileEnabled(answered, false);
    // Data, status and flags are rewritten, while isFetching stays true; pending and fetching
    // together make isLoading true.
    expect({ ...off }).toEqual({
      ...answered,
      data: undefined,
      status: 'pending',
      isPending: true,
      isLoading: true,
      isSuccess: false,
    });
    expect(off.refetch).toBe(refetch);
    // The paging flag is reset only where the result has one, so plain queries do not gain it.
    expect('hasNextPage' in off).toBe(false);
    expect(answerWhileEnabled({ ...answered, hasNextPage: true }, false).hasNextPage).toBe(false);
    expect(
      answerWhileEnabled({ ...answered, status: 'error', isError: true, error: new Error('x') }, false),
    ).toEqual(expect.objectContaining({ status: 'pending', isError: false, error: null }));
  });
});

describe('markStale', () => {
  it('fetches an entry once when both it and its prefix are marked', async () => {
    const client = new QueryClient({ defaultOptions: { queries: { gcTime: Infinity, retry: false } } });
    let fetches = 0;
    const observer = new QueryObserver(client, {
      queryKey: ['notifications', 'count'],
      queryFn: () => new Promise<number>((resolve) => setTimeout(() => resolve(++fetches), 5)),
    });
    // Invalidation refetches only active queries by default, so the entry needs a subscriber.
    const unsubscribe = observer.subscribe(() => undefined);
    // Joins the fetch that subscribing started, as there is no data yet; hence a count of 1.
    await observer.refetch();
    expect(fetches).toBe(1);

    // The prefix and the exact key both match this entry. Invalidating twice in a row would cancel
    // and restart the fetch, and the counter would reach 3 instead of 2.
    await markStale(client, ['notifications'], ['notifications', 'count']);
    expect(fetches).toBe(2);
    expect(observer.getCurrentResult().data).toBe(2);
    unsubscribe();
    client.clear();
  });
});

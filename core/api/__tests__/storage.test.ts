/*
 * Checks three small pieces without a server: how media paths become addresses, how the cached
 * user record survives or is dropped, and how a key-value store behaves when its storage cannot be
 * opened.
 */
import { openStore } from '@/core/storage/kv';

import { mediaUrl } from '../media';
import { sessionStore, userCache } from '../userCache';

describe('mediaUrl', () => {
  it.each([
    ['/media/m-1/cover.svg', 'http://127.0.0.1:PORT/media/m-1/cover.svg'],
    ['media/m-1/cover.svg', 'http://127.0.0.1:PORT/media/m-1/cover.svg'],
    ['https://cdn.example.tn/a.png', 'https://cdn.example.tn/a.png'],
    ['http://cdn.example.tn/a.png', 'http://cdn.example.tn/a.png'],
    ['//cdn.example.tn/a.png', '//cdn.example.tn/a.png'],
    ['data:image/png;base64,AAAA', 'data:image/png;base64,AAAA'],
    ['', undefined],
    [null, undefined],
    [undefined, undefined],
  ])('%p gives %p', (path, expected) => {
    // The test port is known only at run time, so the table holds the word PORT and it is replaced
    // here; rows expecting undefined skip the replacement.
    const port = process.env.TILMAR_TEST_PORT;
    expect(mediaUrl(path)).toBe(expected?.replace('PORT', String(port)));
  });
});

describe('userCache', () => {
  beforeEach(() => userCache.clear());

  it('keeps the record whole, including fields it does not know', () => {
    userCache.write({ id: 'u1', role: 'CUSTOMER', loyaltyTier: 'gold' });
    expect(userCache.read()).toEqual({ id: 'u1', role: 'CUSTOMER', loyaltyTier: 'gold' });
  });

  it('drops a copy that does not parse', () => {
    // The closing brace is missing, so parsing throws; the read must also remove the entry.
    sessionStore.set('user', '{"id": "u1"');
    expect(userCache.read()).toBeNull();
    expect(sessionStore.getString('user')).toBeUndefined();
  });
});

describe('openStore', () => {
  it('reads nothing and drops writes when the store cannot be opened, and opens it once', () => {
    const open = jest.fn(() => {
      throw new Error('no storage');
    });
    const store = openStore('broken', open);
    store.set('key', 'value');
    expect(store.getString('key')).toBeUndefined();
    expect(store.getBoolean('flag')).toBeUndefined();
    expect(store.usable()).toBe(false);
    // Four calls on the store led to one attempt: the failure is remembered, not retried.
    expect(open).toHaveBeenCalledTimes(1);
  });
});

import type { TokenPair, TokenStore } from './tokenTypes';

// Browsers have no secure enclave for the app: the pair lives in the origin's local storage, which only
// this origin's scripts can read. Both keys are still written and removed together.
const ACCESS_KEY = 'tl.access';
const REFRESH_KEY = 'tl.refresh';

export type { TokenPair, TokenStore };

function storage(): Storage | null {
  try {
    return typeof window !== 'undefined' ? window.localStorage : null;
  } catch {
    return null;
  }
}

export const tokenStore: TokenStore = {
  async get() {
    const store = storage();
    return { access: store?.getItem(ACCESS_KEY) ?? null, refresh: store?.getItem(REFRESH_KEY) ?? null };
  },
  async set(access, refresh) {
    const store = storage();
    store?.setItem(ACCESS_KEY, access);
    store?.setItem(REFRESH_KEY, refresh);
  },
  async clear() {
    const store = storage();
    store?.removeItem(ACCESS_KEY);
    store?.removeItem(REFRESH_KEY);
  },
};

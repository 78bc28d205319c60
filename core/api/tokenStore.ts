/*
 * Keeps the access and refresh tokens as two separate entries in the device's secure storage, read
 * and written side by side.
 */
import * as SecureStore from 'expo-secure-store';

import type { TokenPair, TokenStore } from './tokenTypes';

const ACCESS_KEY = 'tl.access';
const REFRESH_KEY = 'tl.refresh';

export type { TokenPair, TokenStore };

export const tokenStore: TokenStore = {
  async get() {
    const [access, refresh] = await Promise.all([
      SecureStore.getItemAsync(ACCESS_KEY),
      SecureStore.getItemAsync(REFRESH_KEY),
    ]);
    // An absent token is null, so the client can use one falsy test before attaching it or
    // refreshing.
    return { access: access ?? null, refresh: refresh ?? null };
  },
  async set(access, refresh) {
    await Promise.all([
      SecureStore.setItemAsync(ACCESS_KEY, access),
      SecureStore.setItemAsync(REFRESH_KEY, refresh),
    ]);
  },
  async clear() {
    await Promise.all([SecureStore.deleteItemAsync(ACCESS_KEY), SecureStore.deleteItemAsync(REFRESH_KEY)]);
  },
};

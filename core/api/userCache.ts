/*
 * Keeps the signed-in user as JSON text in a local key-value store, returning null when there is
 * no usable copy.
 */
import { openStore } from '@/core/storage/kv';
import type { User } from '@/core/session/user';

const USER_KEY = 'user';

export const sessionStore = openStore('tilmar.session');

export const userCache = {
  read(): User | null {
    const text = sessionStore.getString(USER_KEY);
    if (!text) return null;
    try {
      return JSON.parse(text) as User;
    } catch {
      // Removed so that later reads do not meet the same broken text.
      sessionStore.remove(USER_KEY);
      return null;
    }
  },
  write(user: User): void {
    sessionStore.set(USER_KEY, JSON.stringify(user));
  },
  clear(): void {
    sessionStore.remove(USER_KEY);
  },
};

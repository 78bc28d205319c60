import type { Backend } from './backend';

export type { Backend };

// The browser build keeps the layout the stores have always had in the origin's local storage, one entry per
// value named "<store>\<key>" and holding its text ("true" and "false" for flags), so nothing moves on the web.
const SEPARATOR = '\\';

export function openDeviceBackend(id: string): Backend {
  const storage = window.localStorage;
  if (!storage) throw new Error('no local storage on this page');
  const name = (key: string) => `${id}${SEPARATOR}${key}`;
  return {
    getString: (key) => storage.getItem(name(key)) ?? undefined,
    getBoolean(key) {
      const value = storage.getItem(name(key));
      return value === null ? undefined : value === 'true';
    },
    set(key, value) {
      storage.setItem(name(key), String(value));
    },
    remove(key) {
      storage.removeItem(name(key));
      return true;
    },
  };
}

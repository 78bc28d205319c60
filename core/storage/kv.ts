import { openDeviceBackend, type Backend } from './device';

/** A device-local key-value store that never throws: when the instance cannot be opened it reads as empty and drops writes. */
export interface KeyValueStore {
  readonly id: string;
  usable(): boolean;
  getString(key: string): string | undefined;
  getBoolean(key: string): boolean | undefined;
  set(key: string, value: string | boolean): void;
  remove(key: string): void;
}

export type { Backend };

export function openStore(id: string, open: (id: string) => Backend = openDeviceBackend): KeyValueStore {
  let backend: Backend | null | undefined;
  const get = (): Backend | null => {
    if (backend === undefined) {
      try {
        backend = open(id);
      } catch {
        backend = null;
      }
    }
    return backend;
  };
  return {
    id,
    usable: () => get() !== null,
    getString(key) {
      try {
        return get()?.getString(key);
      } catch {
        return undefined;
      }
    },
    getBoolean(key) {
      try {
        return get()?.getBoolean(key);
      } catch {
        return undefined;
      }
    },
    set(key, value) {
      try {
        get()?.set(key, value);
      } catch {
        // storage is best effort: a failed write leaves the previous value
      }
    },
    remove(key) {
      try {
        get()?.remove(key);
      } catch {
        // same as set
      }
    },
  };
}

import { SQLiteStorage } from 'expo-sqlite/kv-store';

import type { Backend } from './backend';
import { readOldStore } from './oldStore';

export type { Backend };

// Set once a store's values from the earlier storage engine have been copied over, or found to be none.
const MIGRATED_KEY = '~migrated';

// The SQLite key-value store holds text only: each value is kept as JSON, so a flag reads back as a flag and
// a text as a text, and a value of the other type reads as absent, as it did in the earlier engine.
function decode(text: string | null): unknown {
  if (text === null) return undefined;
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

function migrate(id: string, storage: SQLiteStorage): void {
  if (storage.getItemSync(MIGRATED_KEY) !== null) return;
  const old = readOldStore(id);
  if (!old) return;
  for (const [key, value] of old) {
    // A copy cut short by the app being killed is finished on the next start without undoing later writes.
    if (storage.getItemSync(key) === null) storage.setItemSync(key, JSON.stringify(value));
  }
  storage.setItemSync(MIGRATED_KEY, JSON.stringify(true));
}

/**
 * Opens one store as its own SQLite database, synchronously, as the start needs it; the module ships with
 * Expo Go and with every native build. Throws when the database cannot be opened.
 */
export function openDeviceBackend(id: string): Backend {
  const storage = new SQLiteStorage(`${id}.db`);
  migrate(id, storage);
  return {
    getString(key) {
      const value = decode(storage.getItemSync(key));
      return typeof value === 'string' ? value : undefined;
    },
    getBoolean(key) {
      const value = decode(storage.getItemSync(key));
      return typeof value === 'boolean' ? value : undefined;
    },
    set(key, value) {
      storage.setItemSync(key, JSON.stringify(value));
    },
    remove(key) {
      return storage.removeItemSync(key);
    },
  };
}

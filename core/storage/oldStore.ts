import Constants, { ExecutionEnvironment } from 'expo-constants';

type OldValue = string | boolean;

type OldEngine = {
  createMMKV(configuration: { id: string }): {
    getString(key: string): string | undefined;
    getBoolean(key: string): boolean | undefined;
  };
};

// Every value the stores held before they moved to SQLite, with its type: the earlier engine keeps flags and
// texts in different encodings, so each must be read with its own getter.
export const OLD_VALUES: Record<string, Record<string, 'string' | 'boolean'>> = {
  'tilmar.settings': { locale: 'string', onboarded: 'boolean' },
  'tilmar.appearance': { theme: 'string', notifications: 'string' },
  'tilmar.session': { user: 'string' },
};

/**
 * The earlier engine, when this build still has it. It is loaded here and nowhere else, only when asked:
 * Expo Go lacks its native half, and loading it there would end the start.
 */
function oldEngine(): OldEngine | null {
  if (Constants.executionEnvironment === ExecutionEnvironment.StoreClient) return null;
  try {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded on demand, never at start
    return require('react-native-mmkv') as OldEngine;
  } catch {
    return null;
  }
}

/**
 * The values one store held in the earlier engine, or null when that engine cannot be reached (Expo Go, a
 * build without it, a store that does not open): there is then nothing to carry over.
 */
export function readOldStore(id: string): Map<string, OldValue> | null {
  const types = OLD_VALUES[id];
  const engine = types ? oldEngine() : null;
  if (!types || !engine) return null;
  try {
    const store = engine.createMMKV({ id });
    const values = new Map<string, OldValue>();
    for (const [key, type] of Object.entries(types)) {
      const value = type === 'boolean' ? store.getBoolean(key) : store.getString(key);
      if (value !== undefined) values.set(key, value);
    }
    return values;
  } catch {
    return null;
  }
}

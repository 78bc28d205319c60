/**
 * The SQLite key-value store of `expo-sqlite/kv-store` with its engine replaced by maps: under jest the native
 * database is absent. Each database is a map of values, found in `databases` under `entryOf` of its name;
 * `read` and `write` turn a stored value into the text the store gives back and the text into the value.
 */
export type Databases<V> = Map<string, Map<string, V>>;

type Options<V> = {
  entryOf?: (databaseName: string) => string;
  /** Called when a database is first used; throwing fails that use, as a database that cannot open does. */
  opening?: (entry: string) => void;
  read?: (value: V) => string;
  write?: (text: string) => V;
};

export function memoryKvStore<V = string>(databases: Databases<V> = new Map(), options: Options<V> = {}) {
  const {
    entryOf = (name) => name,
    opening = () => undefined,
    read = (value) => value as unknown as string,
    write = (text) => text as unknown as V,
  } = options;

  class SQLiteStorage {
    private values: Map<string, V> | null = null;

    constructor(private readonly databaseName: string) {}

    private db(): Map<string, V> {
      if (!this.values) {
        const entry = entryOf(this.databaseName);
        opening(entry);
        let values = databases.get(entry);
        if (!values) {
          values = new Map();
          databases.set(entry, values);
        }
        this.values = values;
      }
      return this.values;
    }

    getItemSync(key: string): string | null {
      const db = this.db();
      return db.has(key) ? read(db.get(key) as V) : null;
    }

    setItemSync(key: string, value: string | ((previous: string | null) => string)): void {
      const text = typeof value === 'function' ? value(this.getItemSync(key)) : value;
      this.db().set(key, write(text));
    }

    removeItemSync(key: string): boolean {
      return this.db().delete(key);
    }

    getAllKeysSync(): string[] {
      return [...this.db().keys()];
    }

    clearSync(): boolean {
      const db = this.db();
      const had = db.size > 0;
      db.clear();
      return had;
    }
  }

  return { __esModule: true, SQLiteStorage, default: new SQLiteStorage('ExpoSQLiteStorage') };
}

import type { DB } from './schema';

export interface StoredAnswer {
  method: string;
  path: string;
  status: number;
  /** The answer's body as JSON. */
  body: string;
  /** When it was stored, in milliseconds of the server's clock. */
  created_at: number;
}

/** First answers of repeated changes, under the account and the `Idempotency-Key`. */
export function idempotencyStore(db: DB) {
  const find = db.prepare<[string, string], StoredAnswer>(
    'SELECT method, path, status, body, created_at FROM idempotency_keys WHERE user_id = ? AND key = ?',
  );
  const purge = db.prepare<[number]>('DELETE FROM idempotency_keys WHERE created_at <= ?');
  const save = db.prepare<[string, string, string, string, number, string, number]>(
    'INSERT OR REPLACE INTO idempotency_keys (user_id, key, method, path, status, body, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
  );

  return {
    find: (userId: string, key: string) => find.get(userId, key),
    /** Forgets answers stored at or before the given time. */
    purge: (upTo: number) => purge.run(upTo),
    save: (userId: string, key: string, answer: StoredAnswer) =>
      save.run(userId, key, answer.method, answer.path, answer.status, answer.body, answer.created_at),
  };
}

export type IdempotencyStore = ReturnType<typeof idempotencyStore>;

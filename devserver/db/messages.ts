import type { DB } from './schema';

export interface MessageRow {
  id: string;
  order_id: string;
  sender_id: string;
  kind: string;
  body: string;
  created_at: string;
  seq: number;
}

/** The chat of each order and how far each party has read it. */
export function messageStore(db: DB) {
  const list = db.prepare<[string], MessageRow>('SELECT * FROM messages WHERE order_id = ? ORDER BY seq');
  const byId = db.prepare<[string], MessageRow>('SELECT * FROM messages WHERE id = ?');
  const nextSeq = db.prepare<[], { next: number }>('SELECT COALESCE(MAX(seq), 0) + 1 AS next FROM messages');
  const insert = db.prepare<[MessageRow]>(
    'INSERT INTO messages (id, order_id, sender_id, kind, body, created_at, seq) VALUES (@id, @order_id, @sender_id, @kind, @body, @created_at, @seq)',
  );
  const readUpTo = db.prepare<[string, string, number]>(
    'INSERT INTO message_reads (order_id, user_id, last_seq) VALUES (?, ?, ?) ON CONFLICT(order_id, user_id) DO UPDATE SET last_seq = MAX(last_seq, excluded.last_seq)',
  );
  const setRead = db.prepare<[string, string, number]>(
    'INSERT INTO message_reads (order_id, user_id, last_seq) VALUES (?, ?, ?) ON CONFLICT(order_id, user_id) DO UPDATE SET last_seq = excluded.last_seq',
  );
  const lastRead = db.prepare<[string, string], { last_seq: number }>(
    'SELECT last_seq FROM message_reads WHERE order_id = ? AND user_id = ?',
  );
  const unread = db.prepare<[string, string, number], { n: number }>(
    'SELECT COUNT(*) AS n FROM messages WHERE order_id = ? AND sender_id <> ? AND seq > ?',
  );

  return {
    list: (orderId: string) => list.all(orderId),
    get: (id: string) => byId.get(id),
    /** Stores a message under the next number of the chat; answers the stored row. */
    insert: (message: Omit<MessageRow, 'seq'>): MessageRow => {
      const row = { ...message, seq: nextSeq.get()?.next ?? 1 };
      insert.run(row);
      return row;
    },
    /** Marks the chat read up to a message, never back. */
    readUpTo: (orderId: string, userId: string, seq: number) => readUpTo.run(orderId, userId, seq),
    /** Marks the chat read exactly up to a message (the reader's own, just sent). */
    setRead: (orderId: string, userId: string, seq: number) => setRead.run(orderId, userId, seq),
    /** Messages of the other party the user has not read yet. */
    unreadCount: (orderId: string, userId: string) =>
      unread.get(orderId, userId, lastRead.get(orderId, userId)?.last_seq ?? 0)?.n ?? 0,
  };
}

export type MessageStore = ReturnType<typeof messageStore>;

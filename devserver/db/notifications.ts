import type { Lang } from '../http/messages';
import type { DB } from './schema';

export interface NotificationRow {
  id: string;
  user_id: string;
  type: string;
  title: string;
  title_ar: string | null;
  body: string;
  body_ar: string | null;
  /** English texts; rows stored before they were kept have none and read in French. */
  title_en: string | null;
  body_en: string | null;
  image_url: string | null;
  /** A record for the app (the order, the screen to open), as JSON. */
  data: string | null;
  is_read: number;
  created_at: string;
  seq: number;
}

export type NewNotification = Omit<NotificationRow, 'is_read' | 'seq'>;

/** A file database made before notifications kept their English texts gets the columns, empty. */
function addEnglishColumns(db: DB): void {
  const columns = db
    .prepare<[], { name: string }>('PRAGMA table_info(notifications)')
    .all()
    .map((column) => column.name);
  for (const name of ['title_en', 'body_en'])
    if (!columns.includes(name)) db.exec(`ALTER TABLE notifications ADD COLUMN ${name} TEXT`);
}

/** Each user's notification centre, and the language each user last read it in. */
export function notificationStore(db: DB) {
  addEnglishColumns(db);
  const byId = db.prepare<[string], NotificationRow>('SELECT * FROM notifications WHERE id = ?');
  const nextSeq = db.prepare<[], { next: number }>(
    'SELECT COALESCE(MAX(seq), 0) + 1 AS next FROM notifications',
  );
  const insert = db.prepare<[NewNotification & { seq: number }]>(
    'INSERT INTO notifications (id, user_id, type, title, title_ar, title_en, body, body_ar, body_en, image_url, data, is_read, created_at, seq) VALUES (@id, @user_id, @type, @title, @title_ar, @title_en, @body, @body_ar, @body_en, @image_url, @data, 0, @created_at, @seq)',
  );
  const page = db.prepare<[string, number, number], NotificationRow>(
    'SELECT * FROM notifications WHERE user_id = ? ORDER BY seq DESC LIMIT ? OFFSET ?',
  );
  const unreadPage = db.prepare<[string, number, number], NotificationRow>(
    'SELECT * FROM notifications WHERE user_id = ? AND is_read = 0 ORDER BY seq DESC LIMIT ? OFFSET ?',
  );
  const count = db.prepare<[string], { n: number }>(
    'SELECT COUNT(*) AS n FROM notifications WHERE user_id = ?',
  );
  const unreadCount = db.prepare<[string], { n: number }>(
    'SELECT COUNT(*) AS n FROM notifications WHERE user_id = ? AND is_read = 0',
  );
  const readAll = db.prepare<[string]>(
    'UPDATE notifications SET is_read = 1 WHERE user_id = ? AND is_read = 0',
  );
  const read = db.prepare<[string, string]>(
    'UPDATE notifications SET is_read = 1 WHERE id = ? AND user_id = ?',
  );
  const dropAll = db.prepare<[string]>('DELETE FROM notifications WHERE user_id = ?');
  const drop = db.prepare<[string, string]>('DELETE FROM notifications WHERE id = ? AND user_id = ?');
  const readerLang = db.prepare<[string], { lang: Lang }>(
    'SELECT lang FROM reader_languages WHERE user_id = ?',
  );
  const rememberLang = db.prepare<[string, Lang]>(
    'INSERT INTO reader_languages (user_id, lang) VALUES (?, ?) ON CONFLICT (user_id) DO UPDATE SET lang = excluded.lang',
  );

  return {
    get: (id: string) => byId.get(id),
    insert: (n: NewNotification) => insert.run({ ...n, seq: nextSeq.get()?.next ?? 1 }),
    page: (userId: string, unreadOnly: boolean, limit: number, offset: number) =>
      (unreadOnly ? unreadPage : page).all(userId, limit, offset),
    count: (userId: string, unreadOnly: boolean) => (unreadOnly ? unreadCount : count).get(userId)?.n ?? 0,
    /** Answers how many were unread. */
    readAll: (userId: string) => readAll.run(userId).changes,
    /** Answers whether the user has that notification. */
    read: (id: string, userId: string) => read.run(id, userId).changes > 0,
    /** Answers how many went. */
    dropAll: (userId: string) => dropAll.run(userId).changes,
    /** Answers whether the user had that notification. */
    drop: (id: string, userId: string) => drop.run(id, userId).changes > 0,
    /** The language the user's app last asked in, if it ever said. */
    readerLang: (userId: string): Lang | undefined => readerLang.get(userId)?.lang,
    rememberLang: (userId: string, lang: Lang) => void rememberLang.run(userId, lang),
  };
}

export type NotificationStore = ReturnType<typeof notificationStore>;

/*
 * Stores a notification for one user and passes it on over two channels. The row is inserted
 * first, then read back and presented, so the socket event and the return value carry the same
 * object. After that each device token of the user adds one entry to ctx.pushLog. A user without
 * tokens still gets the row and the socket event.
 */
import type { Ctx } from '../context';
import { newId, nowIso } from '../db/schema';
import { presentNotification, type NotificationRow } from '../present/notifications';

export interface NotificationInput {
  type: string;
  title: string;
  titleAr?: string | null;
  body: string;
  bodyAr?: string | null;
  imageUrl?: string | null;
  data?: Record<string, unknown>;
}

interface DeviceTokenRow {
  token: string;
  platform: string;
}

/**
 * Gives the next sequence number of a table, 1 when it is empty. The table name becomes part of
 * the SQL text, since names cannot be bound as parameters, so pass a fixed name.
 */
function nextSeq(ctx: Ctx, table: string): number {
  const row = ctx.db.prepare(`SELECT COALESCE(MAX(seq), 0) + 1 AS next FROM ${table}`).get() as {
    next: number;
  };
  return row.next;
}

export { nextSeq };

/** Stores a notification, announces it on the user's sockets and hands it to the push sender. */
export function notify(ctx: Ctx, userId: string, input: NotificationInput) {
  const id = newId('n');
  const createdAt = nowIso();
  ctx.db
    .prepare(
      'INSERT INTO notifications (id, user_id, type, title, title_ar, body, body_ar, image_url, data, is_read, created_at, seq) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, 0, ?, ?)',
    )
    .run(
      id,
      userId,
      input.type,
      input.title,
      input.titleAr ?? null,
      input.body,
      input.bodyAr ?? null,
      input.imageUrl ?? null,
      input.data ? JSON.stringify(input.data) : null,
      createdAt,
      nextSeq(ctx, 'notifications'),
    );
  const notification = presentNotification(
    ctx.db.prepare('SELECT * FROM notifications WHERE id = ?').get(id) as NotificationRow,
  );
  ctx.rt.toUser(userId, 'notification.new', { notification });
  const tokens = ctx.db
    .prepare('SELECT token, platform FROM device_tokens WHERE user_id = ?')
    .all(userId) as DeviceTokenRow[];
  // notificationId and type are written after the spread, so they win over equal keys in
  // input.data.
  for (const t of tokens) {
    ctx.pushLog.push({
      at: createdAt,
      userId,
      token: t.token,
      platform: t.platform,
      title: input.title,
      body: input.body,
      data: { ...(input.data ?? {}), notificationId: id, type: input.type },
    });
  }
  return notification;
}

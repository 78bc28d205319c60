import type { Ctx } from '../context';
import { newId, nowIso } from '../db/schema';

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

export interface NotificationRow {
  id: string;
  user_id: string;
  type: string;
  title: string;
  title_ar: string | null;
  body: string;
  body_ar: string | null;
  image_url: string | null;
  data: string | null;
  is_read: number;
  created_at: string;
}

export function presentNotification(n: NotificationRow) {
  return {
    id: n.id,
    type: n.type,
    title: n.title,
    titleAr: n.title_ar,
    body: n.body,
    bodyAr: n.body_ar,
    imageUrl: n.image_url,
    data: n.data ? (JSON.parse(n.data) as Record<string, unknown>) : null,
    isRead: n.is_read === 1,
    createdAt: n.created_at,
  };
}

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

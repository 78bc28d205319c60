import type { Ctx } from '../context';
import { newId, nowIso } from '../db/schema';
import { presentNotification } from '../present/notifications';

export interface NotificationInput {
  type: string;
  title: string;
  titleAr?: string | null;
  body: string;
  bodyAr?: string | null;
  imageUrl?: string | null;
  data?: Record<string, unknown>;
}

/** Stores a notification, announces it on the user's sockets and hands it to the push sender. */
export function notify(ctx: Ctx, userId: string, input: NotificationInput) {
  const id = newId('n');
  const createdAt = nowIso();
  ctx.store.notifications.insert({
    id,
    user_id: userId,
    type: input.type,
    title: input.title,
    title_ar: input.titleAr ?? null,
    body: input.body,
    body_ar: input.bodyAr ?? null,
    image_url: input.imageUrl ?? null,
    data: input.data ? JSON.stringify(input.data) : null,
    created_at: createdAt,
  });
  const stored = ctx.store.notifications.get(id);
  if (!stored) throw new Error(`notification ${id} was not stored`);
  const notification = presentNotification(stored);
  ctx.rt.toUser(userId, 'notification.new', { notification });
  for (const t of ctx.store.users.deviceTokens(userId)) {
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

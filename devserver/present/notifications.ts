import type { NotificationRow } from '../db/notifications';

export type { NotificationRow };

const parseRecord = (json: string): Record<string, unknown> => JSON.parse(json);

/** A notification as its user reads it, the data back as a record. */
export function presentNotification(n: NotificationRow) {
  return {
    id: n.id,
    type: n.type,
    title: n.title,
    titleAr: n.title_ar,
    body: n.body,
    bodyAr: n.body_ar,
    imageUrl: n.image_url,
    data: n.data ? parseRecord(n.data) : null,
    isRead: n.is_read === 1,
    createdAt: n.created_at,
  };
}

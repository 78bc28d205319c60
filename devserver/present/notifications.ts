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
    data: n.data ? (JSON.parse(n.data) as Record<string, unknown>) : null,
    isRead: n.is_read === 1,
    createdAt: n.created_at,
  };
}

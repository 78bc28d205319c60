import type { NotificationRow } from '../db/notifications';
import type { Lang } from '../http/messages';

export type { NotificationRow };

const parseRecord = (json: string): Record<string, unknown> => JSON.parse(json);

/** A row's text in a language: its own when stored, else the French one (rows of before kept only two). */
function inLang(lang: Lang, fr: string, ar: string | null, en: string | null): string {
  if (lang === 'ar') return ar || fr;
  if (lang === 'en') return en || fr;
  return fr;
}

/**
 * A notification as its user reads it, the data back as a record. `title` and `body` are in the reader's
 * language; `titleAr` and `bodyAr` stay the Arabic twins that clients choosing by themselves read.
 */
export function presentNotification(n: NotificationRow, lang: Lang = 'fr') {
  return {
    id: n.id,
    type: n.type,
    title: inLang(lang, n.title, n.title_ar, n.title_en),
    titleAr: n.title_ar,
    body: inLang(lang, n.body, n.body_ar, n.body_en),
    bodyAr: n.body_ar,
    imageUrl: n.image_url,
    data: n.data ? parseRecord(n.data) : null,
    isRead: n.is_read === 1,
    createdAt: n.created_at,
  };
}

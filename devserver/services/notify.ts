import type { Ctx } from '../context';
import { newId, nowIso } from '../db/schema';
import type { Lang } from '../http/messages';
import { presentNotification } from '../present/notifications';

/** A notice's title and text in each language of the service. */
export type NoticeTexts = Record<Lang, { title: string; body: string }>;

export interface NotificationInput {
  type: string;
  /** The three languages' texts; without them, `title` and `body` (French) with their Arabic twins. */
  texts?: NoticeTexts;
  title?: string;
  titleAr?: string | null;
  body?: string;
  bodyAr?: string | null;
  imageUrl?: string | null;
  data?: Record<string, unknown>;
}

function textsOf(input: NotificationInput): NoticeTexts {
  if (input.texts) return input.texts;
  const fr = { title: input.title ?? '', body: input.body ?? '' };
  return {
    fr,
    ar: { title: input.titleAr || fr.title, body: input.bodyAr || fr.body },
    en: fr,
  };
}

/**
 * The language a user's app last asked in (every signed-in request says it), else the one of the profile,
 * else French: what a push or a socket message, which answers no request, is written in.
 */
export function readerLanguage(ctx: Ctx, userId: string): Lang {
  const remembered = ctx.store.notifications.readerLang(userId);
  if (remembered) return remembered;
  const locale = ctx.store.users.get(userId)?.locale;
  return locale === 'ar' || locale === 'en' ? locale : 'fr';
}

/**
 * Stores a notification with its texts in every language, announces it on the user's sockets and hands it to
 * the push sender, both in the language the user last read in.
 */
export function notify(ctx: Ctx, userId: string, input: NotificationInput) {
  const id = newId('n');
  const createdAt = nowIso();
  const texts = textsOf(input);
  ctx.store.notifications.insert({
    id,
    user_id: userId,
    type: input.type,
    title: texts.fr.title,
    title_ar: texts.ar.title,
    title_en: texts.en.title,
    body: texts.fr.body,
    body_ar: texts.ar.body,
    body_en: texts.en.body,
    image_url: input.imageUrl ?? null,
    data: input.data ? JSON.stringify(input.data) : null,
    created_at: createdAt,
  });
  const stored = ctx.store.notifications.get(id);
  if (!stored) throw new Error(`notification ${id} was not stored`);
  const lang = readerLanguage(ctx, userId);
  const notification = presentNotification(stored, lang);
  ctx.rt.toUser(userId, 'notification.new', { notification });
  for (const t of ctx.store.users.deviceTokens(userId)) {
    ctx.pushLog.push({
      at: createdAt,
      userId,
      token: t.token,
      platform: t.platform,
      title: texts[lang].title,
      body: texts[lang].body,
      data: { ...(input.data ?? {}), notificationId: id, type: input.type },
    });
  }
  return notification;
}

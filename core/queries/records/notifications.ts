/*
 * Checks notifications and the unread count. `isRead` may be missing but not null, and text in
 * place of `data` fails the answer.
 */
import { array, boolean, looseObject, number, optional, string } from 'valibot';

import { Id, OptionalRecord, OptionalText } from './fields';

export const NotificationRecord = looseObject({
  id: Id,
  type: optional(string()),
  title: string(),
  titleAr: OptionalText,
  body: OptionalText,
  bodyAr: OptionalText,
  isRead: optional(boolean()),
  createdAt: string(),
  imageUrl: OptionalText,
  data: OptionalRecord,
});

/** One page of the notification list. */
export const NotificationListRecord = array(NotificationRecord);

/**
 * No unread messages must arrive as `{ count: 0 }`, not as null.
 */
export const UnreadCountRecord = looseObject({ count: number() });

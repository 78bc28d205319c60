import { array, boolean, looseObject, optional, string } from 'valibot';

import { Id, OptionalText } from './fields';

/** A message of the conversation, listed or just sent: its id is what a pending bubble is matched by. */
export const ChatMessageRecord = looseObject({
  id: Id,
  createdAt: string(),
  kind: string(),
  body: string(),
  sender: looseObject({ id: Id, fullName: string(), avatarUrl: OptionalText }),
  mine: optional(boolean()),
});

/** The conversation of an order, oldest first. */
export const ChatMessageListRecord = array(ChatMessageRecord);

import type { MessageRow } from '../db/messages';
import type { UserRow } from '../db/users';

export type { MessageRow };

/** A chat message as the viewer reads it; `mine` marks the viewer's own. */
export function presentMessage(m: MessageRow, sender: UserRow | undefined, viewerId: string) {
  return {
    id: m.id,
    orderId: m.order_id,
    createdAt: m.created_at,
    kind: m.kind,
    body: m.body,
    sender: sender
      ? { id: sender.id, fullName: sender.full_name, avatarUrl: sender.avatar_url, role: sender.role }
      : null,
    mine: m.sender_id === viewerId,
  };
}

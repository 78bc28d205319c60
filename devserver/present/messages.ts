/*
 * Shapes one stored chat message for a given viewer, looking up its sender on the way. The same
 * row gives a different answer for each viewer.
 */
import type { Ctx } from '../context';

export interface MessageRow {
  id: string;
  order_id: string;
  sender_id: string;
  kind: string;
  body: string;
  created_at: string;
  seq: number;
}

/** A chat message as the viewer reads it; `mine` marks the viewer's own. */
export function presentMessage(ctx: Ctx, m: MessageRow, viewerId: string) {
  // The sender's fields are read directly below, so the users row must outlive the messages it
  // sent.
  const sender = ctx.db
    .prepare('SELECT id, full_name, avatar_url, role FROM users WHERE id = ?')
    .get(m.sender_id) as { id: string; full_name: string; avatar_url: string | null; role: string };
  return {
    id: m.id,
    orderId: m.order_id,
    createdAt: m.created_at,
    kind: m.kind,
    body: m.body,
    sender: { id: sender.id, fullName: sender.full_name, avatarUrl: sender.avatar_url, role: sender.role },
    mine: m.sender_id === viewerId,
  };
}

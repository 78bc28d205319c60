import type { OutgoingMessage } from '@/core/chat/outbox';
import type { ChatMessage } from '@/core/queries/chat';
import { dayKey, dayLabel } from '@/domain/calendarDay';
import type { MessageKey } from '@/i18n/translator';

export type ChatRow =
  | { kind: 'day'; key: string; label: string }
  | { kind: 'message'; key: string; message: ChatMessage }
  | { kind: 'outgoing'; key: string; message: OutgoingMessage };

type Lookup = (key: MessageKey) => string;

/**
 * A day row before the first message and before every message whose local day differs from the previous one's.
 * The messages of this device that the server has not confirmed follow the conversation, newest last; one whose
 * record the list already holds is the list's.
 */
export function chatRows(
  messages: readonly ChatMessage[],
  language: string,
  t: Lookup,
  now: Date = new Date(),
  outgoing: readonly OutgoingMessage[] = [],
): ChatRow[] {
  const rows: ChatRow[] = [];
  const used = new Set<string>();
  let lastDay: string | null = null;
  const dayOf = (createdAt: string) => {
    const day = dayKey(createdAt);
    if (day === lastDay) return;
    // A day met again after another (clocks set back) still needs a key of its own.
    const key = used.has(day) ? `day:${day}:${rows.length}` : `day:${day}`;
    used.add(day);
    rows.push({ kind: 'day', key, label: dayLabel(createdAt, language, t, now) });
    lastDay = day;
  };
  for (const message of messages) {
    dayOf(message.createdAt);
    rows.push({ kind: 'message', key: message.id, message });
  }
  if (outgoing.length === 0) return rows;
  const listed = new Set(messages.map((message) => message.id));
  for (const message of outgoing) {
    if (message.sentId !== undefined && listed.has(message.sentId)) continue;
    dayOf(message.createdAt);
    rows.push({ kind: 'outgoing', key: `outgoing:${message.id}`, message });
  }
  return rows;
}

/** `mine` is not on every record the client holds; the sender's id still tells. */
export function isOwnMessage(message: ChatMessage, userId: string | null | undefined): boolean {
  return message.mine === true || (!!userId && message.sender?.id === userId);
}

export const RECEIPT_KIND = 'RECEIPT';

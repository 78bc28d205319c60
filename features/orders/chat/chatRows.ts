import type { ChatMessage } from '@/core/queries';
import { dayKey, dayLabel } from '@/domain/calendarDay';
import type { MessageKey } from '@/i18n/translator';

export type ChatRow =
  { kind: 'day'; key: string; label: string } | { kind: 'message'; key: string; message: ChatMessage };

type Lookup = (key: MessageKey) => string;

/** A day row before the first message and before every message whose local day differs from the previous one's. */
export function chatRows(
  messages: readonly ChatMessage[],
  language: string,
  t: Lookup,
  now: Date = new Date(),
): ChatRow[] {
  const rows: ChatRow[] = [];
  const used = new Set<string>();
  let lastDay: string | null = null;
  for (const message of messages) {
    const day = dayKey(message.createdAt);
    if (day !== lastDay) {
      // A day met again after another (clocks set back) still needs a key of its own.
      const key = used.has(day) ? `day:${day}:${rows.length}` : `day:${day}`;
      used.add(day);
      rows.push({ kind: 'day', key, label: dayLabel(message.createdAt, language, t, now) });
      lastDay = day;
    }
    rows.push({ kind: 'message', key: message.id, message });
  }
  return rows;
}

/** `mine` is not on every record the client holds; the sender's id still tells. */
export function isOwnMessage(message: ChatMessage, userId: string | null | undefined): boolean {
  return message.mine === true || (!!userId && message.sender?.id === userId);
}

export const RECEIPT_KIND = 'RECEIPT';

import type { AppNotification } from '@/core/queries';
import type { MessageKey } from '@/i18n/translator';

type Lookup = (key: MessageKey) => string;

export interface DaySection {
  key: string;
  title: string;
  data: AppNotification[];
}

function parse(createdAt: string): Date | null {
  const date = new Date(createdAt);
  return Number.isNaN(date.getTime()) ? null : date;
}

// Year, month counted from zero and day, in local time: only compared, never shown.
const keyOf = (date: Date) => `${date.getFullYear()}-${date.getMonth()}-${date.getDate()}`;

export function dayKey(createdAt: string): string {
  const date = parse(createdAt);
  return date ? keyOf(date) : '';
}

/** Today, yesterday, or the weekday with the day and the month, without the year, in the interface language. */
export function dayLabel(createdAt: string, language: string, t: Lookup, now: Date = new Date()): string {
  const date = parse(createdAt);
  if (!date) return '';
  const key = keyOf(date);
  if (key === keyOf(now)) return t('notifications.today');
  // Built from the calendar fields, so the day before the 1st of a month or a year is the right one.
  const yesterday = new Date(now.getFullYear(), now.getMonth(), now.getDate() - 1);
  if (key === keyOf(yesterday)) return t('notifications.yesterday');
  return new Intl.DateTimeFormat(language, { weekday: 'long', day: 'numeric', month: 'long' }).format(date);
}

/** Neighbours of one day share a section; the server's order is kept, so a day can come back later. */
export function daySections(
  items: readonly AppNotification[],
  language: string,
  t: Lookup,
  now: Date = new Date(),
): DaySection[] {
  const sections: DaySection[] = [];
  for (const item of items) {
    const day = dayKey(item.createdAt);
    const last = sections[sections.length - 1];
    if (last && last.key.startsWith(`${day}#`)) last.data.push(item);
    else
      sections.push({
        // Two sections of the same day need distinct list keys.
        key: `${day}#${sections.length}`,
        title: dayLabel(item.createdAt, language, t, now),
        data: [item],
      });
  }
  return sections;
}

import type { AppNotification } from '@/core/queries/notifications';
import { dayKey, dayLabel as calendarDayLabel } from '@/domain/calendarDay';
import type { MessageKey } from '@/i18n/translator';

type Lookup = (key: MessageKey) => string;

export interface DaySection {
  key: string;
  title: string;
  data: AppNotification[];
}

/** Today, yesterday, or the weekday with the day and the month, without the year, in the interface language. */
export const dayLabel = (createdAt: string, language: string, t: Lookup, now: Date = new Date()): string =>
  calendarDayLabel(createdAt, language, t, now, { weekday: 'long', day: 'numeric', month: 'long' });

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

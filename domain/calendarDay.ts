import type { MessageKey } from '@/i18n/translator';

type Lookup = (key: MessageKey) => string;

function parse(createdAt: string): Date | null {
  const date = new Date(createdAt);
  return Number.isNaN(date.getTime()) ? null : date;
}

// Year, month counted from zero and day, in the device's time zone: only compared, never shown.
const keyOf = (date: Date) => `${date.getFullYear()}-${date.getMonth()}-${date.getDate()}`;

/** The calendar day of a server time in the device's time zone; "" for an unreadable time. */
export function dayKey(createdAt: string): string {
  const date = parse(createdAt);
  return date ? keyOf(date) : '';
}

/**
 * Today, yesterday, or the date in the interface language in the form given (day and month by default,
 * never the year); "" for an unreadable time.
 */
export function dayLabel(
  createdAt: string,
  language: string,
  t: Lookup,
  now: Date = new Date(),
  form: Intl.DateTimeFormatOptions = { day: 'numeric', month: 'long' },
): string {
  const date = parse(createdAt);
  if (!date) return '';
  const key = keyOf(date);
  if (key === keyOf(now)) return t('notifications.today');
  // Built from the calendar fields, so the day before the 1st of a month or a year is the right one.
  const yesterday = new Date(now.getFullYear(), now.getMonth(), now.getDate() - 1);
  if (key === keyOf(yesterday)) return t('notifications.yesterday');
  return new Intl.DateTimeFormat(language, form).format(date);
}

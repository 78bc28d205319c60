/*
 * Checks how a list of notifications is cut into titled day sections, and how a notification type
 * becomes an icon with two colours. The day tests pass a fixed current time, so their results do
 * not depend on the date of the run. Timestamps are built from local date parts, and sections are
 * compared by title, item ids and key.
 */
import type { AppNotification } from '@/core/queries';
import type { MessageKey } from '@/i18n/translator';

import { dayLabel, daySections } from '../daySections';
import { typeStyle } from '../notificationStyle';

/**
 * A key other than these two comes back unchanged, so an unexpected lookup would show up as a raw
 * key in a title.
 */
const lookup = (key: MessageKey) =>
  ({ 'notifications.today': 'Today', 'notifications.yesterday': 'Yesterday' })[key as string] ?? key;

// Local noon, so no time zone moves a notification to another day.
const NOW = new Date(2026, 11, 24, 12, 0, 0);
/**
 * Months count from zero, so the default 11 is December. The parts are local time and the string
 * is UTC, which still reads back as the same local day.
 */
const at = (day: number, hour = 10, month = 11) => new Date(2026, month, day, hour).toISOString();
const item = (id: string, createdAt: string): AppNotification => ({ id, title: id, createdAt });

describe('day sections', () => {
  it('titles today, yesterday and an older day with its weekday, day and month', () => {
    const sections = daySections(
      [item('a', at(24, 9)), item('b', at(24, 1)), item('c', at(23, 23)), item('d', at(17))],
      'en',
      lookup,
      NOW,
    );
    // The calendar day decides, not the hours elapsed: 01:00 on the 24th is eleven hours before
    // `NOW` and today, while 23:00 on the 23rd is thirteen hours before it and yesterday.
    expect(sections.map((s) => [s.title, s.data.map((n) => n.id)])).toEqual([
      ['Today', ['a', 'b']],
      ['Yesterday', ['c']],
      ['Thursday, December 17', ['d']],
    ]);
  });

  it('keeps the server order: a day split by another one gives two sections with distinct keys', () => {
    const sections = daySections(
      [item('a', at(20)), item('b', at(19)), item('c', at(20))],
      'en',
      lookup,
      NOW,
    );
    expect(sections.map((s) => s.data.map((n) => n.id))).toEqual([['a'], ['b'], ['c']]);
    // The section index ends each key, so the two sections for the 20th end in #0 and #2 although
    // their titles are equal.
    expect(new Set(sections.map((s) => s.key)).size).toBe(3);
    expect(sections[0].title).toBe(sections[2].title);
  });

  it.each([
    ['fr', 'jeudi 17 décembre'],
    ['ar', 'الخميس، 17 ديسمبر'],
  ])('writes older days in the interface language (%s)', (language, label) => {
    expect(dayLabel(at(17), language, lookup, NOW)).toBe(label);
  });

  it('finds yesterday across the turn of a month', () => {
    const firstOfJanuary = new Date(2027, 0, 1, 8);
    // 31 December 2026 at 22:00 is set against 1 January 2027 at 08:00, so the year changes as
    // well.
    expect(dayLabel(at(31, 22), 'en', lookup, firstOfJanuary)).toBe('Yesterday');
  });
});

describe('type styles', () => {
  it('draws an unlisted or missing type as a system notification', () => {
    const system = typeStyle('SYSTEM');
    expect(system.icon).toBe('info');
    expect(typeStyle('SOMETHING_NEW')).toEqual(system);
    expect(typeStyle(undefined)).toEqual(system);
  });

  it.each([
    ['ORDER_PLACED', 'orders', '#9A1030', '#FDF2F5'],
    ['ORDER_READY', 'store', '#B45309', '#FFFBEB'],
    ['PROMO', 'gift', '#A87C20', '#FDF8EC'],
  ])('gives %s its icon and colours', (type, icon, color, tile) => {
    // These are the light scheme's values: the icon colour comes from the shade listed for the
    // type, the tile from shade 50 of the same ramp.
    expect(typeStyle(type)).toEqual({ icon, color, tile });
  });
});

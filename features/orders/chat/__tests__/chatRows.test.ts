/*
 * Pins down how a message list becomes day rows and message rows, and how a message is recognised
 * as the user's own. Messages are built from local times and reduced by `shape` to labels and
 * bodies, so an expectation reads like the list on screen. The current time is passed in, which
 * keeps the today and yesterday labels independent of the real clock.
 */
import { describe, expect, it } from '@jest/globals';

import type { ChatMessage } from '@/core/queries';
import { translator, type MessageKey } from '@/i18n/translator';

import { dayKey } from '@/domain/calendarDay';

import { chatRows, isOwnMessage } from '../chatRows';

/**
 * The language goes in with the call, so a case does not depend on the translator's current
 * language.
 */
const lookup = (language: string) => (key: MessageKey) => translator.t(key, { lng: language });

// Local wall-clock times, so the cases hold in any time zone the tests run in.
const at = (year: number, month: number, day: number, hour: number, minute: number) =>
  new Date(year, month, day, hour, minute).toISOString();

/**
 * Shared by the whole run, so ids are unique but depend on which tests ran before; expectations
 * read `list[0].id` instead of a literal.
 */
let counter = 0;
/**
 * `fields` is spread last and wins over the defaults; an overriding `sender` replaces the whole
 * object. The default has no `mine` flag.
 */
function message(createdAt: string, fields: Partial<ChatMessage> = {}): ChatMessage {
  counter += 1;
  return {
    id: `m${counter}`,
    createdAt,
    kind: 'TEXT',
    body: `message ${counter}`,
    sender: { id: 'u-amira', fullName: 'Amira' },
    ...fields,
  };
}

/** Day rows by their label, message rows by their body: the list as a reader sees it. */
const shape = (rows: ReturnType<typeof chatRows>) =>
  rows.map((row) => (row.kind === 'day' ? `[${row.label}]` : row.message.body));

describe('chat rows', () => {
  // Shortly before midnight on New Year's Day: yesterday is in the previous month and year.
  const now = new Date(2027, 0, 1, 23, 50);
  // Months count from zero: 11 is December, 0 is January. The messages of 23:59 and 00:01 are two
  // minutes apart yet belong under different day rows.
  const list = [
    message(at(2026, 11, 20, 10, 0), { body: 'older' }),
    message(at(2026, 11, 31, 9, 0), { body: 'yesterday morning' }),
    message(at(2026, 11, 31, 23, 59), { body: 'yesterday late' }),
    message(at(2027, 0, 1, 0, 1), { body: 'after midnight' }),
    message(at(2027, 0, 1, 23, 40), { body: 'tonight' }),
  ];

  it.each([
    ['fr', '20 décembre', 'Hier', "Aujourd'hui"],
    ['en', 'December 20', 'Yesterday', 'Today'],
  ])('puts a day row before the first message of each day, in %s', (language, older, yesterday, today) => {
    expect(shape(chatRows(list, language, lookup(language), now))).toEqual([
      `[${older}]`,
      'older',
      `[${yesterday}]`,
      'yesterday morning',
      'yesterday late',
      `[${today}]`,
      'after midnight',
      'tonight',
    ]);
  });

  it('shows an earlier year by day and month only', () => {
    const rows = chatRows([message(at(2025, 5, 3, 12, 0))], 'fr', lookup('fr'), now);
    expect(rows[0]).toMatchObject({ kind: 'day', label: '3 juin' });
  });

  it('moves a message of just after midnight from today to yesterday once the next midnight has passed', () => {
    const sent = [message(at(2027, 0, 1, 0, 1), { body: 'just after midnight' })];
    // One minute separates the two readings, 23:59 and 00:00, so the label must follow the
    // calendar day and not the hours elapsed.
    const beforeMidnight = chatRows(sent, 'en', lookup('en'), new Date(2027, 0, 1, 23, 59));
    const afterMidnight = chatRows(sent, 'en', lookup('en'), new Date(2027, 0, 2, 0, 0));
    expect(shape(beforeMidnight)).toEqual(['[Today]', 'just after midnight']);
    expect(shape(afterMidnight)).toEqual(['[Yesterday]', 'just after midnight']);
  });

  it('keys rows by message id and by the local day, month counted from zero', () => {
    const rows = chatRows(list.slice(0, 2), 'en', lookup('en'), now);
    expect(rows.map((row) => row.key)).toEqual(['day:2026-11-20', list[0].id, 'day:2026-11-31', list[1].id]);
    expect(dayKey(at(2027, 0, 5, 8, 0))).toBe('2027-0-5');
  });

  it('keeps the row keys unique when a day comes back after another', () => {
    // When 1 January returns, four rows are already there, so its second day row gets the key
    // `day:2027-0-1:4` instead of repeating `day:2027-0-1`.
    const rows = chatRows(
      [message(at(2027, 0, 1, 9, 0)), message(at(2026, 11, 31, 9, 0)), message(at(2027, 0, 1, 10, 0))],
      'en',
      lookup('en'),
      now,
    );
    const keys = rows.map((row) => row.key);
    expect(new Set(keys).size).toBe(keys.length);
  });
});

describe('own messages', () => {
  // A false flag does not veto ownership: the sender's id is still compared.
  it.each([
    ['flagged mine by the server', { mine: true, sender: { id: 'u-karim', fullName: 'Karim' } }, true],
    ['sent by the user, without the flag', { sender: { id: 'u-amira', fullName: 'Amira' } }, true],
    ['sent by the user, flagged false', { mine: false, sender: { id: 'u-amira', fullName: 'Amira' } }, true],
    ['sent by the other party', { sender: { id: 'u-karim', fullName: 'Karim' } }, false],
  ])('a message %s', (_case, fields, own) => {
    expect(isOwnMessage(message(at(2027, 0, 1, 9, 0), fields), 'u-amira')).toBe(own);
  });

  it('claims nothing without a signed-in user', () => {
    expect(isOwnMessage(message(at(2027, 0, 1, 9, 0)), undefined)).toBe(false);
  });
});

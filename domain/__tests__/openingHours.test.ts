/*
 * Pins down how opening hours are read, from a single time text up to a hook that follows the
 * clock. Times are parsed into minutes of the day, entries are matched against a moment, and the
 * open flag is then combined with that match. Tables cover the boundary minutes, and a property
 * test sweeps a whole week for entries that last all day. The hook tests run on fake timers, so
 * the clock has to be set before the hook is rendered.
 */
import { afterEach, beforeEach, describe, expect, it, jest } from '@jest/globals';
import { act, renderHook } from '@testing-library/react-native';
import * as fc from 'fast-check';

import {
  isOpenAt,
  isWithinHours,
  type OpeningHoursEntry,
  parseTime,
  useIsOpenNow,
} from '@/domain/openingHours';

// 4–10 January 2026 runs Sunday to Saturday, so the day of the month minus 4 is the weekday.
const SUN = 0;
const MON = 1;
const TUE = 2;
const FRI = 5;
const SAT = 6;
/**
 * Builds the moment in the device's time zone, so the weekday holds wherever the tests run:
 * at(FRI, '23:30') is 9 January 2026, 23:30 local time.
 */
function at(weekday: number, hhmm: string): Date {
  const [h, m] = hhmm.split(':').map(Number);
  return new Date(2026, 0, 4 + weekday, h, m);
}
function entry(dayOfWeek: number, opensAt: string, closesAt: string, isClosed = false): OpeningHoursEntry {
  return { dayOfWeek, opensAt, closesAt, isClosed };
}

describe('parseTime', () => {
  // The result is minutes since midnight, so 23:59 is 23 × 60 + 59 = 1439. The hour may have one
  // digit, and white space around the text is ignored.
  it.each([
    ['00:00', 0],
    ['9:00', 540],
    ['09:05', 545],
    ['  9:00  ', 540],
    ['\t23:59\n', 1439],
  ])('reads %j as %i minutes', (text, minutes) => {
    expect(parseTime(text)).toBe(minutes);
  });

  // Minutes need two digits, the hour at most two, and the digits must be Western ones; a space
  // inside the text is not forgiven. The answer is null and not 0, because 0 is a valid time,
  // midnight.
  it.each(['24:00', '23:60', '9:5', '009:00', '9h00', '9:00:00', '', ' : ', '-1:00', '12 :00', '١٢:٠٠'])(
    'rejects %j',
    (text) => {
      expect(parseTime(text)).toBeNull();
    },
  );
});

describe('isWithinHours', () => {
  const mondayNineToFive = [entry(MON, '09:00', '17:00')];
  // A closing time earlier than the opening one runs into the next day and belongs to the day it
  // opens. This entry covers Friday from 18:00 and Saturday up to 01:59, but not the early hours
  // of Friday, which would need a Thursday entry.
  const fridayNight = [entry(FRI, '18:00', '02:00')];
  // Closing at 00:00 is an overnight span with nothing left for the next morning: Sunday 23:59 is
  // inside, Monday 00:00 is outside.
  const sundayToMidnight = [entry(SUN, '18:00', '00:00')];
  // Equal times mean the whole calendar day, whatever the time is. It is not a 24-hour span from
  // 10:00, so Saturday 09:59 is inside and Sunday 00:00 is not.
  const saturdayAllDay = [entry(SAT, '10:00', '10:00')];
  // The day before weekday 0 has to be 6, or the early hours of Sunday would miss this Saturday
  // entry.
  const saturdayNight = [entry(SAT, '20:00', '03:00')];

  // An empty list sets no restriction, but a list whose entries are all closed or unreadable
  // matches nothing, so a bad time closes the day and does not open it. The opening minute is
  // inside the span and the closing minute outside.
  it.each<[string, OpeningHoursEntry[], Date, boolean]>([
    ['no entries: no restriction', [], at(TUE, '03:00'), true],
    ['same-day span, last minute', mondayNineToFive, at(MON, '16:59'), true],
    ['same-day span, opening minute', mondayNineToFive, at(MON, '09:00'), true],
    ['same-day span, closing minute is outside', mondayNineToFive, at(MON, '17:00'), false],
    ['same-day span, before opening', mondayNineToFive, at(MON, '08:59'), false],
    ['same-day span, other day', mondayNineToFive, at(TUE, '10:00'), false],
    ['overnight, evening part', fridayNight, at(FRI, '23:30'), true],
    ['overnight, next morning', fridayNight, at(SAT, '01:59'), true],
    ['overnight, closing minute next morning', fridayNight, at(SAT, '02:00'), false],
    ['overnight, before opening', fridayNight, at(FRI, '17:59'), false],
    ['overnight, own early morning is not covered', fridayNight, at(FRI, '01:00'), false],
    ['overnight to midnight, last minute', sundayToMidnight, at(SUN, '23:59'), true],
    ['overnight to midnight, midnight itself', sundayToMidnight, at(MON, '00:00'), false],
    ['whole day, first minute', saturdayAllDay, at(SAT, '00:00'), true],
    ['whole day, before its stated time', saturdayAllDay, at(SAT, '09:59'), true],
    ['whole day, last minute', saturdayAllDay, at(SAT, '23:59'), true],
    ['whole day, next day', saturdayAllDay, at(SUN, '00:00'), false],
    ['Saturday overnight wraps to Sunday', saturdayNight, at(SUN, '02:59'), true],
    ['Saturday overnight ends on Sunday', saturdayNight, at(SUN, '03:00'), false],
    ['closed entry never matches', [entry(MON, '09:00', '17:00', true)], at(MON, '12:00'), false],
    ['closed whole-day entry never matches', [entry(MON, '00:00', '00:00', true)], at(MON, '12:00'), false],
    ['closing time 24:00 is invalid', [entry(MON, '09:00', '24:00')], at(MON, '12:00'), false],
    ['invalid opening time', [entry(MON, '9h', '17:00')], at(MON, '12:00'), false],
    ['spaces around 9:00', [entry(MON, ' 9:00 ', '17:00')], at(MON, '09:00'), true],
    ['spaces around 9:00, a minute early', [entry(MON, ' 9:00 ', '17:00')], at(MON, '08:59'), false],
    ['a day without entries is closed', mondayNineToFive, at(SUN, '12:00'), false],
    [
      'several entries for one day: the gap between them is closed',
      [entry(MON, '09:00', '12:00'), entry(MON, '14:00', '18:00')],
      at(MON, '13:00'),
      false,
    ],
    [
      'several entries for one day: the second one matches',
      [entry(MON, '09:00', '12:00'), entry(MON, '14:00', '18:00')],
      at(MON, '15:00'),
      true,
    ],
    [
      'a closed entry does not hide an open one',
      [entry(MON, '00:00', '00:00', true), entry(MON, '09:00', '17:00')],
      at(MON, '10:00'),
      true,
    ],
  ])('%s', (_name, entries, moment, expected) => {
    expect(isWithinHours(entries, moment)).toBe(expected);
  });

  it('reads the current moment when none is given', () => {
    jest.useFakeTimers({ now: at(MON, '10:00') });
    try {
      expect(isWithinHours(mondayNineToFive)).toBe(true);
      // Moving the clock between two identical calls shows that the default moment is read on each
      // call, not once when the module loads.
      jest.setSystemTime(at(MON, '18:00'));
      expect(isWithinHours(mondayNineToFive)).toBe(false);
    } finally {
      jest.useRealTimers();
    }
  });

  // Each run checks 7 × 1440 = 10,080 minutes, which is why the number of runs is kept at 60. The
  // pad flag produces both 9:05 and 09:05.
  it('a whole-day entry matches every minute of its day and no minute of another', () => {
    const time = fc
      .record({
        hour: fc.integer({ min: 0, max: 23 }),
        minute: fc.integer({ min: 0, max: 59 }),
        pad: fc.boolean(),
      })
      .map(
        ({ hour, minute, pad }) =>
          `${pad ? String(hour).padStart(2, '0') : hour}:${String(minute).padStart(2, '0')}`,
      );
    fc.assert(
      fc.property(fc.integer({ min: 0, max: 6 }), time, (day, hhmm) => {
        const entries = [entry(day, hhmm, hhmm)];
        for (let weekday = 0; weekday < 7; weekday++) {
          for (let minute = 0; minute < 24 * 60; minute++) {
            // The Date constructor carries surplus minutes into hours, so minute 605 becomes 10:05
            // of the same day.
            const moment = new Date(2026, 0, 4 + weekday, 0, minute);
            if (isWithinHours(entries, moment) !== (moment.getDay() === day)) return false;
          }
        }
        return true;
      }),
      { numRuns: 60 },
    );
  });
});

describe('isOpenAt', () => {
  const mondayNineToFive = [entry(MON, '09:00', '17:00')];

  // Each row is judged at Tuesday 03:00. The flag has to be true for an open result, so null and
  // undefined count as closed, and absent entries behave like an empty list.
  it.each<[string, boolean | null | undefined, OpeningHoursEntry[] | null | undefined, boolean]>([
    ['open flag with no entries', true, [], true],
    ['open flag with absent entries', true, undefined, true],
    ['open flag outside the hours', true, mondayNineToFive, false],
    ['open flag inside the hours', true, [entry(TUE, '02:00', '04:00')], true],
    ['closed flag inside the hours', false, [entry(TUE, '02:00', '04:00')], false],
    ['absent flag with no entries', undefined, [], false],
    ['null flag with open hours', null, [entry(TUE, '00:00', '00:00')], false],
  ])('%s', (_name, isOpen, entries, expected) => {
    expect(isOpenAt(isOpen, entries, at(TUE, '03:00'))).toBe(expected);
  });
});

describe('useIsOpenNow', () => {
  type Props = { isOpen?: boolean; hours?: OpeningHoursEntry[] };
  const show = (initialProps: Props) =>
    renderHook(({ isOpen, hours }: Props) => useIsOpenNow(isOpen, hours), { initialProps });

  beforeEach(() => {
    // Installed before the hook renders, so that the timer it starts runs on the fake clock.
    jest.useFakeTimers();
  });
  afterEach(() => {
    jest.useRealTimers();
  });

  it('turns closed within a minute of the closing time while shown', () => {
    // Starts at 16:59:30. After 29 seconds it is 16:59:59 and still open; after 31 more it is
    // 17:00:30, a full minute since the first render, and the closing must have been noticed.
    jest.setSystemTime(at(MON, '16:59').getTime() + 30_000);
    const { result } = show({ isOpen: true, hours: [entry(MON, '09:00', '17:00')] });
    expect(result.current).toBe(true);
    act(() => jest.advanceTimersByTime(29_000));
    expect(result.current).toBe(true);
    act(() => jest.advanceTimersByTime(31_000));
    expect(result.current).toBe(false);
  });

  it('turns open at the opening minute while shown', () => {
    jest.setSystemTime(at(MON, '08:59'));
    const { result } = show({ isOpen: true, hours: [entry(MON, '09:00', '17:00')] });
    expect(result.current).toBe(false);
    act(() => jest.advanceTimersByTime(60_000));
    expect(result.current).toBe(true);
  });

  // No time passes in this test, so each new answer has to come from the render itself and not
  // from a tick. The last step drops the hours, which lifts the restriction.
  it('recomputes at once when the inputs change', () => {
    jest.setSystemTime(at(MON, '12:00'));
    const hours = [entry(MON, '09:00', '17:00')];
    const { result, rerender } = show({ isOpen: true, hours });
    expect(result.current).toBe(true);
    rerender({ isOpen: false, hours });
    expect(result.current).toBe(false);
    rerender({ isOpen: true, hours: [entry(MON, '13:00', '17:00')] });
    expect(result.current).toBe(false);
    rerender({ isOpen: true });
    expect(result.current).toBe(true);
  });

  it('keeps one timer across input changes and stops it when the screen goes away', () => {
    jest.setSystemTime(at(MON, '12:00'));
    const { rerender, unmount } = show({ isOpen: true, hours: [entry(MON, '09:00', '17:00')] });
    expect(jest.getTimerCount()).toBe(1);
    // The hours arrive as a new array; a timer tied to that input without cleanup would bring the
    // count to two.
    rerender({ isOpen: true, hours: [entry(MON, '09:00', '18:00')] });
    expect(jest.getTimerCount()).toBe(1);
    unmount();
    expect(jest.getTimerCount()).toBe(0);
  });
});

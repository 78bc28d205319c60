/*
 * Pins the exact text the formatters give for amounts, distances, two-language names and instants,
 * through tables of cases and fast-check properties. Two pieces of shared state are changed on the
 * way and must be put back: the language of the translator, which the currency label follows, and
 * the settings given to configureFormats. Relative times are counted from one fixed instant and
 * checked both with Intl.RelativeTimeFormat and with it taken away.
 */
import * as fc from 'fast-check';

import { env } from '@/core/config/env';
import {
  ageUnit,
  clockTime,
  configureFormats,
  distance,
  localized,
  money,
  shortDate,
  timeAgo,
  toFixedAway,
} from '@/domain/format';
import { translator } from '@/i18n/translator';

const NOW = Date.UTC(2026, 5, 15, 12, 0, 0);
const ago = (seconds: number) => new Date(NOW - seconds * 1000).toISOString();

/**
 * Restores the former language even when an expectation throws. The result of run is not awaited
 * before that, so run must do its work synchronously: a pending promise would carry on in the
 * wrong language.
 */
async function inLanguage<T>(language: string, run: () => T): Promise<T> {
  const before = translator.language;
  await translator.changeLanguage(language);
  try {
    return run();
  } finally {
    await translator.changeLanguage(before);
  }
}

describe('money', () => {
  // A missing amount reads as zero, and spaces around a numeric string are ignored. Digits stay
  // Latin and ungrouped even in Arabic; only the label changes.
  it.each([
    ['fr', undefined, '0.000 DT'],
    ['fr', null, '0.000 DT'],
    ['fr', '12.5', '12.500 DT'],
    ['fr', 1234.5, '1234.500 DT'],
    ['fr', -2, '-2.000 DT'],
    ['en', 1234.5, '1234.500 TND'],
    ['en', '  7 ', '7.000 TND'],
    ['ar', 1234.5, '1234.500 د.ت'],
  ])('in %s, %p reads %p', async (language, amount, expected) => {
    expect(await inLanguage(language, () => money(amount))).toBe(expected);
  });

  // As plain strings 1e-7 and 1e21 take exponent form, and the built-in toFixed does so too from
  // 1e21, so these rows fail for code that relies on either.
  it.each([
    [1.0005, '1.001'],
    [2.0045, '2.005'],
    [-1.0005, '-1.001'],
    [0.0004, '0.000'],
    [-0.0004, '0.000'],
    [9.9995, '10.000'],
    [999.9999, '1000.000'],
    [1e-7, '0.000'],
    [1e21, '1000000000000000000000.000'],
  ])('rounds %p to %p with ties away from zero and no negative zero', (value, expected) => {
    expect(toFixedAway(value, 3)).toBe(expected);
  });

  it('shows a dash, not a made-up zero, for an amount that is not a number', async () => {
    expect(await inLanguage('fr', () => money('abc'))).toBe('— DT');
    expect(await inLanguage('fr', () => money(Number.NaN))).toBe('— DT');
  });

  it('falls back to the configured symbol when the catalog has no currency label', async () => {
    // Answers the currency key with the defaultValue passed along, as a catalog lacking that key
    // would.
    const spy = jest
      .spyOn(translator, 't')
      .mockImplementation(((key: string, options?: { defaultValue?: string }) =>
        key === 'common.currency' ? (options?.defaultValue ?? key) : key) as typeof translator.t);
    try {
      expect(money(3)).toBe(`3.000 ${env.currencySymbol}`);
    } finally {
      spy.mockRestore();
    }
  });

  it('takes the currency settings handed over at start, and goes back to the defaults without them', async () => {
    // Without a mock implementation the spy lets calls through, so the first amount still gets DT
    // from the catalog: the configured EUR is only a fallback, while the two decimals apply at
    // once.
    const spy = jest.spyOn(translator, 't');
    try {
      configureFormats({ currencySymbol: 'EUR', currencyDecimals: 2 });
      expect(await inLanguage('fr', () => money(2.005))).toBe('2.01 DT');
      spy.mockImplementation(((key: string, options?: { defaultValue?: string }) =>
        key === 'common.currency' ? (options?.defaultValue ?? key) : key) as typeof translator.t);
      expect(money(-4)).toBe('-4.00 EUR');
    } finally {
      spy.mockRestore();
      // The settings outlive the test; without this reset, later amounts would keep two decimals.
      configureFormats({});
    }
    expect(await inLanguage('fr', () => money(2.005))).toBe('2.005 DT');
  });

  it('round-trips every amount of three decimals and never groups digits (property)', async () => {
    await inLanguage('fr', () =>
      fc.assert(
        fc.property(fc.integer({ min: -1e12, max: 1e12 }), (thousandths) => {
          // The quotient is the double nearest to a three-decimal amount, so reading the text back
          // must give the same double: 1234 becomes 1.234, prints as "1.234 DT", and slice(0, -3)
          // drops " DT".
          const amount = thousandths / 1000;
          const text = money(amount);
          expect(text).toMatch(/^-?\d+\.\d{3} DT$/);
          expect(Number(text.slice(0, -3))).toBe(amount);
          expect(money(String(amount))).toBe(text);
        }),
      ),
    );
  });

  it('rounds any finite amount to the nearest thousandth (property)', async () => {
    await inLanguage('en', () =>
      fc.assert(
        fc.property(fc.double({ min: -1e9, max: 1e9, noNaN: true }), (amount) => {
          const shown = Number(money(amount).replace(' TND', ''));
          // The second term, at most 0.000001 in this range, leaves room for the limited precision
          // of doubles.
          expect(Math.abs(shown - amount)).toBeLessThanOrEqual(0.0005 + Math.abs(amount) * 1e-15);
        }),
      ),
    );
  });
});

describe('distance', () => {
  it.each([
    [undefined, '—'],
    [null, '—'],
    [0, '0.0 km'],
    [2.36, '2.4 km'],
    [2.25, '2.3 km'],
    [12, '12.0 km'],
  ])('%p reads %p', (value, expected) => {
    expect(distance(value)).toBe(expected);
  });

  it('keeps the Latin unit in Arabic', async () => {
    expect(await inLanguage('ar', () => distance(2.36))).toBe('2.4 km');
  });
});

describe('localized', () => {
  // The fallback differs by direction: in Arabic an empty Arabic name gives way to the base one,
  // but elsewhere an empty base name is kept and only null or undefined gives way to the Arabic.
  it.each([
    ['ar', 'Pizza', '', 'Pizza'],
    ['ar', 'Pizza', 'بيتزا', 'بيتزا'],
    ['fr', 'Pizza', 'بيتزا', 'Pizza'],
    ['fr', undefined, 'بيتزا', 'بيتزا'],
    ['en', null, 'بيتزا', 'بيتزا'],
    ['fr', '', 'بيتزا', ''],
    ['ar', undefined, undefined, ''],
    ['fr', null, null, ''],
  ] as const)('in %s, (%p, %p) gives %p', (language, value, valueAr, expected) => {
    expect(localized(language, value, valueAr)).toBe(expected);
  });
});

describe('dates and times', () => {
  // Built from local fields, so the clock reads 09:07 in whatever time zone the tests run.
  const local = new Date(2026, 2, 5, 9, 7);

  it.each([
    ['fr', '05 mars', '09:07'],
    ['en', 'Mar 05', '09:07 AM'],
  ])('in %s, renders day and month as %p and the clock as %p', (language, date, time) => {
    expect(shortDate(local, language)).toBe(date);
    expect(shortDate(local.toISOString(), language)).toBe(date);
    expect(clockTime(local.getTime(), language)).toBe(time);
  });

  it('gives the empty text for an instant it cannot read', () => {
    expect(shortDate('not a date', 'fr')).toBe('');
    expect(clockTime(undefined, 'en')).toBe('');
  });
});

describe('timeAgo', () => {
  describe('through the platform formatter', () => {
    // Below 45 seconds an age is "now". Beyond that the count is rounded: 90 s is 1.5 minutes and
    // reads 2, 3570 s is 59.5 and reads 60.
    it.each([
      [44, 'fr', "à l'instant"],
      [0, 'en', 'just now'],
      [45, 'en', '45 seconds ago'],
      [90, 'en', '2 minutes ago'],
      [3570, 'en', '60 minutes ago'],
      [7200, 'fr', 'il y a 2 heures'],
      [86_400, 'en', 'yesterday'],
      [86_400, 'fr', 'hier'],
    ])('%p s ago in %s reads %p', (seconds, language, expected) => {
      expect(timeAgo(ago(seconds), language, NOW)).toBe(expected);
    });

    it('reads an instant in the future as now, and an unparsable one as the empty text', () => {
      expect(timeAgo(ago(-600), 'fr', NOW)).toBe("à l'instant");
      expect(timeAgo('yesterday-ish', 'fr', NOW)).toBe('');
      expect(timeAgo(null, 'fr', NOW)).toBe('');
    });
  });

  describe('through the catalog where the platform has no formatter', () => {
    const formatter = Intl.RelativeTimeFormat;
    beforeEach(() => {
      // Removed after the format module has loaded, so the fallback is reached only if timeAgo
      // looks for the formatter when called. Intl is global, hence the restore after each test.
      (Intl as { RelativeTimeFormat?: unknown }).RelativeTimeFormat = undefined;
    });
    afterEach(() => {
      (Intl as { RelativeTimeFormat?: unknown }).RelativeTimeFormat = formatter;
    });

    it.each([
      [44, 'en', 'just now'],
      [45, 'en', '45 s ago'],
      [90, 'en', '2 min ago'],
      [3570, 'fr', 'il y a 60 min'],
      [7200, 'en', '2 h ago'],
      [7200, 'fr', 'il y a 2 h'],
      [86_400 * 10, 'fr', 'il y a 1 sem.'],
      [29_030_400, 'en', '1 yr ago'],
      [45, 'ar', 'منذ 45 ث'],
    ])('%p s ago in %s reads %p', (seconds, language, expected) => {
      expect(timeAgo(ago(seconds), language, NOW)).toBe(expected);
    });

    it('does not depend on the interface language when another one is asked for', async () => {
      expect(await inLanguage('fr', () => timeAgo(ago(7200), 'en', NOW))).toBe('2 h ago');
    });

    it('still reads a future instant as now and an unparsable one as empty', () => {
      expect(timeAgo(ago(-5), 'en', NOW)).toBe('just now');
      expect(timeAgo('??', 'en', NOW)).toBe('');
    });
  });

  // The unit is chosen from the raw age and the count rounded afterwards, so 86,399 s stays in
  // hours and reads 24 rather than becoming a day. A month here is four weeks (2,419,200 s) and a
  // year twelve of those (29,030,400 s).
  it.each([
    [45, 'second', 45],
    [59, 'second', 59],
    [60, 'minute', 1],
    [3569, 'minute', 59],
    [3570, 'minute', 60],
    [3599, 'minute', 60],
    [3600, 'hour', 1],
    [86_399, 'hour', 24],
    [86_400, 'day', 1],
    [604_800, 'week', 1],
    [2_419_199, 'week', 4],
    [2_419_200, 'month', 1],
    [29_030_399, 'month', 12],
    [29_030_400, 'year', 1],
  ])('an age of %p s is counted in %ss (%p)', (seconds, unit, count) => {
    expect(ageUnit(seconds)).toEqual({ unit, count });
  });

  it('never throws and never moves to a smaller unit as the age grows (property)', () => {
    const order = ['second', 'minute', 'hour', 'day', 'week', 'month', 'year'];
    fc.assert(
      fc.property(fc.integer({ min: 45, max: 2e9 }), fc.integer({ min: 0, max: 2e9 }), (a, delta) => {
        const younger = ageUnit(a);
        const older = ageUnit(a + delta);
        expect(order.indexOf(older.unit)).toBeGreaterThanOrEqual(order.indexOf(younger.unit));
        if (older.unit === younger.unit) expect(older.count).toBeGreaterThanOrEqual(younger.count);
      }),
    );
    // Feeds values outside the declared type, such as NaN and invalid dates, past the compiler
    // with a cast; only the return of some string is required.
    fc.assert(
      fc.property(
        fc.oneof(
          fc.string(),
          fc.integer(),
          fc.double(),
          fc.constant(undefined),
          fc.date({ noInvalidDate: false }),
        ),
        fc.constantFrom('fr', 'en', 'ar', 'xx'),
        (instant, language) => {
          expect(typeof timeAgo(instant as string, language, NOW)).toBe('string');
        },
      ),
    );
  });
});

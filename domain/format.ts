import { t, translator } from '@/i18n/translator';

import { prepWindow } from './prepWindow';

export { PREP_WINDOW_SPREAD, prepWindow } from './prepWindow';

type Amount = number | string | null | undefined;
type Instant = string | number | Date | null | undefined;

export interface FormatSettings {
  /** Shown after an amount when the catalogue of the language has no currency label. */
  currencySymbol: string;
  currencyDecimals: number;
}

// The build's configuration is read by core, which hands these over once at start; until then (and in a
// test that never starts the app) they are the configuration's own defaults.
const DEFAULT_FORMATS: Readonly<FormatSettings> = { currencySymbol: 'د.ت', currencyDecimals: 3 };
let formats: Readonly<FormatSettings> = DEFAULT_FORMATS;

export function configureFormats(settings: Partial<FormatSettings>): void {
  formats = { ...DEFAULT_FORMATS, ...settings };
}

/**
 * Rounds a non-negative decimal to `decimals` places, ties going up, working on the decimal digits of the
 * number's shortest text so that 1.0005 rounds like the 1.0005 the server wrote, not like its binary neighbour.
 */
function fixedHalfUp(abs: number, decimals: number): string {
  let text = String(abs);
  // Very small and very large numbers print with an exponent, such as 1e-7, which cannot be split
  // at the dot. Those from 1e21 up have no fraction, so BigInt can write out all their digits.
  if (text.includes('e')) {
    text = abs < 1 ? abs.toFixed(Math.min(100, decimals + 20)) : BigInt(Math.round(abs)).toString();
  }
  const [intPart, fracPart = ''] = text.split('.');
  // Pads to one digit more than is kept, so the digit that decides the rounding exists even for a
  // whole number.
  const padded = fracPart.padEnd(decimals + 1, '0');
  let digits = intPart + padded.slice(0, decimals);
  // Adds one to the last kept digit and carries through nines. For 9.995 at 2 places the digits
  // are 999 and the deciding digit is 5; they turn into 000, the carry runs off the front and puts
  // a 1 there, giving 10.00.
  if (padded.charCodeAt(decimals) >= 53 /* '5' */) {
    const chars = digits.split('');
    let i = chars.length - 1;
    while (i >= 0) {
      if (chars[i] === '9') {
        chars[i] = '0';
        i -= 1;
      } else {
        chars[i] = String(Number(chars[i]) + 1);
        break;
      }
    }
    digits = (i < 0 ? '1' : '') + chars.join('');
  }
  // The cut is counted from the right, because a carry may have added a digit in front.
  const whole = digits.slice(0, digits.length - decimals).replace(/^0+(?=\d)/, '') || '0';
  const frac = digits.slice(digits.length - decimals);
  return decimals > 0 ? `${whole}.${frac}` : whole;
}

/** Fixed-point text with ties away from zero; Western digits, "." separator, no grouping. */
export function toFixedAway(value: number, decimals: number): string {
  const places = Math.max(0, Math.min(20, Math.trunc(decimals)));
  const body = fixedHalfUp(Math.abs(value), places);
  // A value that rounds to zero loses its sign: -0.004 at 2 places gives 0.00, not -0.00.
  const isZero = !/[1-9]/.test(body);
  return value < 0 && !isZero ? `-${body}` : body;
}

/**
 * A missing amount counts as 0, but a blank text becomes NaN, which money shows as a dash;
 * Number('') alone would have given 0.
 */
function toNumber(amount: Amount): number {
  if (amount === null || amount === undefined) return 0;
  if (typeof amount === 'number') return amount;
  const trimmed = amount.trim();
  return trimmed === '' ? Number.NaN : Number(trimmed);
}

export function currencyLabel(): string {
  return t('common.currency', { defaultValue: formats.currencySymbol });
}

/** An unreadable amount shows a dash rather than a made-up 0, which would read as a real price. */
export function money(amount: Amount): string {
  const value = toNumber(amount);
  const label = currencyLabel();
  if (!Number.isFinite(value)) return `— ${label}`;
  return `${toFixedAway(value, formats.currencyDecimals)} ${label}`;
}

export function distance(kilometres: number | null | undefined): string {
  // Unlike money, a missing distance shows a dash and not a zero.
  if (kilometres === null || kilometres === undefined || !Number.isFinite(kilometres)) return '—';
  return `${toFixedAway(kilometres, 1)} km`;
}

/** The one text of a merchant's time wherever it is shown (cards and the merchant's page), as in "20–35 min". */
export function prepTime(prepTimeMin: number | null | undefined): string {
  return `${prepWindow(prepTimeMin)} ${t('common.minutes')}`;
}

export function localized(
  language: string,
  value: string | null | undefined,
  valueAr: string | null | undefined,
): string {
  // An empty Arabic text falls back to the other one. In other languages the Arabic text is used
  // just when the first value is not a string, so an empty first value stays empty.
  if (language === 'ar' && typeof valueAr === 'string' && valueAr !== '') return valueAr;
  if (typeof value === 'string') return value;
  if (typeof valueAr === 'string') return valueAr;
  return '';
}

function parseInstant(instant: Instant): Date | null {
  // The tests are explicit because the number 0 is a valid instant.
  if (instant === null || instant === undefined || instant === '') return null;
  const date = instant instanceof Date ? new Date(instant.getTime()) : new Date(instant);
  return Number.isNaN(date.getTime()) ? null : date;
}

export function shortDate(instant: Instant, language: string): string {
  const date = parseInstant(instant);
  if (!date) return '';
  return new Intl.DateTimeFormat(language, { day: '2-digit', month: 'short' }).format(date);
}

export function clockTime(instant: Instant, language: string): string {
  const date = parseInstant(instant);
  if (!date) return '';
  return new Intl.DateTimeFormat(language, { hour: '2-digit', minute: '2-digit' }).format(date);
}

export type TimeUnit = 'second' | 'minute' | 'hour' | 'day' | 'week' | 'month' | 'year';

/**
 * Each number is how many of that unit make up the next one, so a month here is four weeks.
 */
const LADDER: readonly (readonly [TimeUnit, number])[] = [
  ['second', 60],
  ['minute', 60],
  ['hour', 24],
  ['day', 7],
  ['week', 4],
  ['month', 12],
  ['year', Number.POSITIVE_INFINITY],
];

const UNIT_KEYS = {
  second: 'time.unit.second',
  minute: 'time.unit.minute',
  hour: 'time.unit.hour',
  day: 'time.unit.day',
  week: 'time.unit.week',
  month: 'time.unit.month',
  year: 'time.unit.year',
} as const;

/** The unit and count that an age in whole seconds (45 or more) reads as. */
export function ageUnit(seconds: number): { unit: TimeUnit; count: number } {
  let value = seconds;
  for (const [unit, limit] of LADDER) {
    // The limit is checked before rounding. 5400 seconds become 90 minutes, then 1.5 hours, and
    // read as 2 hours; 3580 seconds are 59.67 minutes and read as 60 minutes, not 1 hour.
    if (value < limit) return { unit, count: Math.floor(value + 0.5) };
    value /= limit;
  }
  // The year's limit catches every finite value, so just NaN or Infinity gets here.
  return { unit: 'year', count: Math.floor(value + 0.5) };
}

export function timeAgo(instant: Instant, language: string, now: number = Date.now()): string {
  const date = parseInstant(instant);
  if (!date) return '';
  // A time in the future, for example from a server clock running ahead, counts as age 0 and reads
  // as now.
  const seconds = Math.max(0, Math.floor((now - date.getTime()) / 1000));
  if (seconds < 45) return translator.t('time.now', { lng: language });
  const { unit, count } = ageUnit(seconds);
  if (typeof Intl !== 'undefined' && typeof Intl.RelativeTimeFormat === 'function') {
    try {
      // The negative count means the past, and the auto setting allows words such as yesterday in
      // place of 1 day ago.
      return new Intl.RelativeTimeFormat(language, { numeric: 'auto' }).format(-count, unit);
    } catch {
      // A platform with the formatter but without data for this language falls through to the catalog.
    }
  }
  return translator.t('time.ago', {
    lng: language,
    replace: { value: count, unit: translator.t(UNIT_KEYS[unit], { lng: language }) },
  });
}

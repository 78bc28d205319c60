import { money, prepTime } from '@/domain/format';
import type { OpeningHoursEntry } from '@/domain/openingHours';
import type { t as translate } from '@/i18n/translator';

export { prepWindow } from '@/domain/format';

/** A rating written with one decimal, or a dash when the merchant has none yet. */
export function ratingText(rating: number | null | undefined): string {
  return typeof rating === 'number' && Number.isFinite(rating) ? rating.toFixed(1) : '—';
}

export interface CardFacts {
  isOpen?: boolean | null;
  rating?: number | null;
  prepTimeMin?: number | null;
  deliveryFee?: number | null;
}

/**
 * What a merchant card says to a screen reader: the card is one button, whose name would otherwise be all
 * that is read of it, so the name carries every fact the card shows.
 */
export function merchantCardLabel(name: string, merchant: CardFacts, t: typeof translate): string {
  const rated = typeof merchant.rating === 'number' && Number.isFinite(merchant.rating);
  return [
    name,
    merchant.isOpen === false ? t('home.closed') : null,
    rated ? t('home.ratingLabel', { rating: ratingText(merchant.rating) }) : t('home.noRatingLabel'),
    t('home.timeLabel', { time: prepTime(merchant.prepTimeMin) }),
    merchant.deliveryFee === null || merchant.deliveryFee === undefined
      ? null
      : t('home.feeLabel', { fee: money(merchant.deliveryFee) }),
  ]
    .filter((part): part is string => !!part)
    .join(`${t('common.listSeparator')} `);
}

export function hasMinimum(amount: number | null | undefined): amount is number {
  return typeof amount === 'number' && Number.isFinite(amount) && amount !== 0;
}

/** Sunday first; entries of one day keep the order the server gave them. */
export function sortHours(entries: readonly OpeningHoursEntry[]): OpeningHoursEntry[] {
  return entries
    .map((entry, index) => ({ entry, index }))
    .sort((a, b) => a.entry.dayOfWeek - b.entry.dayOfWeek || a.index - b.index)
    .map(({ entry }) => entry);
}

// 2023-01-01 was a Sunday; midday keeps every time zone on the same date.
const SUNDAY = Date.UTC(2023, 0, 1, 12);
const DAY_MS = 86_400_000;

export function weekdayName(day: number, language: string): string {
  return new Intl.DateTimeFormat(language, { weekday: 'long', timeZone: 'UTC' }).format(
    new Date(SUNDAY + (((day % 7) + 7) % 7) * DAY_MS),
  );
}

export const SECTION_JUMP_OFFSET = 96;
export const SECTION_TRACK_OFFSET = SECTION_JUMP_OFFSET + 40;
export const SECTION_TRACK_INTERVAL_MS = 64;

/**
 * The section whose band holds the scroll offset, or null when none does (above the first section,
 * or tops not measured yet). Tops missing for a later section count as infinitely far.
 */
export function sectionAt(offset: number, tops: readonly (number | undefined)[]): number | null {
  for (let i = 0; i < tops.length; i += 1) {
    const top = tops[i];
    if (top === undefined) continue;
    const next = tops[i + 1] ?? Infinity;
    if (offset >= top - SECTION_TRACK_OFFSET && offset < next - SECTION_TRACK_OFFSET) return i;
  }
  return null;
}

/** A press on a section chip, followed until the user scrolls on their own. */
export interface SectionJump {
  index: number;
  from: number;
  to: number;
  reached: boolean;
}

/** Where a jump can end: the wanted offset, or the end of the content when the menu cannot scroll that far. */
export function jumpTarget(wanted: number, contentHeight: number, viewHeight: number): number {
  const end = contentHeight > 0 && viewHeight > 0 ? Math.max(0, contentHeight - viewHeight) : Infinity;
  return Math.max(0, Math.min(wanted, end));
}

/**
 * Whether a chip press still decides the active section at this offset. It does while the scroll travels
 * towards its target and while it rests there, so a short last section keeps its chip; once the user scrolls
 * away, the scroll position decides again.
 */
export function followJump(jump: SectionJump, offset: number): SectionJump | null {
  if (Math.abs(offset - jump.to) <= 1) return jump.reached ? jump : { ...jump, reached: true };
  if (jump.reached) return null;
  const low = Math.min(jump.from, jump.to) - 1;
  const high = Math.max(jump.from, jump.to) + 1;
  return offset >= low && offset <= high ? jump : null;
}

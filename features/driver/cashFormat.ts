import { money, shortDate, toFixedAway } from '@/domain/format';
import type { Settlement } from '@/core/queries/driver';
import type { MessageKey } from '@/i18n/translator';
import type { ToneName } from '@/ui';

type Lookup = (
  key: 'driver.deliveryCount' | 'driver.collected' | 'driver.remitted',
  options?: { count: number },
) => string;

type StatusLookup = (key: MessageKey, options: { defaultValue: string }) => string;

export const SETTLED = 'SETTLED';

export const count = (value: number | null | undefined): number =>
  typeof value === 'number' && Number.isFinite(value) ? value : 0;

/** The rate as the server sends it: it is already a percentage. */
export function acceptanceRateText(rate: number | null | undefined): string {
  return typeof rate === 'number' && Number.isFinite(rate) ? `${rate} %` : '—';
}

export function ratingText(
  rating: number | null | undefined,
  ratingCount: number | null | undefined,
): string {
  const average = typeof rating === 'number' && Number.isFinite(rating) ? toFixedAway(rating, 1) : '—';
  return `${average} (${count(ratingCount)})`;
}

// Each date keeps its own script's order inside an isolate, so an Arabic month name cannot pull the dash and
// the other date round: the period still reads first date, dash, last date, left to right.
const isolate = (text: string) => `\u2068${text}\u2069`;

export function periodText(settlement: Settlement, language: string): string {
  return `${isolate(shortDate(settlement.periodStart, language))} – ${isolate(shortDate(settlement.periodEnd, language))}`;
}

export function settlementLines(settlement: Settlement, t: Lookup): [string, string] {
  return [
    // The count takes the plural form of its language: "1 livraison", never "1 livraisons".
    `${t('driver.deliveryCount', { count: count(settlement.ordersCount) })} · ${t('driver.collected')} ${money(settlement.amountCollected)}`,
    `${t('driver.remitted')} ${money(settlement.amountRemitted)} / ${money(settlement.netToRemit)}`,
  ];
}

/** The catalogue's text of a settlement status; a status the catalogue does not know yet shows as sent. */
export function settlementStatusText(status: string | undefined, t: StatusLookup): string {
  if (!status) return '';
  return t(`driver.settlement_${status}` as MessageKey, { defaultValue: status });
}

export function settlementTone(status: string | undefined): ToneName {
  return status === SETTLED ? 'success' : 'warning';
}

/*
 * Draws a fee as a summary row, with the free label in place of a zero amount, or nothing at all
 * when no label is given.
 */
import { money } from '@/domain/format';
import { colors } from '@/ui/theme';

import { SummaryRow } from './SummaryRow';

export interface FeeRowProps {
  label: string;
  amount: number | string | null | undefined;
  freeLabel?: string;
}

export function FeeRow({ label, amount, freeLabel }: FeeRowProps) {
  // Number('') is 0, so a blank string becomes NaN to keep it from passing as free; null and
  // undefined do count as 0.
  const value =
    amount === null || amount === undefined
      ? 0
      : typeof amount === 'number'
        ? amount
        : Number(amount.trim() || Number.NaN);
  if (value === 0) {
    if (!freeLabel) return null;
    return <SummaryRow label={label} value={freeLabel} tone={colors.successText} />;
  }
  return <SummaryRow label={label} value={money(amount)} />;
}

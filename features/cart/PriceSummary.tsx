/*
 * Lays out price rows in a card, with the total set off by a divider. The figures are printed as
 * given; nothing is added up here.
 */
import type { ReactNode } from 'react';

import { money } from '@/domain/format';
import { useT } from '@/i18n/translator';
import { Card, Divider, FeeRow, SummaryRow, VStack, colors } from '@/ui';

/**
 * The cart and the checkout quote are both passed in this shape. Fees and discount may be missing
 * or null, but the subtotal and total must be there.
 */
export interface PriceFigures {
  subtotal: number;
  deliveryFee?: number | null;
  serviceFee?: number | null;
  discount?: number | null;
  total: number;
}

/** The price rows of the cart and of a quote: free delivery named, a zero service fee or discount left out. */
export function PriceSummary({
  figures,
  children,
  testID,
}: {
  figures: PriceFigures;
  /**
   * Placed under the total inside the same card; the checkout puts its delivery time and distance
   * here.
   */
  children?: ReactNode;
  testID?: string;
}) {
  const t = useT();
  // A missing or null discount becomes 0 and drops the row. A discount of 5 is shown as 5 with a
  // minus sign before it.
  const discount = figures.discount ?? 0;
  return (
    <Card padded testID={testID}>
      <VStack gap={3}>
        <SummaryRow label={t('cart.subtotal')} value={money(figures.subtotal)} />
        <FeeRow label={t('cart.delivery')} amount={figures.deliveryFee} freeLabel={t('cart.freeDelivery')} />
        <FeeRow label={t('cart.service')} amount={figures.serviceFee} />
        {discount > 0 ? (
          <SummaryRow label={t('cart.discount')} value={`− ${money(discount)}`} tone={colors.successText} />
        ) : null}
        <Divider />
        <SummaryRow label={t('cart.total')} value={money(figures.total)} strong />
        {children}
      </VStack>
    </Card>
  );
}

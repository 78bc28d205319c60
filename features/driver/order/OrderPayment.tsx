/*
 * Shows the order's amounts and, while the order is still open, the field for the cash collected.
 * The field is controlled: its text comes from the parent and each edit goes back up through
 * `onCashChange`.
 */
import { StyleSheet } from 'react-native';

import type { Order } from '@/core/queries/orders';
import { money } from '@/domain/format';
import { isTerminal } from '@/domain/orderFlow';
import { useT } from '@/i18n/translator';
import { Card, Divider, FeeRow, SummaryRow, colors, space } from '@/ui';

import { CashCheck } from '../CashCheck';
import { CashField } from '../CashField';
import { cashToSend } from '../cashAmount';

export interface OrderPaymentProps {
  order: Order;
  cash: string;
  onCashChange: (text: string) => void;
}

/**
 * Every amount the total is made of, as the customer's order shows them, so the card adds up; and, while the
 * order is open, the cash field, editable once out for delivery.
 */
export function OrderPayment({ order, cash, onCashChange }: OrderPaymentProps) {
  const t = useT();
  // Before this status the field is visible but disabled, with a helper text in place of the cash
  // check.
  const editable = order.status === 'OUT_FOR_DELIVERY';
  // Converted because the value may be missing or not a number: null becomes 0 and unreadable text
  // becomes NaN, and both leave the discount row out below.
  const discount = Number(order.discount ?? 0);
  // The check under the field uses the same `cashToSend` conversion as the confirmation dialog, so
  // both judge the same amount. It is told to leave out the total, which already stands a few rows
  // above.
  return (
    <Card padded style={styles.card} testID="order-payment">
      <SummaryRow label={t('cart.subtotal')} value={money(order.subtotal)} />
      <FeeRow label={t('cart.delivery')} amount={order.deliveryFee} freeLabel={t('cart.freeDelivery')} />
      <FeeRow label={t('cart.service')} amount={order.serviceFee ?? 0} />
      {Number.isFinite(discount) && discount !== 0 ? (
        <SummaryRow label={t('cart.discount')} value={`− ${money(discount)}`} tone={colors.successText} />
      ) : null}
      <SummaryRow strong label={t('cart.total')} value={money(order.total)} />
      {!isTerminal(order.status) ? (
        <>
          <Divider style={styles.divider} />
          <CashField
            value={cash}
            onChange={onCashChange}
            disabled={!editable}
            helper={editable ? undefined : t('driver.cashOnDelivery')}
          />
          {editable ? (
            <CashCheck amount={cashToSend(cash, order.total)} total={order.total} withTotal={false} />
          ) : null}
        </>
      ) : null}
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { gap: space[2] },
  divider: { marginVertical: space[1] },
});

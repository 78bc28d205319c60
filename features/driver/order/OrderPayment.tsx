import { StyleSheet } from 'react-native';

import type { Order } from '@/core/queries';
import { money } from '@/domain/format';
import { isTerminal } from '@/domain/orderFlow';
import { useT } from '@/i18n/translator';
import { Card, Divider, FeeRow, SummaryRow, space } from '@/ui';

import { CashField } from '../CashField';

export interface OrderPaymentProps {
  order: Order;
  cash: string;
  onCashChange: (text: string) => void;
}

/** The amounts to collect and, while the order is open, the cash field, editable once out for delivery. */
export function OrderPayment({ order, cash, onCashChange }: OrderPaymentProps) {
  const t = useT();
  const editable = order.status === 'OUT_FOR_DELIVERY';
  return (
    <Card padded style={styles.card} testID="order-payment">
      <SummaryRow label={t('cart.subtotal')} value={money(order.subtotal)} />
      <FeeRow label={t('cart.delivery')} amount={order.deliveryFee} freeLabel={t('cart.freeDelivery')} />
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
        </>
      ) : null}
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { gap: space[2] },
  divider: { marginVertical: space[1] },
});

/*
 * Stacks the blocks of the order page in a fixed order and decides which of the optional ones
 * appear. Stops, items and payment are present for every order; the receipt depends on the status,
 * the chat on a flag carried by the order, and the steps on a non-empty timeline. The cash text
 * only passes through here, between the screen's state and the payment card.
 */
import { useRouter } from 'expo-router';

import type { Order } from '@/core/queries/orders';
import { useT } from '@/i18n/translator';
import { Button, Icon } from '@/ui';

import { OrderHeading } from './OrderHeading';
import { OrderItems } from './OrderItems';
import { OrderPayment } from './OrderPayment';
import { OrderStops } from './OrderStops';
import { OrderTimeline } from './OrderTimeline';
import { ReceiptShare } from './ReceiptShare';

export interface OrderDetailsProps {
  order: Order;
  /**
   * The text as typed, not a number; it is converted only where an amount is needed.
   */
  cash: string;
  onCashChange: (text: string) => void;
}

/** The driver's order page, top to bottom: the stops, the items, the payment, the receipt, the chat, the steps. */
export function OrderDetails({ order, cash, onCashChange }: OrderDetailsProps) {
  const t = useT();
  const router = useRouter();
  // The receipt is offered from the moment the order is out for delivery and stays available after
  // the hand-over: `PICKED_UP` hides it, `DELIVERED` still shows it.
  const showReceipt = order.status === 'OUT_FOR_DELIVERY' || order.status === 'DELIVERED';
  return (
    <>
      <OrderStops order={order} />
      <OrderHeading>{t('driver.itemsToCollect')}</OrderHeading>
      <OrderItems order={order} />
      <OrderHeading>{t('checkout.payment')}</OrderHeading>
      <OrderPayment order={order} cash={cash} onCashChange={onCashChange} />
      {showReceipt ? (
        <>
          <OrderHeading>{t('driver.receipt')}</OrderHeading>
          <ReceiptShare orderId={order.id} />
        </>
      ) : null}
      {order.canChat ? (
        <Button
          testID="order-chat"
          variant="outline"
          fullWidth
          title={t('chat.driverHint')}
          leftIcon={<Icon name="note" size={18} />}
          onPress={() => router.push({ pathname: '/(driver)/chat/[id]', params: { id: order.id } })}
        />
      ) : null}
      {order.timeline && order.timeline.length > 0 ? (
        <>
          <OrderHeading>{t('track.steps')}</OrderHeading>
          <OrderTimeline timeline={order.timeline} />
        </>
      ) : null}
    </>
  );
}

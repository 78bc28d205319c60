import { useOrder } from '@/core/queries/orders';
import { useT } from '@/i18n/translator';

import { OrderChat } from './OrderChatOnDemand';

/** The driver's conversation with the customer of the order; a delivered order's receipt can be posted in it. */
export function DriverChatScreen({ id }: { id: string }) {
  const t = useT();
  const order = useOrder(id);
  return (
    <OrderChat
      orderId={id}
      title={order.data?.customer?.fullName || t('chat.title')}
      subtitle={order.data?.orderNumber}
      canSendReceipt={order.data?.status === 'DELIVERED'}
    />
  );
}

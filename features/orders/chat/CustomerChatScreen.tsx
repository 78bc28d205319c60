import { useOrder } from '@/core/queries';
import { useT } from '@/i18n/translator';

import { OrderChat } from './OrderChatOnDemand';

/** The customer's conversation with the driver of the order. */
export function CustomerChatScreen({ id }: { id: string }) {
  const t = useT();
  const order = useOrder(id);
  return (
    <OrderChat
      orderId={id}
      title={order.data?.driver?.fullName || t('chat.title')}
      subtitle={order.data?.orderNumber}
    />
  );
}

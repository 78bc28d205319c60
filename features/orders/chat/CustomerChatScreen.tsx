/*
 * Opens the shared conversation for the customer's side, titled with the driver's name, or with
 * the general chat title while no name is known.
 */
import { View } from 'react-native';

import { isOrderGone, useOrder } from '@/core/queries/orders';
import { useT } from '@/i18n/translator';
import { ScreenHeader, colors } from '@/ui';

import { OrderGone } from '../OrderGone';

import { OrderChat } from './OrderChatOnDemand';

/** The customer's conversation with the driver of the order; none once the order is gone. */
export function CustomerChatScreen({ id }: { id: string }) {
  const t = useT();
  const order = useOrder(id);
  // Only an error that means the order is gone replaces the chat. After any other failure the
  // conversation still opens, with whatever title the data at hand gives.
  if (order.isError && isOrderGone(order.error))
    return (
      <View style={{ flex: 1, backgroundColor: colors.surfaceSubtle }} testID="chat-screen">
        <ScreenHeader title={t('chat.title')} />
        <OrderGone />
      </View>
    );
  return (
    <OrderChat
      orderId={id}
      title={order.data?.driver?.fullName || t('chat.title')}
      subtitle={order.data?.orderNumber}
    />
  );
}

import { useRouter } from 'expo-router';
import { View } from 'react-native';

import { useT } from '@/i18n/translator';
import { Button, Empty } from '@/ui';

/**
 * What an order screen says once the server answers that the order is gone (deleted, or never this
 * account's): no retry, since asking again brings the same answer, but the way to the orders that remain.
 */
export function OrderGone() {
  const t = useT();
  const router = useRouter();
  return (
    <View testID="order-gone" accessibilityLiveRegion="polite">
      <Empty
        icon="orders"
        title={t('order.gone')}
        description={t('order.goneHint')}
        action={
          <Button
            testID="order-gone-back"
            title={t('order.backToOrders')}
            onPress={() => router.replace('/(customer)/(tabs)/orders')}
          />
        }
      />
    </View>
  );
}

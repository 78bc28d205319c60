import { useRouter } from 'expo-router';

import { CUSTOMER_TABS } from '@/core/startup/entryRoute';
import { useT } from '@/i18n/translator';
import { Button, Empty } from '@/ui';

/** Nothing in the cart: the way back to the shops. */
export function EmptyCart() {
  const t = useT();
  const router = useRouter();
  return (
    <Empty
      icon="cart"
      title={t('cart.empty')}
      description={t('cart.emptyHint')}
      action={<Button title={t('common.home')} onPress={() => router.replace(CUSTOMER_TABS)} />}
    />
  );
}

import { useRouter } from 'expo-router';

import { errorMessage } from '@/core/api/errors';
import { useReorder } from '@/core/queries/orders';
import { useT } from '@/i18n/translator';
import { useToast } from '@/ui';

/** Puts the order's items back in the cart and opens it; what is no longer sold is left out, as the toast says. */
export function useOrderAgain(orderId: string) {
  const t = useT();
  const router = useRouter();
  const toast = useToast();
  const reorder = useReorder();
  const orderAgain = () =>
    reorder.mutate(orderId, {
      onSuccess: () => {
        toast.success(t('order.reorderDone'), t('order.reorderHint'));
        router.push('/(customer)/cart');
      },
      onError: (error) => toast.error(errorMessage(error)),
    });
  return { reordering: reorder.isPending, orderAgain };
}

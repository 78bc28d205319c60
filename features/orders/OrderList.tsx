/*
 * Turns the state of an orders query into what a tab shows, and gives each card its buttons.
 * Reordering is handled here, with one mutation shared by all the cards, whereas retrying and
 * deleting go up to the parent.
 */
import { useRouter } from 'expo-router';

import { errorMessage } from '@/core/api/errors';
import { useReorder, type OrderSummary } from '@/core/queries/orders';
import type { OrderFilter } from '@/core/queries/keys';
import { useT } from '@/i18n/translator';
import { Button, Empty, ErrorState, ListSkeleton, useToast } from '@/ui';

import { OrderActions } from './OrderActions';
import { OrderCard } from './OrderCard';

export interface OrderListProps {
  tab: OrderFilter;
  orders: { isPending: boolean; isError: boolean; error: unknown; data: OrderSummary[] | undefined };
  onRetry: () => void;
  onDelete: (order: OrderSummary) => void;
}

/** One tab's orders, in the order of the list states: loading, failed, none, the cards. */
export function OrderList({ tab, orders, onRetry, onDelete }: OrderListProps) {
  const t = useT();
  const router = useRouter();
  const toast = useToast();
  const reorder = useReorder();

  // A successful reorder leads to the cart; a failed one leaves the customer on the list with a
  // toast.
  const onReorder = (order: OrderSummary) =>
    reorder.mutate(order.id, {
      onSuccess: () => {
        toast.success(t('orders.reordered'));
        router.push('/(customer)/cart');
      },
      onError: (error) => toast.error(errorMessage(error)),
    });

  // Pending and failed are ruled out before the data is looked at; otherwise missing data would
  // pass for an empty list.
  if (orders.isPending) return <ListSkeleton count={3} height={112} />;
  if (orders.isError) return <ErrorState error={orders.error} onRetry={onRetry} />;
  if (!orders.data || orders.data.length === 0) {
    return (
      <Empty
        icon="orders"
        title={t(tab === 'active' ? 'orders.emptyActive' : 'orders.empty')}
        description={t('orders.emptyHint')}
        action={<Button title={t('common.home')} onPress={() => router.replace('/(customer)/(tabs)')} />}
      />
    );
  }
  // `variables` holds the id passed to the latest `mutate`, so while order 7 is being reordered
  // the card of order 7 shows the spinner and the others do not.
  return orders.data.map((order) => (
    <OrderCard
      key={order.id}
      order={order}
      actions={
        <OrderActions
          order={order}
          tab={tab}
          reordering={reorder.isPending && reorder.variables === order.id}
          onReorder={onReorder}
          onDelete={onDelete}
        />
      }
    />
  ));
}

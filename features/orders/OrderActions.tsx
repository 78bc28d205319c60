/*
 * Renders the buttons that go with one order, choosing between two sets by the tab rather than by
 * the order's own status. Tracking navigates from here, while reordering and deleting are handed
 * to the parent through callbacks, so no request is sent and no state is kept here.
 */
import { useRouter } from 'expo-router';

import type { OrderFilter } from '@/core/queries/keys';
import type { OrderSummary } from '@/core/queries/orders';
import { useT } from '@/i18n/translator';
import { Button, Icon, colors } from '@/ui';

export interface OrderActionsProps {
  order: OrderSummary;
  tab: OrderFilter;
  /** A reorder of this very order is pending. */
  reordering: boolean;
  onReorder: (order: OrderSummary) => void;
  onDelete: (order: OrderSummary) => void;
}

/** Under a card: follow an ongoing order; order a finished one again or remove it from the list. */
export function OrderActions({ order, tab, reordering, onReorder, onDelete }: OrderActionsProps) {
  const t = useT();
  const router = useRouter();
  if (tab === 'active') {
    return (
      <Button
        testID={`order-track-${order.id}`}
        size="sm"
        variant="subtle"
        title={t('orders.track')}
        onPress={() =>
          router.push({ pathname: '/(customer)/order/[id]/track', params: { id: String(order.id) } })
        }
      />
    );
  }
  // Any tab other than `active` ends up here. Both callbacks receive the whole order, so the
  // parent can take its id or its number as needed. The delete button shows just an icon, hence
  // its accessibility label.
  return (
    <>
      <Button
        testID={`order-reorder-${order.id}`}
        size="sm"
        variant="subtle"
        title={t('orders.reorder')}
        loading={reordering}
        onPress={() => onReorder(order)}
      />
      <Button
        testID={`order-delete-${order.id}`}
        size="sm"
        variant="ghost"
        accessibilityLabel={t('order.delete')}
        leftIcon={<Icon name="trash" size={18} color={colors.dangerText} />}
        onPress={() => onDelete(order)}
      />
    </>
  );
}

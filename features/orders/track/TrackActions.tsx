/*
 * Shows the buttons an order's flags permit: review, reorder, cancel and delete, in that order.
 * Review navigates from here with the route's id; the other three call back to the owner, which
 * holds the dialogs and the reorder request. Without a permitted action the container renders
 * empty.
 */
import { useRouter } from 'expo-router';
import { StyleSheet, View } from 'react-native';

import type { Order } from '@/core/queries/orders';
import { useT } from '@/i18n/translator';
import { Button, Icon, colors } from '@/ui';

export interface TrackActionsProps {
  /** The route's order id. */
  orderId: string;
  order: Order;
  /** The order's page leads with its cancellation box, which offers reorder and delete itself. */
  boxed?: boolean;
  /**
   * Puts the reorder button in its loading state; the other buttons do not react to it.
   */
  reordering: boolean;
  onReorder: () => void;
  onCancel: () => void;
  onDelete: () => void;
}

/** What the server's flags allow with the order; a cancelled order offers reorder and delete in its box instead. */
export function TrackActions({
  orderId,
  order,
  boxed = false,
  reordering,
  onReorder,
  onCancel,
  onDelete,
}: TrackActionsProps) {
  const t = useT();
  const router = useRouter();
  // A cancel reason hides reorder and delete even when boxed is left at its default, so they are
  // not offered twice beside the cancellation box. Review and cancel ignore this value and follow
  // their own flags: with canReorder and canReview both true and a reason present, review alone of
  // the two remains.
  const cancelled = boxed || !!order.cancelReason;
  return (
    <View style={styles.actions}>
      {order.canReview ? (
        <Button
          testID="track-review"
          size="lg"
          fullWidth
          title={t('review.title')}
          leftIcon={<Icon name="star" size={18} color={colors.onBrand} />}
          onPress={() => router.push({ pathname: '/(customer)/order/[id]/review', params: { id: orderId } })}
        />
      ) : null}
      {order.canReorder && !cancelled ? (
        <Button
          testID="track-reorder"
          size="lg"
          variant="outline"
          fullWidth
          title={t('order.reorder')}
          loading={reordering}
          onPress={onReorder}
        />
      ) : null}
      {order.canCancel ? (
        <Button
          testID="track-cancel"
          variant="outline"
          fullWidth
          title={t('order.cancel')}
          onPress={onCancel}
        />
      ) : null}
      {order.canDelete && !cancelled ? (
        <Button
          testID="track-delete"
          variant="ghost"
          fullWidth
          title={t('order.delete')}
          leftIcon={<Icon name="trash" size={18} color={colors.dangerText} />}
          onPress={onDelete}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  actions: { gap: 10 },
});

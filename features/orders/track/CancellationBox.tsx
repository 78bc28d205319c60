/*
 * Shows how an order ended: a title chosen by status, then the time and the reason when there are
 * any, then what the customer can do next. The order's own `canReorder` and `canDelete` flags
 * decide which buttons appear. The box changes nothing itself: presses go to the parent through
 * the callbacks, and the parent reports a running reorder back through `reordering`.
 */
import { StyleSheet, View } from 'react-native';

import type { Order } from '@/core/queries/orders';
import { clockTime } from '@/domain/format';
import { statusLabel } from '@/domain/orderFlow';
import { useT } from '@/i18n/translator';
import { useLanguage } from '@/i18n/useLanguage';
import { Button, Card, Divider, Icon, Text, colors, space } from '@/ui';

interface CancellationBoxProps {
  order: Order;
  /** "CANCELLED" or "REJECTED": which end the order met. */
  status: 'CANCELLED' | 'REJECTED';
  /** When it ended, when the snapshot says. */
  at?: string;
  /**
   * Puts only the reorder button in its loading state; the delete button has none here.
   */
  reordering: boolean;
  onReorder: () => void;
  onDelete: () => void;
}

export function CancellationBox({
  order,
  status,
  at,
  reordering,
  onReorder,
  onDelete,
}: CancellationBoxProps) {
  const t = useT();
  const language = useLanguage();
  // The divider and the "what now" texts need at least one button below them. With `canReorder`
  // missing and `canDelete` true, they appear above the delete button alone; with both missing or
  // false, the whole section is dropped.
  const offersNext = !!order.canReorder || !!order.canDelete;
  // A rejected order takes the shared status label, a cancelled one a title of its own.
  const title = status === 'REJECTED' ? statusLabel(t, status) : t('order.cancelledBy');
  // An empty string stands for no time, so the test on `time` below drops the caption instead of
  // showing a sentence with a gap in it.
  const time = at ? clockTime(at, language) : '';
  return (
    <Card padded testID="track-cancelled" style={styles.card}>
      <View style={styles.title}>
        <Icon name="warning" size={20} color={colors.dangerText} />
        <Text variant="h3" color={colors.dangerText} testID="track-cancelled-title">
          {title}
        </Text>
      </View>
      {time ? (
        <Text variant="caption" color={colors.inkMuted} testID="track-cancelled-at">
          {t(status === 'REJECTED' ? 'track.rejectedAt' : 'track.cancelledAt', { time })}
        </Text>
      ) : null}
      {order.cancelReason ? (
        <Text variant="body" testID="track-cancel-reason">
          {order.cancelReason}
        </Text>
      ) : null}
      {offersNext ? (
        <>
          <Divider />
          <Text variant="body" weight="semibold">
            {t('order.whatNow')}
          </Text>
          <Text variant="caption" color={colors.inkMuted}>
            {t('order.whatNowHint')}
          </Text>
          {order.canReorder ? (
            <Button
              testID="track-modify"
              size="lg"
              fullWidth
              title={t('order.modify')}
              loading={reordering}
              onPress={onReorder}
            />
          ) : null}
          {order.canDelete ? (
            <Button
              testID="track-delete-cancelled"
              variant="outline"
              fullWidth
              title={t('order.delete')}
              leftIcon={<Icon name="trash" size={18} color={colors.ink} />}
              onPress={onDelete}
            />
          ) : null}
        </>
      ) : null}
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { gap: 10 },
  title: { flexDirection: 'row', alignItems: 'center', gap: space[2] },
});

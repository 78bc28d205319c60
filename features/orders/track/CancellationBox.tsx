import { StyleSheet, View } from 'react-native';

import type { Order } from '@/core/queries';
import { useT } from '@/i18n/translator';
import { Button, Card, Divider, Icon, Text, colors, space } from '@/ui';

interface CancellationBoxProps {
  order: Order;
  reordering: boolean;
  onReorder: () => void;
  onDelete: () => void;
}

export function CancellationBox({ order, reordering, onReorder, onDelete }: CancellationBoxProps) {
  const t = useT();
  const offersNext = !!order.canReorder || !!order.canDelete;
  return (
    <Card padded testID="track-cancelled" style={styles.card}>
      <View style={styles.title}>
        <Icon name="warning" size={20} color={colors.dangerText} />
        <Text variant="h3" color={colors.dangerText}>
          {t('order.cancelledBy')}
        </Text>
      </View>
      <Text variant="body">{order.cancelReason}</Text>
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

/*
 * Renders the order's past statuses as rows with a check mark, a translated label and a clock
 * time. Entries appear in the order they are given, with no sorting, and an empty list would leave
 * an empty card, which `OrderDetails` avoids by not mounting it.
 */
import { StyleSheet, View } from 'react-native';

import type { Order } from '@/core/queries/orders';
import { clockTime } from '@/domain/format';
import { statusLabel } from '@/domain/orderFlow';
import { useT } from '@/i18n/translator';
import { useLanguage } from '@/i18n/useLanguage';
import { Card, Icon, Text, colors, ltr, ltrText } from '@/ui';

/** The steps the order went through, each with its time. */
export function OrderTimeline({ timeline }: { timeline: NonNullable<Order['timeline']> }) {
  const t = useT();
  const language = useLanguage();
  // The index is part of the key so that a status occurring twice still gives two distinct keys.
  // The time is pinned left to right for right-to-left languages.
  return (
    <Card padded style={styles.card} testID="order-timeline">
      {timeline.map((entry, index) => (
        <View key={`${entry.status}-${index}`} style={styles.row}>
          <Icon name="checkCircle" size={18} color={colors.successText} />
          <Text variant="body" style={styles.label}>
            {statusLabel(t, entry.status)}
          </Text>
          <Text variant="caption" style={ltr} {...ltrText}>
            {clockTime(entry.at, language)}
          </Text>
        </View>
      ))}
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { gap: 10 },
  row: { flexDirection: 'row', gap: 10 },
  label: { flex: 1 },
});

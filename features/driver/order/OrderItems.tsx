/*
 * Lists an order's items in one card, with names in the current language and notes in the warning
 * colour so that they stand out. The data is read straight from the order; nothing is edited or
 * kept here.
 */
import { StyleSheet, View } from 'react-native';

import type { Order } from '@/core/queries/orders';
import { localized } from '@/domain/format';
import { useLanguage } from '@/i18n/useLanguage';
import { Card, Divider, Icon, Text, edgeSpace, ltr, ltrText, space, tones } from '@/ui';

/** What to collect at the shop: each item with its supplements and note, then the customer's note. */
export function OrderItems({ order }: { order: Order }) {
  const language = useLanguage();
  // A missing `items` or `supplements` counts as an empty list, so the card still renders.
  // Quantities are pinned left to right, so that `2 ×` keeps its order in a right-to-left
  // language, while supplements and notes are indented from the start edge and follow the reading
  // direction. Items are keyed by id, which must therefore be unique within the order; supplements
  // are keyed by position, which is enough for plain text rows without state.
  return (
    <Card padded style={styles.card} testID="order-items">
      {(order.items ?? []).map((item) => (
        <View key={item.id} style={styles.item}>
          <View style={styles.itemRow}>
            <Text variant="body" weight="bold" style={ltr} {...ltrText}>
              {`${item.quantity} ×`}
            </Text>
            <Text variant="body" numberOfLines={2} style={styles.fill}>
              {localized(language, item.name, item.nameAr)}
            </Text>
          </View>
          {(item.supplements ?? []).map((supplement, index) => (
            <Text key={index} variant="caption" style={edgeSpace('padding', 'start', space[6])}>
              {`+ ${localized(language, supplement.name, supplement.nameAr)}`}
            </Text>
          ))}
          {item.note ? (
            <Text variant="caption" color={tones.warning.fg} style={edgeSpace('padding', 'start', space[6])}>
              {`« ${item.note} »`}
            </Text>
          ) : null}
        </View>
      ))}
      {order.deliveryNote ? (
        <>
          <Divider />
          <View style={styles.note}>
            <Icon name="note" size={18} color={tones.warning.fg} />
            <Text variant="caption" color={tones.warning.fg} style={styles.fill}>
              {order.deliveryNote}
            </Text>
          </View>
        </>
      ) : null}
    </Card>
  );
}

/**
 * `fill` gives a text the width left beside the quantity or the icon, so long names and notes wrap
 * inside the card.
 */
const styles = StyleSheet.create({
  card: { gap: 10 },
  item: { gap: 2 },
  itemRow: { flexDirection: 'row', gap: space[2] },
  fill: { flex: 1 },
  note: { flexDirection: 'row', gap: space[2], alignItems: 'flex-start' },
});

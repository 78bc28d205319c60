/*
 * Lists an order's items with their quantities and line totals, then the amounts that lead to the
 * total. Each figure is read from the order and only formatted here; nothing is added up, so the
 * total shown is `order.total` even if the rows above it would sum differently. A missing item
 * list gives no item rows, and a missing subtotal or fee counts as 0.
 */
import { StyleSheet, View } from 'react-native';

import type { Order } from '@/core/queries/orders';
import { localized, money } from '@/domain/format';
import { useT } from '@/i18n/translator';
import { useLanguage } from '@/i18n/useLanguage';
import { Card, Divider, FeeRow, SummaryRow, Text, colors, ltr, ltrText, space } from '@/ui';

export function DetailsCard({ order }: { order: Order }) {
  const t = useT();
  const language = useLanguage();
  // Converted before the comparison below, because a string such as "0.00" is not strictly equal
  // to 0 and would bring up an empty discount row. A missing discount becomes 0 and hides the row;
  // "5.00" becomes 5 and is shown behind a minus sign.
  const discount = Number(order.discount ?? 0);
  return (
    <Card padded testID="track-details" style={styles.card}>
      {(order.items ?? []).map((item) => (
        <View key={item.id} style={styles.item}>
          <Text variant="body" weight="semibold" style={ltr} {...ltrText}>
            {String(item.quantity)}
          </Text>
          <Text variant="body" weight="semibold">
            ×
          </Text>
          <Text variant="body" numberOfLines={2} style={styles.name}>
            {localized(language, item.name, item.nameAr)}
          </Text>
          <Text variant="body" weight="semibold" style={ltr} {...ltrText}>
            {money(item.lineTotal)}
          </Text>
        </View>
      ))}
      <Divider />
      <SummaryRow label={t('cart.subtotal')} value={money(order.subtotal ?? 0)} />
      <FeeRow label={t('cart.delivery')} amount={order.deliveryFee ?? 0} freeLabel={t('cart.freeDelivery')} />
      <FeeRow label={t('cart.service')} amount={order.serviceFee ?? 0} />
      {discount !== 0 ? (
        <SummaryRow label={t('cart.discount')} value={`− ${money(discount)}`} tone={colors.successText} />
      ) : null}
      <Divider />
      <SummaryRow label={t('cart.total')} value={money(order.total)} strong />
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { gap: 10 },
  item: { flexDirection: 'row', gap: space[2], alignItems: 'flex-start' },
  name: { flex: 1 },
});

/*
 * Draws one order as a card for the driver: number and status, customer and address, restaurant,
 * then total, distance and age. The content is built once and wrapped in a press target only when
 * the parent gives a handler. DriverOrdersScreen renders one card per order and passes the same
 * handler to each of them.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import type { DriverOrder } from '@/core/queries/driver';
import { distance, money, timeAgo } from '@/domain/format';
import { statusLabel, statusTone } from '@/domain/orderFlow';
import { currentLocale, useT } from '@/i18n/translator';
import {
  Avatar,
  Badge,
  Card,
  Divider,
  Icon,
  Tappable,
  Text,
  cardPadding,
  colors,
  ltr,
  ltrText,
  space,
} from '@/ui';

export interface DriverOrderCardProps {
  order: DriverOrder;
  /**
   * Receives the order itself, so a parent can share one function between cards instead of making
   * a closure for each.
   */
  onPress?: (order: DriverOrder) => void;
}

export function addressLine(order: Pick<DriverOrder, 'deliveryAddress'>): string {
  // Missing and blank parts are dropped before joining, so no stray comma appears: street "5 Hill
  // Road" with city "  " gives "5 Hill Road", and with city "Springfield" it gives "5 Hill Road,
  // Springfield". The type predicate tells the compiler that only strings remain.
  const parts = [order.deliveryAddress?.street, order.deliveryAddress?.city].filter(
    (part): part is string => typeof part === 'string' && part.trim() !== '',
  );
  return parts.length ? parts.join(', ') : '—';
}

/**
 * Columns share the row's width equally and cut their text to one line, so a long value cannot
 * push its neighbours aside.
 */
function Column({ caption, value, strong = false }: { caption: string; value: string; strong?: boolean }) {
  return (
    <View style={styles.column}>
      <Text variant="tiny" numberOfLines={1}>
        {caption}
      </Text>
      <Text
        variant="caption"
        weight={strong ? 'bold' : 'semibold'}
        color={colors.ink}
        numberOfLines={1}
        style={ltr}
        {...ltrText}
      >
        {value}
      </Text>
    </View>
  );
}

function DriverOrderCardView({ order, onPress }: DriverOrderCardProps) {
  const t = useT();
  const language = currentLocale();
  // An order without a customer still gives the avatar and the name line a string.
  const customer = order.customer?.fullName ?? '';
  // The last column needs the caption without a time, so the message is filled with an empty
  // `when` and trimmed: a text such as "Placed {when}" would leave "Placed".
  const body = (
    <View style={styles.body}>
      <View style={styles.rowTight}>
        <Text variant="h3" numberOfLines={1} style={[styles.fill, ltr]} {...ltrText}>
          {order.orderNumber}
        </Text>
        <Badge size="sm" tone={statusTone(order.status)} label={statusLabel(t, order.status)} />
      </View>
      <View style={styles.row}>
        <Avatar name={customer} size={38} />
        <View style={styles.fill}>
          <Text variant="body" weight="semibold" numberOfLines={1}>
            {customer}
          </Text>
          <Text variant="caption" numberOfLines={1}>
            {addressLine(order)}
          </Text>
        </View>
      </View>
      <View style={styles.rowTight}>
        <Icon name="store" size={18} color={colors.inkMuted} />
        <Text variant="caption" numberOfLines={1} style={styles.fill}>
          {order.restaurant?.name ?? ''}
        </Text>
      </View>
      <Divider />
      <View style={styles.columns}>
        <Column caption={t('cart.total')} value={money(order.total)} strong />
        <Column caption={t('driver.distance')} value={distance(order.distanceKm)} />
        <Column
          caption={t('orders.placedAt', { when: '' }).trim()}
          value={timeAgo(order.createdAt, language)}
        />
      </View>
    </View>
  );
  return (
    <Card style={styles.card} testID={`driver-order-${order.id}`}>
      {onPress ? <Tappable onPress={() => onPress(order)}>{body}</Tappable> : body}
    </Card>
  );
}

/**
 * `memo` compares the props shallowly, so a card skips rendering only while both `order` and
 * `onPress` keep their identity. An inline handler in the parent would undo this.
 */
export const DriverOrderCard = memo(DriverOrderCardView);

/**
 * The padding belongs to `body`, inside the press target, so a touch near the card's rim counts as
 * well.
 */
const styles = StyleSheet.create({
  card: { marginBottom: space[3] },
  body: { padding: cardPadding.panel, gap: space[3] },
  row: { flexDirection: 'row', alignItems: 'center', gap: space[3] },
  rowTight: { flexDirection: 'row', alignItems: 'center', gap: space[2] },
  fill: { flex: 1 },
  columns: { flexDirection: 'row', gap: space[2] },
  column: { flex: 1, gap: 2 },
});

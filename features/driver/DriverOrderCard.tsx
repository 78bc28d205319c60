/*
 * Draws one delivery order as a card: number and status, customer and address, restaurant, then
 * total, distance and age in three columns. Missing optional texts become an empty string or a
 * dash, so an incomplete order still renders. The card holds no state and hands the whole order
 * back when pressed.
 */
import { memo } from 'react';
import { View } from 'react-native';

import type { DriverOrder } from '@/core/queries';
import { distance, money, timeAgo } from '@/domain/format';
import { ORDER_TONE, statusTone, type OrderStatus } from '@/domain/orderFlow';
import { currentLocale, useT } from '@/i18n/translator';
import { Avatar, Badge, Card, Divider, Icon, Tappable, Text, colors, ltr, ltrText } from '@/ui';

export interface DriverOrderCardProps {
  order: DriverOrder;
  /**
   * Without a handler the body is drawn bare, with no pressable wrapper.
   */
  onPress?: (order: DriverOrder) => void;
}

/**
 * Guards the translation lookup: a status absent from the tone table is shown as its raw text
 * instead of through a message key that may not exist. Testing own properties keeps inherited
 * names such as "toString" from passing.
 */
const isKnownStatus = (status: string): status is OrderStatus =>
  Object.prototype.hasOwnProperty.call(ORDER_TONE, status);

export function addressLine(order: Pick<DriverOrder, 'deliveryAddress'>): string {
  // Drops missing and blank parts so that no stray comma appears: street "5 Main St" with city " "
  // gives "5 Main St", and nothing usable gives a dash. Trimming serves the test only; kept parts
  // are joined as they are.
  const parts = [order.deliveryAddress?.street, order.deliveryAddress?.city].filter(
    (part): part is string => typeof part === 'string' && part.trim() !== '',
  );
  return parts.length ? parts.join(', ') : '—';
}

/**
 * Equal flex makes the columns share the row's width evenly, whatever their text; longer text is
 * cut to one line.
 */
function Column({ caption, value, strong = false }: { caption: string; value: string; strong?: boolean }) {
  return (
    <View style={{ flex: 1, gap: 2 }}>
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
  const customer = order.customer?.fullName ?? '';
  const body = (
    <View style={{ padding: 16, gap: 12 }}>
      <View style={{ flexDirection: 'row', alignItems: 'center', gap: 8 }}>
        <Text variant="h3" numberOfLines={1} style={[{ flex: 1 }, ltr]} {...ltrText}>
          {order.orderNumber}
        </Text>
        <Badge
          size="sm"
          tone={statusTone(order.status)}
          label={isKnownStatus(order.status) ? t(`status.${order.status}`) : order.status}
        />
      </View>
      <View style={{ flexDirection: 'row', alignItems: 'center', gap: 12 }}>
        <Avatar name={customer} size={38} />
        <View style={{ flex: 1 }}>
          <Text variant="body" weight="semibold" numberOfLines={1}>
            {customer}
          </Text>
          <Text variant="caption" numberOfLines={1}>
            {addressLine(order)}
          </Text>
        </View>
      </View>
      <View style={{ flexDirection: 'row', alignItems: 'center', gap: 8 }}>
        <Icon name="store" size={18} color={colors.inkMuted} />
        <Text variant="caption" numberOfLines={1} style={{ flex: 1 }}>
          {order.restaurant?.name ?? ''}
        </Text>
      </View>
      <Divider />
      <View style={{ flexDirection: 'row', gap: 8 }}>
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
    <Card style={{ marginBottom: 12 }} testID={`driver-order-${order.id}`}>
      {onPress ? <Tappable onPress={() => onPress(order)}>{body}</Tappable> : body}
    </Card>
  );
}

/**
 * Skips a render when both props are the same references, so a list should pass a stable onPress;
 * an inline arrow would defeat it.
 */
export const DriverOrderCard = memo(DriverOrderCardView);

/*
 * Draws one order as a card: a pressable summary that opens the order's tracking route, and below
 * it an optional row of buttons supplied by the caller. Texts follow the interface language, and
 * the status decides the badge and whether a progress bar appears. The card keeps no state of its
 * own and starts no request for order data.
 */
import { Image } from 'expo-image';
import { useRouter } from 'expo-router';
import { memo, type ReactNode } from 'react';
import { View } from 'react-native';

import { mediaUrl } from '@/core/api/media';
import type { OrderSummary } from '@/core/queries';
import { localized, money, timeAgo } from '@/domain/format';
import { isTerminal, orderProgress, statusTone } from '@/domain/orderFlow';
import { useT } from '@/i18n/translator';
import { useLanguage } from '@/i18n/useLanguage';
import {
  Badge,
  Card,
  Divider,
  Icon,
  Progress,
  Tappable,
  Text,
  colors,
  isDark,
  ltr,
  ltrText,
  palette,
  radii,
} from '@/ui';

import { statusLabel } from './statusLabel';

/**
 * The caller chooses the buttons, so the same card serves ongoing and finished orders.
 */
interface OrderCardProps {
  order: OrderSummary;
  /**
   * Rendered after the pressable area and not inside it, so pressing a button does not also open
   * the tracking route. Without a value, the divider and the row are both left out.
   */
  actions?: ReactNode;
}

/**
 * `memo` compares the two props by reference, so a render is skipped only when `order` and
 * `actions` are the same values as before. A changed order must therefore arrive as a new object,
 * since one mutated in place would not redraw the card.
 */
export const OrderCard = memo(function OrderCard({ order, actions }: OrderCardProps) {
  const t = useT();
  const language = useLanguage();
  const router = useRouter();
  // The restaurant may be absent, hence the optional access. A falsy result selects the store
  // icon, in a tile of the same 48 by 48 size, so the text beside it does not shift.
  const logo = mediaUrl(order.restaurant?.logoUrl);
  // Both names are handed over with the language, and `localized` makes the choice between them.
  const name = localized(language, order.restaurant?.name, order.restaurant?.nameAr);
  // A terminal status drops the progress bar, so a delivered or cancelled order shows its badge
  // alone. The order number and the total are forced left to right so that they keep their reading
  // order in an Arabic layout.
  return (
    <Card elevation={1} style={{ marginBottom: 12 }} testID={`order-card-${order.id}`}>
      <Tappable
        accessibilityLabel={`${t('orders.orderNumber')} ${order.orderNumber}`}
        onPress={() =>
          router.push({ pathname: '/(customer)/order/[id]/track', params: { id: String(order.id) } })
        }
        bodyStyle={{ padding: 12, gap: 8 }}
      >
        <View style={{ flexDirection: 'row', gap: 12, alignItems: 'center' }}>
          {logo ? (
            <Image
              source={{ uri: logo }}
              style={{ width: 48, height: 48, borderRadius: radii.md }}
              accessible={false}
              accessibilityLabel=""
            />
          ) : (
            <View
              style={{
                width: 48,
                height: 48,
                borderRadius: radii.md,
                alignItems: 'center',
                justifyContent: 'center',
                backgroundColor: colors.surfaceMuted,
              }}
            >
              <Icon name="store" size={22} color={colors.inkMuted} />
            </View>
          )}
          <View style={{ flex: 1, gap: 2 }}>
            <View style={{ flexDirection: 'row', alignItems: 'center', gap: 8 }}>
              <Text variant="h3" numberOfLines={1} style={{ flex: 1 }}>
                {name}
              </Text>
              <Badge size="sm" label={statusLabel(t, order.status)} tone={statusTone(order.status)} />
            </View>
            <Text variant="tiny" color={colors.inkMuted} style={ltr} {...ltrText}>
              {`${order.orderNumber} · ${timeAgo(order.createdAt, language)}`}
            </Text>
          </View>
        </View>
        <View style={{ flexDirection: 'row', alignItems: 'center' }}>
          <Text variant="caption" color={colors.inkMuted} style={{ flex: 1 }}>
            {t('cart.items', { count: order.itemCount })}
          </Text>
          <Text variant="body" weight="bold" style={ltr} {...ltrText}>
            {money(order.total)}
          </Text>
        </View>
        {isTerminal(order.status) ? null : (
          <Progress
            testID="order-progress"
            value={orderProgress(order.status)}
            accessibilityLabel={statusLabel(t, order.status)}
            style={{ backgroundColor: isDark ? palette.primary[900] : palette.primary[100] }}
          >
            <Progress.FilledTrack style={{ backgroundColor: colors.primary }} />
          </Progress>
        )}
      </Tappable>
      {actions ? (
        <>
          <Divider />
          <View style={{ flexDirection: 'row', gap: 8, padding: 8, justifyContent: 'flex-end' }}>
            {actions}
          </View>
        </>
      ) : null}
    </Card>
  );
});

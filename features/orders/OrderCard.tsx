/*
 * Draws one order as a card: restaurant logo and name, status badge, number and age, item count
 * and total, with a progress bar while the order is still under way. Pressing the body opens the
 * order's tracking route. Buttons passed in by the parent sit below a divider, outside the
 * pressable body, so pressing one of them is separate from opening the order. The card fetches
 * nothing itself; what it shows comes from the order it is given and the current language.
 */
import { Image } from 'expo-image';
import { useRouter } from 'expo-router';
import { memo, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { mediaUrl } from '@/core/api/media';
import type { OrderSummary } from '@/core/queries/orders';
import { localized, money, timeAgo } from '@/domain/format';
import { isTerminal, orderProgress, statusLabel, statusTone } from '@/domain/orderFlow';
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
  cardPadding,
  colors,
  ltr,
  ltrText,
  radii,
  space,
} from '@/ui';

interface OrderCardProps {
  order: OrderSummary;
  /**
   * When this is left out, the divider and the button row are left out with it.
   */
  actions?: ReactNode;
}

/**
 * `memo` compares the props by reference, so a parent's render skips this card only if both
 * `order` and `actions` are the same objects as before. An order changed in place would therefore
 * not be redrawn.
 */
export const OrderCard = memo(function OrderCard({ order, actions }: OrderCardProps) {
  const t = useT();
  const language = useLanguage();
  const router = useRouter();
  // The restaurant may be missing from an order. Without a usable logo address the card draws a
  // store icon in a box of the same size, so the text beside it keeps its position.
  const logo = mediaUrl(order.restaurant?.logoUrl);
  // Both names are handed over and the choice between them depends on the interface language.
  const name = localized(language, order.restaurant?.name, order.restaurant?.nameAr);
  return (
    <Card elevation={1} style={styles.card} testID={`order-card-${order.id}`}>
      <Tappable
        accessibilityLabel={`${t('orders.orderNumber')} ${order.orderNumber}`}
        onPress={() =>
          router.push({ pathname: '/(customer)/order/[id]/track', params: { id: String(order.id) } })
        }
        bodyStyle={styles.body}
      >
        <View style={styles.head}>
          {logo ? (
            <Image source={{ uri: logo }} style={styles.logo} accessible={false} accessibilityLabel="" />
          ) : (
            <View style={[styles.logo, styles.noLogo]}>
              <Icon name="store" size={22} color={colors.inkMuted} />
            </View>
          )}
          <View style={styles.headText}>
            <View style={styles.nameRow}>
              <Text variant="h3" numberOfLines={1} style={styles.fill}>
                {name}
              </Text>
              <Badge size="sm" label={statusLabel(t, order.status)} tone={statusTone(order.status)} />
            </View>
            <Text variant="tiny" color={colors.inkMuted} style={ltr} {...ltrText}>
              {`${order.orderNumber} · ${timeAgo(order.createdAt, language)}`}
            </Text>
          </View>
        </View>
        <View style={styles.figures}>
          <Text variant="caption" color={colors.inkMuted} style={styles.fill}>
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
            style={styles.track}
          >
            <Progress.FilledTrack style={styles.filled} />
          </Progress>
        )}
      </Tappable>
      {actions ? (
        <>
          <Divider />
          <View style={styles.actions}>{actions}</View>
        </>
      ) : null}
    </Card>
  );
});

/**
 * Shared by the width and the height, which keeps the logo and its placeholder square.
 */
const LOGO = 48;

/**
 * `fill` is used twice, on the name and on the item count: it takes the free width, which pushes
 * the badge and the total to the end of their rows.
 */
const styles = StyleSheet.create({
  card: { marginBottom: space[3] },
  body: { padding: cardPadding.row, gap: space[2] },
  head: { flexDirection: 'row', gap: space[3], alignItems: 'center' },
  logo: { width: LOGO, height: LOGO, borderRadius: radii.md },
  noLogo: { alignItems: 'center', justifyContent: 'center', backgroundColor: colors.surfaceMuted },
  headText: { flex: 1, gap: 2 },
  nameRow: { flexDirection: 'row', alignItems: 'center', gap: space[2] },
  fill: { flex: 1 },
  figures: { flexDirection: 'row', alignItems: 'center' },
  track: { backgroundColor: colors.progressTrack },
  filled: { backgroundColor: colors.primary },
  actions: { flexDirection: 'row', gap: space[2], padding: space[2], justifyContent: 'flex-end' },
});

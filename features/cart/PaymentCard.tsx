/*
 * Draws a fixed row of the checkout: a tinted tile with a banknote, a translated title with its
 * hint, and a check mark. It takes no props, holds no state and has no press handler, so it cannot
 * change how an order is paid.
 */
import { StyleSheet, View } from 'react-native';

import { useT } from '@/i18n/translator';
import { Card, Icon, Text, colors, radii, space } from '@/ui';

/** Cash on delivery, the one way to pay: shown, not chosen. */
export function PaymentCard() {
  const t = useT();
  return (
    <Card padded testID="checkout-payment">
      <View style={styles.row}>
        <View style={styles.tile}>
          <Icon name="banknote" size={22} color={colors.successText} />
        </View>
        <View style={styles.text}>
          <Text variant="body" weight="semibold">
            {t('checkout.cash')}
          </Text>
          <Text variant="caption">{t('checkout.cashHint')}</Text>
        </View>
        <Icon name="checkCircle" size={22} color={colors.primary} />
      </View>
    </Card>
  );
}

/**
 * Sets both the width and the height, so the tile stays square and leaves 9 points on each side of
 * its 22-point icon.
 */
const TILE = 40;

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: space[3] },
  tile: {
    width: TILE,
    height: TILE,
    borderRadius: radii.md,
    backgroundColor: colors.successTint,
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { flex: 1 },
});

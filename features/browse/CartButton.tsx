import { StyleSheet, View } from 'react-native';

import { useT } from '@/i18n/translator';
import { Icon, IconButton, Text, colors, edge, radii, space } from '@/ui';

export interface CartButtonProps {
  /**
   * At 0 or below no badge is drawn.
   */
  count: number;
  /**
   * Size of the icon alone; the button stays 40 whatever is passed.
   */
  size: number;
  onPress: () => void;
  /** The round tinted body of the buttons laid over a picture. */
  tinted?: boolean;
}

export function CartButton({ count, size, onPress, tinted = false }: CartButtonProps) {
  const t = useT();
  const badge = size >= 24 ? 20 : 18;
  // Over a picture the badge sits just inside the round body; on the brand band it overhangs the button.
  const inset = tinted ? 2 : -2;
  return (
    <View>
      <IconButton
        testID="cart-button"
        accessibilityLabel={t('common.cart')}
        size={40}
        bodyStyle={tinted ? styles.tinted : undefined}
        icon={<Icon name="cart" size={size} color={colors.onBrand} />}
        onPress={onPress}
      />
      {count > 0 ? (
        <View
          testID="cart-badge"
          pointerEvents="none"
          style={[styles.badge, { top: inset, ...edge('end', inset), minWidth: badge, height: badge }]}
        >
          <Text variant="tiny" weight="bold" color={colors.onAccent} style={styles.count}>
            {String(count)}
          </Text>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  tinted: { backgroundColor: colors.pictureTint },
  badge: {
    position: 'absolute',
    paddingHorizontal: space[1],
    borderRadius: radii.pill,
    backgroundColor: colors.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  count: { lineHeight: 14 },
});

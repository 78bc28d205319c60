/*
 * Draws a round cart button with a count badge on its upper end corner. It keeps no state: the
 * caller supplies the count and the press action, and `tinted` switches both the dark body and the
 * badge's place.
 */
import { View } from 'react-native';

import { useT } from '@/i18n/translator';
import { Icon, IconButton, Text, colors, palette, radii, edge } from '@/ui';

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
  // The badge follows the icon: a size of 24 gives 20, a size of 22 gives 18. It is a minimum
  // width, so a count of several digits widens the pill instead of being cut.
  const badge = size >= 24 ? 20 : 18;
  return (
    <View>
      <IconButton
        testID="cart-button"
        accessibilityLabel={t('common.cart')}
        size={40}
        bodyStyle={tinted ? { backgroundColor: 'rgba(0, 0, 0, 0.45)' } : undefined}
        icon={<Icon name="cart" size={size} color={colors.onBrand} />}
        onPress={onPress}
      />
      {count > 0 ? (
        <View
          testID="cart-badge"
          pointerEvents="none"
          style={{
            position: 'absolute',
            top: tinted ? 2 : -2,
            ...edge('end', tinted ? 2 : -2),
            minWidth: badge,
            height: badge,
            paddingHorizontal: 4,
            borderRadius: radii.pill,
            backgroundColor: palette.accent[500],
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <Text variant="tiny" weight="bold" color={palette.neutral[900]} style={{ lineHeight: 14 }}>
            {String(count)}
          </Text>
        </View>
      ) : null}
    </View>
  );
}

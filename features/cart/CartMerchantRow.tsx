/*
 * Shows the cart's merchant as one pressable row that pushes the restaurant page, so going back
 * returns to the cart.
 */
import { useRouter } from 'expo-router';
import { StyleSheet, View } from 'react-native';

import type { CartMerchant } from '@/domain/cart';
import { localized } from '@/domain/format';
import { useLanguage } from '@/i18n/useLanguage';
import { Avatar, Icon, Tappable, Text, colors, space } from '@/ui';

/** The cart's merchant, which opens its page. */
export function CartMerchantRow({ merchant }: { merchant: CartMerchant }) {
  // The id is turned into a string for the push below, as route parameters travel in the path as
  // text.
  const router = useRouter();
  const language = useLanguage();
  // Serves as the visible text and the spoken label; the avatar is given merchant.name instead,
  // whatever the language.
  const name = localized(language, merchant.name, merchant.nameAr);
  return (
    <Tappable
      testID="cart-merchant"
      accessibilityLabel={name}
      onPress={() =>
        router.push({ pathname: '/(customer)/restaurant/[id]', params: { id: String(merchant.id) } })
      }
    >
      <View style={styles.row}>
        <Avatar size={42} name={merchant.name} uri={merchant.logoUrl} />
        <Text variant="h3" numberOfLines={1} style={styles.name}>
          {name}
        </Text>
        <Icon name="forward" size={20} color={colors.inkMuted} />
      </View>
    </Tappable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: space[3], paddingVertical: space[1] },
  name: { flex: 1 },
});

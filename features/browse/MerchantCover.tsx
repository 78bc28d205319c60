/*
 * Draws the head of the merchant's page: the cover picture, a shade over its top part, and a row
 * of buttons above both. The heart's state and action come from `useFavoriteToggle`, and the cart
 * badge from the cart store. The picture waits on `coverUrl`, but the buttons do not, so the
 * customer can go back before the merchant has loaded.
 */
import { Image } from 'expo-image';
import { LinearGradient } from 'expo-linear-gradient';
import { useRouter } from 'expo-router';
import { StyleSheet, View } from 'react-native';

import { mediaUrl } from '@/core/api/media';
import { useCart } from '@/core/cart/useCart';
import { CUSTOMER_TABS } from '@/core/startup/entryRoute';
import { useT } from '@/i18n/translator';
import { Icon, IconButton, colors, space } from '@/ui';
import { useInsets } from '@/ui/scaffold/insets';

import { CartButton } from './CartButton';
import { cartItemCount } from './homeRules';
import { useFavoriteToggle } from './useFavoriteToggle';

const COVER_HEIGHT = 220;
const SHADE_HEIGHT = 120;
/**
 * Runs from the top down, dark to clear, over the first 120 of the cover's 220, so the light icons
 * stay readable on a bright picture.
 */
const SHADE = [colors.pictureShade, 'transparent'] as const;

export interface MerchantCoverProps {
  /** The merchant's id, for its heart. */
  id: string;
  coverUrl: string | null | undefined;
}

/** The merchant's cover picture with the round back, favourite and cart buttons laid over its top. */
export function MerchantCover({ id, coverUrl }: MerchantCoverProps) {
  const t = useT();
  const router = useRouter();
  const insets = useInsets();
  // Selects the number alone, since nothing else of the cart is used here.
  const cartCount = useCart((state) => cartItemCount(state.cart));
  const { isFavorite, onFavorite } = useFavoriteToggle(id);
  // With no screen to go back to, as when the app opens straight on this page, it goes to the
  // customer tabs. `replace` is used so that the merchant's page does not stay behind them in the
  // history.
  const onBack = () => (router.canGoBack() ? router.back() : router.replace(CUSTOMER_TABS));
  const cover = mediaUrl(coverUrl);
  // The layers are drawn in order: picture, shade, buttons. The shade lets touches through. The
  // buttons start below the top inset, which keeps them clear of the status bar.
  return (
    <View style={styles.cover}>
      {cover ? (
        <Image
          source={{ uri: cover }}
          contentFit="cover"
          transition={200}
          accessible={false}
          accessibilityLabel=""
          style={StyleSheet.absoluteFill}
        />
      ) : null}
      <LinearGradient colors={SHADE} pointerEvents="none" style={styles.shade} />
      <View style={[styles.buttons, { top: insets.top + space[2] }]}>
        <IconButton
          testID="merchant-back"
          accessibilityLabel={t('common.back')}
          bodyStyle={styles.tinted}
          icon={<Icon name="back" size={22} color={colors.onBrand} />}
          onPress={onBack}
        />
        <View style={styles.spacer} />
        <IconButton
          testID="merchant-favorite"
          accessibilityLabel={t(isFavorite ? 'restaurant.removeFavorite' : 'restaurant.addFavorite')}
          selected={isFavorite}
          bodyStyle={styles.tinted}
          icon={
            <Icon
              name={isFavorite ? 'heartFilled' : 'heart'}
              size={20}
              color={isFavorite ? colors.brandOnPicture : colors.onBrand}
            />
          }
          onPress={onFavorite}
        />
        <CartButton tinted count={cartCount} size={20} onPress={() => router.push('/(customer)/cart')} />
      </View>
    </View>
  );
}

/**
 * The flexible spacer takes the free width, leaving back at one end and the heart and cart at the
 * other. The row has equal left and right margins, so it sits the same in either reading
 * direction.
 */
const styles = StyleSheet.create({
  cover: { height: COVER_HEIGHT, backgroundColor: colors.surfaceMuted },
  shade: { position: 'absolute', top: 0, left: 0, right: 0, height: SHADE_HEIGHT },
  buttons: {
    position: 'absolute',
    left: space[3],
    right: space[3],
    flexDirection: 'row',
    alignItems: 'center',
    gap: space[2],
  },
  tinted: { backgroundColor: colors.pictureTint },
  spacer: { flex: 1 },
});

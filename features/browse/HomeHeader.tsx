/*
 * Draws the top of the home screen on the brand band: the names with the cart button, then a
 * search bar that ends in the zone chip. The cart count is read here from the cart store, while
 * the zone's label, state and press come from the parent. The search bar takes no typing; a press
 * on it opens the search screen.
 */
import { useRouter } from 'expo-router';
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { useCart } from '@/core/cart/useCart';
import { useT } from '@/i18n/translator';
import { BrandBand, Icon, Tappable, Text, colors, edgeSpace, radii, shadow, space } from '@/ui';

import { CartButton } from './CartButton';
import { ZoneChip } from './ZoneChip';
import { cartItemCount } from './homeRules';

const BRAND_AR = 'تيلمار ديليفري';
const BRAND_LATIN = 'TILMAR DELIVERY';
/**
 * Shared by the bar and the pressable part inside it, so a press counts over the bar's full
 * height.
 */
const SEARCH_HEIGHT = 50;

export interface HomeHeaderProps {
  zoneLabel: string;
  /** False until an answer has listed the zones: the chip then does nothing. */
  zonesKnown: boolean;
  onZonePress: () => void;
}

/** The brand's two names, fixed in every language, with the cart button at the end of their line. */
function BrandLine() {
  const router = useRouter();
  // Reading the cart here and not in `HomeHeaderView` means that a changed count redraws the brand
  // line without the search bar.
  const count = useCart((state) => cartItemCount(state.cart));
  return (
    <View style={styles.brandLine}>
      <View style={styles.names}>
        <Text variant="h2" color={colors.onBrand} numberOfLines={1} heading={1} style={styles.name}>
          {BRAND_AR}
        </Text>
        <Text variant="tiny" color={colors.onBrandMuted} numberOfLines={1} style={styles.name}>
          {BRAND_LATIN}
        </Text>
      </View>
      <CartButton count={count} size={24} onPress={() => router.push('/(customer)/cart')} />
    </View>
  );
}

/**
 * The zone chip sits beside the pressable search part, not inside it, so each has a press of its
 * own.
 */
function HomeHeaderView({ zoneLabel, zonesKnown, onZonePress }: HomeHeaderProps) {
  const t = useT();
  const router = useRouter();
  return (
    <BrandBand>
      <BrandLine />
      <View
        style={[
          styles.searchBar,
          shadow(2),
          edgeSpace('padding', 'start', space[4]),
          edgeSpace('padding', 'end', 6),
        ]}
      >
        <Tappable
          testID="home-search"
          accessibilityLabel={t('home.searchPlaceholder')}
          onPress={() => router.push('/(customer)/search')}
          style={styles.grow}
          bodyStyle={styles.search}
        >
          <Icon name="search" size={20} color={colors.inkMuted} />
          <Text variant="body" color={colors.inkMuted} numberOfLines={1} style={styles.grow}>
            {t('home.searchPlaceholder')}
          </Text>
        </Tappable>
        <ZoneChip label={zoneLabel} enabled={zonesKnown} onPress={onZonePress} />
      </View>
    </BrandBand>
  );
}

/**
 * Skipping a render depends on the parent passing the same `onZonePress`; a function made anew
 * each time would undo it.
 */
export const HomeHeader = memo(HomeHeaderView);

/**
 * `alignSelf` on the names shrinks each to its own text, so the Arabic and the Latin one begin at
 * the same edge despite their opposite writing directions.
 */
const styles = StyleSheet.create({
  brandLine: { flexDirection: 'row', alignItems: 'center', gap: space[3] },
  names: { flex: 1 },
  name: { alignSelf: 'flex-start' },
  searchBar: {
    height: SEARCH_HEIGHT,
    borderRadius: radii.pill,
    backgroundColor: colors.surface,
    flexDirection: 'row',
    alignItems: 'center',
    gap: space[2],
  },
  grow: { flex: 1 },
  search: { flexDirection: 'row', alignItems: 'center', gap: space[2], height: SEARCH_HEIGHT },
});

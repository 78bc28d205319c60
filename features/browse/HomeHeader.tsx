import { useRouter } from 'expo-router';
import { memo } from 'react';
import { View } from 'react-native';

import { useCart } from '@/core/cart/useCart';
import { useT } from '@/i18n/translator';
import { BrandBand, Icon, Text, colors, radii, shadow, Tappable } from '@/ui';

import { CartButton } from './CartButton';
import { cartItemCount } from './homeRules';

const BRAND_AR = 'تيلمار ديليفري';
const BRAND_LATIN = 'TILMAR DELIVERY';

export interface HomeHeaderProps {
  zoneLabel: string;
  /** False until an answer has listed the zones: the chip then does nothing. */
  zonesKnown: boolean;
  onZonePress: () => void;
}

function HomeHeaderView({ zoneLabel, zonesKnown, onZonePress }: HomeHeaderProps) {
  const t = useT();
  const router = useRouter();
  const count = useCart((state) => cartItemCount(state.cart));

  return (
    <BrandBand>
      <View style={{ flexDirection: 'row', alignItems: 'center', gap: 12 }}>
        <View style={{ flex: 1 }}>
          <Text
            variant="h2"
            color={colors.onBrand}
            numberOfLines={1}
            accessibilityRole="header"
            style={{ alignSelf: 'flex-start' }}
          >
            {BRAND_AR}
          </Text>
          <Text
            variant="tiny"
            color="rgba(255, 255, 255, 0.85)"
            numberOfLines={1}
            style={{ alignSelf: 'flex-start' }}
          >
            {BRAND_LATIN}
          </Text>
        </View>
        <CartButton count={count} size={24} onPress={() => router.push('/(customer)/cart')} />
      </View>
      <View
        style={[
          {
            height: 50,
            borderRadius: radii.pill,
            backgroundColor: colors.surface,
            flexDirection: 'row',
            alignItems: 'center',
            paddingStart: 16,
            paddingEnd: 6,
            gap: 8,
          },
          shadow(2),
        ]}
      >
        <Tappable
          testID="home-search"
          accessibilityLabel={t('home.searchPlaceholder')}
          onPress={() => router.push('/(customer)/search')}
          style={{ flex: 1 }}
          bodyStyle={{ flexDirection: 'row', alignItems: 'center', gap: 8, height: 50 }}
        >
          <Icon name="search" size={20} color={colors.inkMuted} />
          <Text variant="body" color={colors.inkMuted} numberOfLines={1} style={{ flex: 1 }}>
            {t('home.searchPlaceholder')}
          </Text>
        </Tappable>
        <Tappable
          testID="zone-chip"
          accessibilityLabel={`${t('home.chooseZone')}: ${zoneLabel}`}
          onPress={onZonePress}
          disabled={!zonesKnown}
          fullWidth={false}
          style={{ maxWidth: '40%' }}
          bodyStyle={{
            flexDirection: 'row',
            alignItems: 'center',
            gap: 4,
            height: 38,
            paddingHorizontal: 10,
            borderRadius: radii.pill,
            backgroundColor: colors.surfaceMuted,
          }}
        >
          <Icon name="pin" size={15} color={colors.primaryText} />
          <Text
            variant="caption"
            color={colors.ink}
            numberOfLines={1}
            style={{ flexShrink: 1 }}
            testID="zone-label"
          >
            {zoneLabel}
          </Text>
          <Icon name="down" size={14} color={colors.inkMuted} />
        </Tappable>
      </View>
    </BrandBand>
  );
}

export const HomeHeader = memo(HomeHeaderView);

/*
 * Lays out a merchant's rating, preparation time, delivery fee and minimum order as small
 * icon-and-value pairs that wrap onto further lines when the width runs out. The values are turned
 * into text first, and one shared row component draws them all alike.
 */
import { View } from 'react-native';

import { money } from '@/domain/format';
import { useT } from '@/i18n/translator';
import { Icon, Text, colors, ltr, type IconName } from '@/ui';

import { ltrText } from '@/ui';
import { hasMinimum, ratingText } from './merchantRules';
import type { MerchantDetail } from '@/core/queries';

/**
 * Only the value gets the left-to-right treatment; the label follows the text direction of the
 * surrounding layout.
 */
function Fact({
  icon,
  iconColor,
  value,
  label,
  testID,
}: {
  icon: IconName;
  iconColor: string;
  value: string;
  label?: string;
  testID: string;
}) {
  return (
    <View style={{ flexDirection: 'row', alignItems: 'center', gap: 4 }} testID={testID}>
      <Icon name={icon} size={14} color={iconColor} />
      <Text variant="caption" weight="semibold" color={colors.ink} style={ltr} {...ltrText}>
        {value}
      </Text>
      {label ? <Text variant="caption">{label}</Text> : null}
    </View>
  );
}

/**
 * Missing numbers fall back to 0, so rating count, preparation time and fee keep their places,
 * unlike the merchant card, which drops an absent fee. Only the minimum order can disappear, as
 * hasMinimum decides.
 */
export function MerchantFacts({ merchant }: { merchant: MerchantDetail }) {
  const t = useT();
  return (
    <View
      style={{ flexDirection: 'row', flexWrap: 'wrap', columnGap: 16, rowGap: 8 }}
      testID="merchant-facts"
    >
      <Fact
        testID="fact-rating"
        icon="star"
        iconColor={colors.star}
        value={ratingText(merchant.rating)}
        label={`(${merchant.ratingCount ?? 0})`}
      />
      <Fact
        testID="fact-prep"
        icon="clock"
        iconColor={colors.inkMuted}
        value={`${merchant.prepTimeMin ?? 0} ${t('common.minutes')}`}
      />
      <Fact
        testID="fact-fee"
        icon="scooter"
        iconColor={colors.inkMuted}
        value={money(merchant.deliveryFee ?? 0)}
      />
      {hasMinimum(merchant.minOrderAmount) ? (
        <Fact
          testID="fact-minimum"
          icon="ticket"
          iconColor={colors.inkMuted}
          value={money(merchant.minOrderAmount)}
          label={t('restaurant.minOrder')}
        />
      ) : null}
    </View>
  );
}

/*
 * Builds the row of key facts on the merchant's page: rating, preparation time, delivery fee and,
 * if there is one, the minimum order. It differs from the merchant card's line in having labels
 * and a minimum, and in how it treats a missing fee.
 */
import { StyleSheet, View } from 'react-native';

import { money, prepTime } from '@/domain/format';
import { useT } from '@/i18n/translator';
import { Icon, Text, colors, ltr, ltrText, space, type IconName } from '@/ui';

import { hasMinimum, ratingText } from './merchantRules';
import type { MerchantDetail } from '@/core/queries/catalog';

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
  /**
   * Plain text after the value, left out when absent or empty; it does not get the left-to-right
   * style of the value.
   */
  label?: string;
  testID: string;
}) {
  return (
    <View style={styles.fact} testID={testID}>
      <Icon name={icon} size={14} color={iconColor} />
      <Text variant="caption" weight="semibold" color={colors.ink} style={ltr} {...ltrText}>
        {value}
      </Text>
      {label ? <Text variant="caption">{label}</Text> : null}
    </View>
  );
}

export function MerchantFacts({ merchant }: { merchant: MerchantDetail }) {
  const t = useT();
  // A missing fee is shown here as an amount of 0, whereas the card leaves the fee out. A missing
  // rating count reads `(0)`. The minimum is formatted only once `hasMinimum` accepts it.
  return (
    <View style={styles.facts} testID="merchant-facts">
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
        value={prepTime(merchant.prepTimeMin)}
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

/**
 * The facts wrap on a narrow screen, and `rowGap` then separates the lines.
 */
const styles = StyleSheet.create({
  fact: { flexDirection: 'row', alignItems: 'center', gap: space[1] },
  facts: { flexDirection: 'row', flexWrap: 'wrap', columnGap: space[4], rowGap: space[2] },
});

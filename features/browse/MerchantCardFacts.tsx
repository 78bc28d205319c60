/*
 * Builds the row of small facts under a merchant card's name, each an icon with its text, with
 * dots between them. Values are turned into text by the shared format and rating helpers.
 */
import { StyleSheet, View } from 'react-native';

import type { MerchantSummary } from '@/core/queries/catalog';
import { money, prepTime } from '@/domain/format';
import { Icon, Text, colors, ltr, ltrText, type IconName } from '@/ui';

import { ratingText } from './merchantRules';

const FACT_ICON = 13;

/**
 * Separator for the eye only, so it is kept from being a stop of its own for screen readers.
 */
function Dot() {
  return (
    <Text variant="caption" color={colors.inkLight} accessible={false}>
      ·
    </Text>
  );
}

function Fact({
  icon,
  color,
  text,
  testID,
}: {
  icon: IconName;
  color: string;
  text: string;
  testID: string;
}) {
  return (
    <View style={styles.fact}>
      <Icon name={icon} size={FACT_ICON} color={color} />
      <Text variant="caption" style={ltr} {...ltrText} testID={testID}>
        {text}
      </Text>
    </View>
  );
}

/** The card's line of facts: rating, time and, when the server gives one, the delivery fee. */
export function MerchantCardFacts({ merchant }: { merchant: MerchantSummary }) {
  // Tested against null and undefined, not for truth, because a fee of 0 is a real fee and must be
  // shown. When it is absent its dot goes too, so the line does not end on a separator.
  const fee = merchant.deliveryFee;
  return (
    <View style={styles.line}>
      <Fact icon="star" color={colors.star} text={ratingText(merchant.rating)} testID="merchant-rating" />
      <Dot />
      <Fact
        icon="clock"
        color={colors.inkMuted}
        text={prepTime(merchant.prepTimeMin)}
        testID="merchant-prep"
      />
      {fee !== null && fee !== undefined ? (
        <>
          <Dot />
          <Fact icon="scooter" color={colors.inkMuted} text={money(fee)} testID="merchant-fee" />
        </>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  line: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', columnGap: 6 },
  fact: { flexDirection: 'row', alignItems: 'center', gap: 3 },
});

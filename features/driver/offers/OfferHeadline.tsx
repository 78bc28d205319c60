/*
 * Renders the headline of one offer from its assignment alone, without state or callbacks. Amount,
 * distance and age go through the shared format helpers.
 */
import { StyleSheet, View } from 'react-native';

import type { Assignment } from '@/core/queries/driver';
import { distance, money, timeAgo } from '@/domain/format';
import { useT } from '@/i18n/translator';
import { useLanguage } from '@/i18n/useLanguage';
import { Badge, Text, cardPadding, colors, ltr, ltrText, space } from '@/ui';

/** The dark band that opens an offer: the cash to collect, the distance and the offer's age. */
export function OfferHeadline({ assignment }: { assignment: Assignment }) {
  const t = useT();
  // timeAgo takes the language as an argument because its text does not come through t. The age is
  // worked out at render time and no timer runs here, so it moves on only when the component
  // renders again.
  const language = useLanguage();
  return (
    <View style={styles.band}>
      <View style={styles.fill}>
        <Text variant="tiny" color={colors.onDarkBandMuted}>
          {t('driver.toCollect')}
        </Text>
        <Text
          variant="display"
          color={colors.onBrand}
          style={ltr}
          {...ltrText}
          testID={`offer-${assignment.assignmentId}-total`}
        >
          {money(assignment.total)}
        </Text>
      </View>
      <View style={styles.facts}>
        <Badge size="sm" label={distance(assignment.distanceKm)} labelStyle={ltr} />
        <Text variant="tiny" color={colors.onDarkBandMuted}>
          {timeAgo(assignment.createdAt, language)}
        </Text>
      </View>
    </View>
  );
}

/**
 * fill takes the spare width, which pushes the distance and age to the far end of the band.
 */
const styles = StyleSheet.create({
  band: {
    backgroundColor: colors.darkBand,
    paddingHorizontal: cardPadding.panel,
    paddingVertical: 14,
    flexDirection: 'row',
    alignItems: 'center',
    gap: space[3],
  },
  fill: { flex: 1 },
  facts: { alignItems: 'flex-end', gap: 6 },
});

/*
 * Draws the gradient band at the top of the cash tab: the amount the driver has to hand over, and
 * the number of deliveries under it. It holds no state; CashScreen passes in the data of its stats
 * query, which is undefined until an answer is there.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet } from 'react-native';

import type { DriverStats } from '@/core/queries/driver';
import { money } from '@/domain/format';
import { useT } from '@/i18n/translator';
import { Text, colors, ltr, ltrText, radii, space } from '@/ui';
import { useInsets } from '@/ui/scaffold/insets';

import { count } from './cashFormat';

/** The brand band of the cash tab: the cash held, and the deliveries it comes from. */
export function CashHeader({ figures }: { figures: DriverStats | undefined }) {
  const t = useT();
  // The band runs up to the top edge of the screen, so the inset is added to its own padding and
  // the text starts below the status bar.
  const insets = useInsets();
  // Missing figures and a missing balance read differently: without `figures` the amount is a dash
  // and the count line is left out, while figures with a null `cashBalance` show zero as money.
  return (
    <LinearGradient
      colors={[colors.brandStrong, colors.brand]}
      style={[styles.band, { paddingTop: insets.top + space[5] }]}
    >
      <Text variant="caption" color={colors.onBrand} heading={1}>
        {t('driver.toRemit')}
      </Text>
      <Text
        variant="display"
        color={colors.onBrand}
        style={[ltr, styles.figure]}
        {...ltrText}
        testID="cash-held"
      >
        {figures ? money(figures.cashBalance ?? 0) : '—'}
      </Text>
      {figures ? (
        <Text variant="caption" color={colors.onBrand}>
          {t('driver.deliveryCount', { count: count(figures.totalDeliveries) })}
        </Text>
      ) : null}
    </LinearGradient>
  );
}

const styles = StyleSheet.create({
  band: {
    paddingHorizontal: space[5],
    paddingBottom: space[6],
    borderBottomLeftRadius: radii.xl,
    borderBottomRightRadius: radii.xl,
    gap: space[1],
  },
  figure: { alignSelf: 'flex-start' },
});

/*
 * Lists the driver's delivery figures in a card, with the cash to hand over set apart below a
 * divider. CashScreen mounts it once the stats query is neither pending nor failed.
 */
import { StyleSheet } from 'react-native';

import type { DriverStats } from '@/core/queries/driver';
import { money } from '@/domain/format';
import { useT } from '@/i18n/translator';
import { Card, Divider, SummaryRow, space } from '@/ui';

import { acceptanceRateText, count, ratingText } from './cashFormat';

/** The driver's figures, and the cash to hand over as the strong row. */
export function CashStats({ figures }: { figures: DriverStats | undefined }) {
  const t = useT();
  // Each row copes with absent figures: the helpers from cashFormat are handed undefined as it is,
  // and a missing balance becomes 0 before `money` formats it.
  return (
    <Card padded style={styles.card} testID="cash-stats">
      <SummaryRow label={t('driver.deliveries')} value={String(count(figures?.totalDeliveries))} />
      <SummaryRow label={t('driver.cancelled')} value={String(count(figures?.cancelled))} />
      <SummaryRow label={t('driver.acceptanceRate')} value={acceptanceRateText(figures?.acceptanceRate)} />
      <SummaryRow label={t('driver.rating')} value={ratingText(figures?.rating, figures?.ratingCount)} />
      <Divider />
      <SummaryRow strong label={t('driver.toRemit')} value={money(figures?.cashBalance ?? 0)} />
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { gap: space[3] },
});

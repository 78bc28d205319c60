/*
 * Renders the driver's figures as label and value rows. Before the profile arrives, deliveries and
 * cash read as zero, zone and vehicle as a dash, and the plate row is left out. An empty zone name
 * or vehicle type gives the dash as well.
 */
import { StyleSheet, View } from 'react-native';

import type { DriverProfile } from '@/core/queries/driver';
import { money } from '@/domain/format';
import { useT } from '@/i18n/translator';
import { Divider, SummaryRow, cardPadding } from '@/ui';

/** The driver's deliveries, zone, vehicle and plate, and the cash to hand over; blank when not loaded. */
export function DriverFigures({ figures }: { figures: DriverProfile | undefined }) {
  const t = useT();
  return (
    <View style={styles.figures}>
      <SummaryRow label={t('driver.deliveries')} value={String(figures?.totalDeliveries ?? 0)} />
      <SummaryRow label={t('driver.zone')} value={figures?.zone?.name || '—'} />
      <SummaryRow label={t('driver.vehicle')} value={figures?.vehicleType || '—'} />
      {figures?.plateNumber ? <SummaryRow label={t('driver.plate')} value={figures.plateNumber} /> : null}
      <Divider />
      <SummaryRow strong label={t('driver.toRemit')} value={money(figures?.cashBalance ?? 0)} />
    </View>
  );
}

const styles = StyleSheet.create({
  figures: { padding: cardPadding.panel, gap: 10 },
});

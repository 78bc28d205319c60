/*
 * Heads the runs tab with a title and, when runs are held, their number and the sum of their
 * totals. Both figures are derived from the list on each render, so they follow it without state
 * of their own.
 */
import { StyleSheet, View } from 'react-native';

import type { DriverOrder } from '@/core/queries/driver';
import { money } from '@/domain/format';
import { useT } from '@/i18n/translator';
import { Badge, Text, ltr, ltrText, screenPadding, space } from '@/ui';
import { useInsets } from '@/ui/scaffold/insets';

/**
 * A total that is not a number counts as 0, so one incomplete run cannot spoil the sum: 1200,
 * undefined and 800 give 2000.
 */
const sumOf = (runs: readonly DriverOrder[]) =>
  runs.reduce((sum, run) => sum + (typeof run.total === 'number' ? run.total : 0), 0);

/** The tab's title, with how many runs are held and the cash they carry. */
export function RunsHeader({ runs }: { runs: readonly DriverOrder[] | undefined }) {
  const t = useT();
  // The screen places this header outside its scrolling area, so the header adds the top inset
  // itself to stay clear of the status bar.
  const insets = useInsets();
  // Undefined runs and an empty list both give 0, which hides the summary and the badge.
  const count = runs?.length ?? 0;
  return (
    <View style={[styles.header, { paddingTop: insets.top + space[3] }]}>
      <View style={styles.fill}>
        <Text variant="h1" heading={1}>
          {t('driver.myRuns')}
        </Text>
        {count > 0 ? (
          <View style={styles.summary} testID="runs-summary">
            <Text variant="caption">{t('driver.runsInProgress', { count })}</Text>
            <Text variant="caption"> · </Text>
            <Text variant="caption" weight="semibold" style={ltr} {...ltrText}>
              {money(sumOf(runs ?? []))}
            </Text>
          </View>
        ) : null}
      </View>
      {count > 0 ? <Badge tone="info" label={String(count)} labelStyle={ltr} testID="runs-count" /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space[3],
    paddingHorizontal: screenPadding,
    paddingBottom: space[3],
  },
  fill: { flex: 1 },
  summary: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center' },
});

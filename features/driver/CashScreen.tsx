/*
 * Puts the cash tab together from two separate queries, the driver's stats and the settlements.
 * Each query fills its own block with a skeleton, an error with a retry, or its content, so one
 * can fail while the other stays readable. The header and the stats card read the same stats
 * result, so both show one balance.
 */
import { useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useDriverStats, useSettlements } from '@/core/queries/driver';
import { useT } from '@/i18n/translator';
import { Empty, ErrorState, ListSkeleton, Screen, Text, screenPadding, space } from '@/ui';

import { CashHeader } from './CashHeader';
import { CashStats } from './CashStats';
import { SettlementList } from './SettlementList';

export function CashScreen() {
  const t = useT();
  const stats = useDriverStats();
  const settlements = useSettlements();
  // Raised by a pull alone, so the skeletons and the retry buttons do not set off the pull
  // spinner.
  const [pulling, setPulling] = useState(false);
  const figures = stats.data;

  const { refetch } = stats;
  const onRefresh = useCallback(() => {
    setPulling(true);
    // `finally` lowers the flag after a failure too; otherwise the spinner would keep turning.
    void refetch().finally(() => setPulling(false));
  }, [refetch]);

  // Only this block waits for the query state. The header gets `figures` as they are and draws a
  // dash while they are undefined.
  let statsBlock;
  if (stats.isPending) statsBlock = <ListSkeleton count={1} height={180} />;
  else if (stats.isError) statsBlock = <ErrorState error={stats.error} onRetry={() => void refetch()} />;
  else statsBlock = <CashStats figures={figures} />;

  // Pending and error come first because `data` is known to be a list only after them, and
  // `length` is read next.
  let settlementsBlock;
  if (settlements.isPending) settlementsBlock = <ListSkeleton count={2} height={72} />;
  else if (settlements.isError)
    settlementsBlock = <ErrorState error={settlements.error} onRetry={() => void settlements.refetch()} />;
  else if (settlements.data.length === 0)
    settlementsBlock = (
      <Empty icon="wallet" title={t('common.empty')} description={t('driver.settlementsHint')} />
    );
  else settlementsBlock = <SettlementList settlements={settlements.data} />;

  return (
    <Screen edgeToEdge padded={false} refreshing={pulling} onRefresh={onRefresh} testID="cash-screen">
      <CashHeader figures={figures} />
      <View style={styles.body}>
        {statsBlock}
        <Text variant="h3" accessibilityRole="header" style={styles.heading}>
          {t('driver.settlements')}
        </Text>
        {settlementsBlock}
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  body: { padding: screenPadding, gap: space[3] },
  heading: { marginTop: space[3] },
});

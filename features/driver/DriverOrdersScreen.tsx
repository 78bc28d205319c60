/*
 * Lists the driver's orders, active or past, and opens one on a press. The chosen segment selects
 * the query, and that query's state decides what stands under the pills: skeleton, error, empty
 * text or cards. Pulling down refetches the segment in view.
 */
import { useRouter } from 'expo-router';
import { useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useDriverOrders, type DriverOrder } from '@/core/queries/driver';
import type { DriverOrderFilter } from '@/core/queries/keys';
import { useT } from '@/i18n/translator';
import { Empty, ErrorState, ListSkeleton, Screen, ScreenHeader, colors } from '@/ui';

import { DriverOrderCard } from './DriverOrderCard';
import { SegmentPills } from './SegmentPills';

export function DriverOrdersScreen() {
  const t = useT();
  const router = useRouter();
  // Changing this value swaps the query, its refetch and the empty text together, so they stay in
  // step.
  const [segment, setSegment] = useState<DriverOrderFilter>('active');
  // Each segment has its own cache entry, so switching back shows the list already loaded at once.
  const list = useDriverOrders(segment);
  // Kept apart from the query's own state, so that a first load or a retry does not show the pull
  // spinner.
  const [pulling, setPulling] = useState(false);

  // `useCallback` keeps the handler's identity between renders, which the memoised cards rely on
  // to skip theirs.
  const open = useCallback(
    (order: DriverOrder) => router.push({ pathname: '/(driver)/order/[id]', params: { id: order.id } }),
    [router],
  );

  const { refetch } = list;
  const onRefresh = useCallback(() => {
    setPulling(true);
    // Runs on success and on failure alike, so a failed refetch also ends the spinner.
    void refetch().finally(() => setPulling(false));
  }, [refetch]);

  // The list is read only after pending and error are ruled out. An empty list is worded by
  // segment: no mission for the active one, a general text with a history hint for the other.
  let body;
  if (list.isPending) body = <ListSkeleton count={3} height={190} />;
  else if (list.isError) body = <ErrorState error={list.error} onRetry={() => void refetch()} />;
  else if (list.data.length === 0)
    body =
      segment === 'active' ? (
        <Empty icon="scooter" title={t('driver.noMission')} description={t('driver.noMissionHint')} />
      ) : (
        <Empty icon="scooter" title={t('common.empty')} description={t('driver.historyHint')} />
      );
  else body = list.data.map((order) => <DriverOrderCard key={order.id} order={order} onPress={open} />);

  // The pills are drawn beside every state of the body, so the driver can still switch segments
  // when one is loading, empty or has failed.
  return (
    <View style={styles.page} testID="driver-orders-screen">
      <ScreenHeader
        title={t('driver.myRuns')}
        // Opened afresh (a reload, a typed address), the list has nothing under it: the account tab is its parent.
        onBack={() => (router.canGoBack() ? router.back() : router.replace('/(driver)/(tabs)/account'))}
      />
      <Screen edgeToEdge refreshing={pulling} onRefresh={onRefresh} testID="driver-orders-list">
        <SegmentPills
          segments={[
            { value: 'active', label: t('orders.active') },
            { value: 'history', label: t('orders.history') },
          ]}
          value={segment}
          onChange={setSegment}
        />
        {body}
      </Screen>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.surfaceSubtle },
});

/*
 * Turns the state of the runs query into one of four views and, when there are runs, binds each
 * card's callbacks to its order. Changes to a run are passed up to the parent, while opening the
 * chat or the order is navigation done here.
 */
import { useRouter } from 'expo-router';
import { StyleSheet, View } from 'react-native';

import type { DriverOrder } from '@/core/queries/driver';
import { useT } from '@/i18n/translator';
import { Empty, ErrorState, ListSkeleton, SectionHeader } from '@/ui';

import { ActiveRunCard } from './ActiveRunCard';

export interface RunListProps {
  /**
   * Only the fields read here, so a full query result fits and so does a plain object.
   */
  runs: { isPending: boolean; isError: boolean; error: unknown; data: DriverOrder[] | undefined };
  onRetry: () => void;
  pendingFor: (id: string) => boolean;
  onAdvance: (order: DriverOrder) => void;
  onRelease: (order: DriverOrder) => void;
  onCancel: (order: DriverOrder) => void;
}

/** The runs held, in the order of the list states: failed, loading, none, the cards. */
export function RunList({ runs, onRetry, pendingFor, onAdvance, onRelease, onCancel }: RunListProps) {
  const t = useT();
  const router = useRouter();
  const list = runs.data ?? [];
  // Tested before the data: a failed refetch can leave earlier runs in `data`, and the error takes
  // their place.
  if (runs.isError) return <ErrorState error={runs.error} onRetry={onRetry} />;
  if (runs.isPending) return <ListSkeleton count={2} height={280} />;
  // Reached only after the error and pending checks, so an empty list here means no runs and not
  // that they are still loading.
  if (list.length === 0) {
    return <Empty icon="scooter" title={t('driver.noMission')} description={t('driver.noMissionHint')} />;
  }
  // The give-back callback is undefined for statuses other than `ASSIGNED_TO_DRIVER`, which
  // removes the button. Keys use the order's id, so a card keeps its identity when the list
  // changes around it.
  return (
    <View style={styles.list}>
      <SectionHeader title={t('driver.toDeliver')} subtitle={t('driver.toDeliverHint')} />
      {list.map((order) => (
        <ActiveRunCard
          key={order.id}
          order={order}
          pending={pendingFor(order.id)}
          onAdvance={() => onAdvance(order)}
          onRelease={order.status === 'ASSIGNED_TO_DRIVER' ? () => onRelease(order) : undefined}
          onCancel={() => onCancel(order)}
          onChat={() => router.push({ pathname: '/(driver)/chat/[id]', params: { id: order.id } })}
          onOpen={() => router.push({ pathname: '/(driver)/order/[id]', params: { id: order.id } })}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  list: { gap: 14 },
});

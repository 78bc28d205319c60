/*
 * Arranges the tracking page from the order, its snapshot and the displayed status. The shared
 * blocks are built once, then placed in one of two layouts: a short one for an order that ended as
 * cancelled or refused, and the full one with arrival, map and driver cards. The action callbacks
 * pass through untouched to the box and to TrackActions.
 */
import { StyleSheet, View } from 'react-native';

import type { Order } from '@/core/queries/orders';
import type { OrderTrack } from '@/core/queries/tracking';
import { isTerminal } from '@/domain/orderFlow';
import { useT } from '@/i18n/translator';
import { SectionHeader, space } from '@/ui';

import { CancellationBox } from './CancellationBox';
import { DetailsCard } from './DetailsCard';
import { DriverCard } from './DriverCard';
import { EtaCard } from './EtaCard';
import { LocationCard } from './LocationCard';
import { Timeline } from './Timeline';
import { TrackActions } from './TrackActions';
import { endOf, timelineRows } from './trackRules';

export interface TrackDetailsProps {
  orderId: string;
  order: Order;
  /**
   * May be empty while the order is already known: the driver is then null and the timeline rows
   * carry no times.
   */
  track: OrderTrack | null | undefined;
  /** The status on screen: the snapshot's, else the order's. */
  status: string;
  merchantName: string;
  reordering: boolean;
  onReorder: () => void;
  onCancel: () => void;
  onDelete: () => void;
}

/**
 * The tracking page once the order is known, top to bottom. An order that was cancelled or refused leads
 * with that and its reason: what it was waiting for (a driver, an arrival) will not come.
 */
export function TrackDetails({ orderId, order, track, status, merchantName, ...actions }: TrackDetailsProps) {
  const t = useT();
  const driver = track?.driver ?? null;
  const end = endOf(status, track?.timeline);
  // Wider than end: an order can carry a cancel reason while the displayed status is, say,
  // PREPARING. The full layout is then kept, with the box below the details, its status falling
  // back to CANCELLED and no time given.
  const boxed = !!end || !!order.cancelReason;
  const steps = (
    <View style={styles.block}>
      <SectionHeader title={t('track.steps')} />
      <Timeline rows={timelineRows(status, track?.timeline)} />
    </View>
  );
  const details = (
    <View style={styles.block}>
      <SectionHeader title={t('orders.details')} />
      <DetailsCard order={order} />
    </View>
  );
  const box = boxed ? (
    <CancellationBox
      order={order}
      status={end?.status ?? 'CANCELLED'}
      at={end?.at}
      reordering={actions.reordering}
      onReorder={actions.onReorder}
      onDelete={actions.onDelete}
    />
  ) : null;
  if (end) {
    return (
      <View style={styles.page}>
        {box}
        {steps}
        {details}
        <TrackActions orderId={orderId} order={order} boxed {...actions} />
      </View>
    );
  }
  // A terminal status that is not an end, such as DELIVERED, reaches this layout too, so the
  // arrival card has its own test.
  return (
    <View style={styles.page}>
      {isTerminal(status) ? null : <EtaCard status={status} etaMinutes={track?.etaMinutes} />}
      <LocationCard order={order} driver={driver} merchantName={merchantName} />
      <DriverCard orderId={orderId} driver={driver} />
      {steps}
      {details}
      {box}
      <TrackActions orderId={orderId} order={order} boxed={boxed} {...actions} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { gap: space[4] },
  block: { gap: space[2] },
});

/*
 * Lays out one run as a card: heading, progress bar, stops, then the actions below a divider. It
 * keeps no state and sends nothing itself; presses go straight to the callbacks from the parent,
 * and `pending` reaches only the actions. Sections share the order but each reads just the fields
 * it needs.
 */
import { StyleSheet } from 'react-native';

import type { DriverOrder } from '@/core/queries/driver';
import { statusLabel } from '@/domain/orderFlow';
import { useT } from '@/i18n/translator';
import { Card, Divider } from '@/ui';

import { RunActions } from './RunActions';
import { RunHeading } from './RunHeading';
import { RunProgress } from './RunProgress';
import { RunStops } from './RunStops';

export { dropoffSubtitle } from './RunStops';

export interface ActiveRunCardProps {
  order: DriverOrder;
  pending: boolean;
  onAdvance: () => void;
  /** No give-back button without it. */
  onRelease?: () => void;
  onCancel: () => void;
  onChat: () => void;
  onOpen: () => void;
}

export function ActiveRunCard({
  order,
  pending,
  onAdvance,
  onRelease,
  onCancel,
  onChat,
  onOpen,
}: ActiveRunCardProps) {
  const t = useT();
  // Worked out once so that the heading's badge and the progress bar's spoken label cannot say
  // different things about the same status.
  const statusText = statusLabel(t, order.status);
  return (
    <Card testID={`run-${order.id}`} padded style={styles.card}>
      <RunHeading
        id={order.id}
        orderNumber={order.orderNumber}
        status={order.status}
        statusText={statusText}
        onOpen={onOpen}
      />
      <RunProgress status={order.status} label={statusText} />
      <RunStops order={order} onChat={onChat} />
      <Divider />
      <RunActions
        order={order}
        pending={pending}
        onAdvance={onAdvance}
        onRelease={onRelease}
        onCancel={onCancel}
      />
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { gap: 14 },
});

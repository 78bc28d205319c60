/*
 * Opens the tracking of one order inside the customer gate.
 */
import { useLocalSearchParams } from 'expo-router';

import { SideGate } from '@/core/session/SideGate';
import { TrackScreen } from '@/features/orders/track/TrackScreen';

export default function CustomerTrackRoute() {
  // The id is the order segment of the path: order/42/track gives '42', and a missing one ends as
  // ''.
  const { id } = useLocalSearchParams<{ id: string }>();
  return (
    <SideGate side="customer">
      <TrackScreen id={String(id ?? '')} />
    </SideGate>
  );
}

export { ScreenErrorBoundary as ErrorBoundary } from '@/core/report/ScreenErrorBoundary';

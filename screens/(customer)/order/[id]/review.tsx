/*
 * Opens the review form of one order inside the customer gate.
 */
import { useLocalSearchParams } from 'expo-router';

import { SideGate } from '@/core/session/SideGate';
import { ReviewScreen } from '@/features/orders/ReviewScreen';

export default function CustomerReviewRoute() {
  // The id is the order segment of the path: order/42/review gives '42'.
  const { id } = useLocalSearchParams<{ id: string }>();
  return (
    <SideGate side="customer">
      <ReviewScreen id={String(id ?? '')} />
    </SideGate>
  );
}

export { ScreenErrorBoundary as ErrorBoundary } from '@/core/report/ScreenErrorBoundary';

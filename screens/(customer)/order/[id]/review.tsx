import { PendingScreen } from '@/core/startup/PendingScreen';

export default function CustomerReviewRoute() {
  return <PendingScreen title="review.title" testID="route-customer-review" />;
}

import { PendingScreen } from '@/core/startup/PendingScreen';

export default function CustomerCheckoutRoute() {
  return <PendingScreen title="checkout.title" testID="route-customer-checkout" />;
}

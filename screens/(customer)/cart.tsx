import { PendingScreen } from '@/core/startup/PendingScreen';

export default function CustomerCartRoute() {
  return <PendingScreen title="cart.title" testID="route-customer-cart" />;
}

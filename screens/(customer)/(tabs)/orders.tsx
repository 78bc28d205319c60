import { PendingScreen } from '@/core/startup/PendingScreen';

export default function CustomerOrdersRoute() {
  return <PendingScreen title="common.orders" testID="route-customer-orders" />;
}

import { PendingScreen } from '@/core/startup/PendingScreen';

export default function DriverOrdersRoute() {
  return <PendingScreen title="common.orders" testID="route-driver-orders" />;
}

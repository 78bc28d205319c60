import { PendingScreen } from '@/core/startup/PendingScreen';

export default function DriverOrderRoute() {
  return <PendingScreen title="driver.active" testID="route-driver-order" />;
}

import { PendingScreen } from '@/core/startup/PendingScreen';

export default function DriverActiveRoute() {
  return <PendingScreen title="driver.active" testID="route-driver-active" />;
}

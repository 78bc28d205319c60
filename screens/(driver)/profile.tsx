import { PendingScreen } from '@/core/startup/PendingScreen';

export default function DriverProfileRoute() {
  return <PendingScreen title="driver.profile" testID="route-driver-profile" />;
}

import { PendingScreen } from '@/core/startup/PendingScreen';

export default function DriverNotificationsRoute() {
  return <PendingScreen title="common.notifications" testID="route-driver-notifications" />;
}

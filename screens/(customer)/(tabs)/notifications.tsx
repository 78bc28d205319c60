import { PendingScreen } from '@/core/startup/PendingScreen';

export default function CustomerNotificationsRoute() {
  return <PendingScreen title="common.notifications" testID="route-customer-notifications" />;
}

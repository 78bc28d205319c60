import { PendingScreen } from '@/core/startup/PendingScreen';

export default function CustomerHomeRoute() {
  return <PendingScreen title="common.home" testID="route-customer-home" />;
}

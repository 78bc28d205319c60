import { PendingScreen } from '@/core/startup/PendingScreen';

export default function CustomerProfileRoute() {
  return <PendingScreen title="account.profile" testID="route-customer-profile" />;
}

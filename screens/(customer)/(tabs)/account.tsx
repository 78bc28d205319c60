import { PendingScreen } from '@/core/startup/PendingScreen';

export default function CustomerAccountRoute() {
  return <PendingScreen title="common.account" testID="route-customer-account" />;
}

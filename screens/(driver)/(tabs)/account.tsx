import { PendingScreen } from '@/core/startup/PendingScreen';

export default function DriverAccountRoute() {
  return <PendingScreen title="common.account" testID="route-driver-account" />;
}

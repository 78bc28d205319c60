import { PendingScreen } from '@/core/startup/PendingScreen';

export default function DriverCashRoute() {
  return <PendingScreen title="common.account" testID="route-driver-cash" />;
}

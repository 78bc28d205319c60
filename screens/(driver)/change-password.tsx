import { PendingScreen } from '@/core/startup/PendingScreen';

export default function DriverChangePasswordRoute() {
  return <PendingScreen title="auth.changePassword" testID="route-driver-change-password" />;
}

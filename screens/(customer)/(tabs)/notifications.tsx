/*
 * Shows the customer's notifications tab behind the customer gate; the twin lies outside the
 * driver's tabs, at the group's top level.
 */
import { SideGate } from '@/core/session/SideGate';
import { NotificationsScreen } from '@/features/notifications/NotificationsScreen';

export default function CustomerNotificationsRoute() {
  return (
    <SideGate side="customer" twin="/(driver)/notifications">
      <NotificationsScreen />
    </SideGate>
  );
}

export { ScreenErrorBoundary as ErrorBoundary } from '@/core/report/ScreenErrorBoundary';

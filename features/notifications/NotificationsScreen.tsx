import { NotificationCentre } from './NotificationCentre';

export function NotificationsScreen() {
  return <NotificationCentre />;
}

/*
 * Shows the notification centre as a screen of its own, keeping the default top inset since no
 * header sits above it.
 */
import { NotificationCentre } from './NotificationCentreOnDemand';

export function NotificationsScreen() {
  return <NotificationCentre />;
}

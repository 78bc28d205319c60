/*
 * Shows the unknown-route screen for paths that match no other route.
 */
import { UnknownRouteScreen } from '@/ui';

export default function NotFoundRoute() {
  return <UnknownRouteScreen />;
}

/*
 * Catches paths that match no other route and shows the shared unknown-route screen.
 */
import { UnknownRouteScreen } from '@/ui';

export default function NotFoundRoute() {
  return <UnknownRouteScreen />;
}

export { ScreenErrorBoundary as ErrorBoundary } from '@/core/report/ScreenErrorBoundary';

/*
 * Shows the customer's favourites inside the customer gate, with no driver route named as its
 * twin.
 */
import { SideGate } from '@/core/session/SideGate';
import { FavoritesScreen } from '@/features/browse/FavoritesScreen';

export default function FavoritesRoute() {
  return (
    <SideGate side="customer">
      <FavoritesScreen />
    </SideGate>
  );
}

export { ScreenErrorBoundary as ErrorBoundary } from '@/core/report/ScreenErrorBoundary';

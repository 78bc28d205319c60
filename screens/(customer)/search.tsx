/*
 * Shows the search inside the customer gate; no route parameter is read or passed on here.
 */
import { SideGate } from '@/core/session/SideGate';
import { SearchScreen } from '@/features/browse/SearchScreen';

export default function SearchRoute() {
  return (
    <SideGate side="customer">
      <SearchScreen />
    </SideGate>
  );
}

export { ScreenErrorBoundary as ErrorBoundary } from '@/core/report/ScreenErrorBoundary';

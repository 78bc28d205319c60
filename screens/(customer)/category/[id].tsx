/*
 * Opens one category inside the customer gate, taking its id from the path.
 */
import { useLocalSearchParams } from 'expo-router';

import { SideGate } from '@/core/session/SideGate';
import { CategoryScreen } from '@/features/browse/CategoryScreen';

export default function CategoryRoute() {
  const { id } = useLocalSearchParams<{ id: string }>();
  // The screen gets a string in every case: a missing id becomes ''.
  return (
    <SideGate side="customer">
      <CategoryScreen id={String(id ?? '')} />
    </SideGate>
  );
}

export { ScreenErrorBoundary as ErrorBoundary } from '@/core/report/ScreenErrorBoundary';

/*
 * Opens one product inside the customer gate, taking its id from the path; a missing id reaches
 * the screen as ''.
 */
import { useLocalSearchParams } from 'expo-router';

import { SideGate } from '@/core/session/SideGate';
import { ProductScreen } from '@/features/browse/ProductScreen';

export default function ProductRoute() {
  const { id } = useLocalSearchParams<{ id: string }>();
  return (
    <SideGate side="customer">
      <ProductScreen id={String(id ?? '')} />
    </SideGate>
  );
}

export { ScreenErrorBoundary as ErrorBoundary } from '@/core/report/ScreenErrorBoundary';

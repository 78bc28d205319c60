/*
 * Opens one merchant inside the customer gate. The path says restaurant, the screen says merchant;
 * the id passes between them as a string.
 */
import { useLocalSearchParams } from 'expo-router';

import { SideGate } from '@/core/session/SideGate';
import { MerchantScreen } from '@/features/browse/MerchantScreen';

export default function MerchantRoute() {
  const { id } = useLocalSearchParams<{ id: string }>();
  return (
    <SideGate side="customer">
      <MerchantScreen id={String(id ?? '')} />
    </SideGate>
  );
}

export { ScreenErrorBoundary as ErrorBoundary } from '@/core/report/ScreenErrorBoundary';

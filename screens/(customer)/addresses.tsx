/*
 * Shows the address list inside the customer gate; no twin is named, unlike on the account and
 * orders routes.
 */
import { SideGate } from '@/core/session/SideGate';
import { AddressesScreen } from '@/features/cart/AddressesScreen';

export default function CustomerAddressesRoute() {
  return (
    <SideGate side="customer">
      <AddressesScreen />
    </SideGate>
  );
}

export { ScreenErrorBoundary as ErrorBoundary } from '@/core/report/ScreenErrorBoundary';

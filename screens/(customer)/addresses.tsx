/*
 * Puts the address screen behind the customer gate; no driver twin is named.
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

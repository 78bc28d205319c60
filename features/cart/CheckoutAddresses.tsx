/*
 * Picks what the checkout shows for the address list and, when there is none, sends the customer
 * to the addresses screen. The query state and the choice belong to the parent, which is told of a
 * retry or a selection through callbacks.
 */
import { useRouter } from 'expo-router';

import type { Address } from '@/core/queries/addresses';
import { useT } from '@/i18n/translator';
import { Button, Empty, ErrorState, ListSkeleton } from '@/ui';

import { AddressChoices } from './AddressChoices';

export interface CheckoutAddressesProps {
  addresses: readonly Address[] | undefined;
  pending: boolean;
  failed: boolean;
  error: unknown;
  onRetry: () => void;
  /**
   * Id of the selected address, or null when none is selected.
   */
  chosen: string | null;
  onChoose: (addressId: string) => void;
}

/** The address block of the checkout, in the order of the list states: loading, failed, none, the choices. */
export function CheckoutAddresses({
  addresses,
  pending,
  failed,
  error,
  onRetry,
  chosen,
  onChoose,
}: CheckoutAddressesProps) {
  const t = useT();
  const router = useRouter();
  // A list already there skips the skeleton, but a failure still replaces it, being tested before
  // the data.
  if (pending && !addresses) return <ListSkeleton count={2} height={72} />;
  if (failed) return <ErrorState error={error} onRetry={onRetry} />;
  if (!addresses || addresses.length === 0) {
    return (
      <Empty
        icon="pin"
        title={t('checkout.noAddress')}
        description={t('address.emptyHint')}
        action={
          <Button
            testID="checkout-add-address"
            title={t('checkout.addAddress')}
            onPress={() => router.push('/(customer)/addresses')}
          />
        }
      />
    );
  }
  return <AddressChoices addresses={addresses} chosen={chosen} onChoose={onChoose} />;
}

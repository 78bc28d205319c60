import type { Address } from '@/core/queries/addresses';
import type { OrderRequest } from '@/core/queries/orders';

export const NOTE_MAX = 300;

/**
 * The address checkout starts on: the default one, else the first. A choice that is still in the list stays;
 * one that has gone (deleted on the address screen) gives way to the default.
 */
export function startingAddressId(
  addresses: readonly Address[] | undefined,
  chosen: string | null,
): string | null {
  if (!addresses) return chosen;
  if (addresses.length === 0) return null;
  if (chosen !== null && addresses.some((address) => String(address.id) === chosen)) return chosen;
  const start = addresses.find((address) => address.isDefault) ?? addresses[0];
  return String(start.id);
}

/** The note without the white space around it, cut at its limit; absent when nothing is left. */
export function orderRequest(addressId: string, note: string, expectedTotal: number): OrderRequest {
  const trimmed = note.trim().slice(0, NOTE_MAX);
  return { addressId, deliveryNote: trimmed.length > 0 ? trimmed : undefined, expectedTotal };
}

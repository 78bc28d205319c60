/*
 * Reads the customer's addresses into one cache entry and changes them on the server. No change
 * writes its result into the cache: each marks the entry stale once the server has accepted it,
 * and a failed change leaves the entry as it was.
 */
import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';

import { api } from '@/core/api/client';

import { keys } from './keys';
import { AddressListRecord } from './records/addresses';
import { answerWhileEnabled, change, markStale, present, segment, type Id, type Intent } from './shared';

export interface Address {
  id: string;
  label?: string | null;
  isDefault: boolean;
  zone?: { id: string; name: string } | null;
  notes?: string | null;
  contactPhone?: string | null;
  latitude: number;
  longitude: number;
  /**
   * Fields not named above are let through as `unknown`, so they must be narrowed before use.
   */
  [field: string]: unknown;
}

export interface AddressFields extends Intent {
  id?: Id;
  label?: string;
  zoneId?: string;
  notes?: string;
  contactPhone?: string;
  latitude?: number;
  longitude?: number;
  isDefault?: boolean;
  [field: string]: unknown;
}

export function useAddresses(enabled = true) {
  return answerWhileEnabled(
    useQuery({
      queryKey: keys.addresses,
      // The signal lets the query abort the request when it is cancelled.
      queryFn: ({ signal }) => api<Address[]>('/me/addresses', { signal, schema: AddressListRecord }),
      enabled,
    }),
    enabled,
  );
}

/** Changes the address when it has an `id`, creates it otherwise. */
export function useSaveAddress() {
  // `id` and the key are split off first, so neither ends up in the body. `{ id: 'a1', label:
  // 'Home' }` becomes a PATCH on `/me/addresses/a1` carrying only the label, while an empty `id`
  // creates an address.
  const client = useQueryClient();
  return useMutation({
    mutationFn: ({ id, idempotencyKey, ...fields }: AddressFields) =>
      id === undefined || id === null || id === ''
        ? change('/me/addresses', { method: 'POST', body: present(fields) }, idempotencyKey)
        : change(`/me/addresses/${segment(id)}`, { method: 'PATCH', body: present(fields) }, idempotencyKey),
    onSuccess: () => markStale(client, keys.addresses),
  });
}

export function useDeleteAddress() {
  const client = useQueryClient();
  return useMutation({
    mutationFn: (id: Id) => change(`/me/addresses/${segment(id)}`, { method: 'DELETE' }),
    onSuccess: () => markStale(client, keys.addresses),
  });
}

export function useSetDefaultAddress() {
  const client = useQueryClient();
  return useMutation({
    mutationFn: (id: Id) => change(`/me/addresses/${segment(id)}/default`, { method: 'PATCH' }),
    // The entry holds `isDefault` for every address, so the whole list is marked and not just the
    // chosen one.
    onSuccess: () => markStale(client, keys.addresses),
  });
}

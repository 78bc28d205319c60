import { useCallback, useEffect, useRef, useState } from 'react';

import { errorMessage } from '@/core/api/errors';
import { useQuote } from '@/core/queries/cart';
import type { CartQuote } from '@/domain/cart';

export interface AddressQuote {
  /** The quote of the chosen address, never one of another address; none while its quote failed. */
  quote: CartQuote | null;
  /** Whether `quote` answers the latest ask for the chosen address, so an order may be placed on it. */
  current: boolean;
  quoting: boolean;
  /** The message of the chosen address's failed quote, until it is asked again. */
  failure: string | null;
  /** Asks again for the chosen address: after a new choice, a failure, or when the server found the total changed. */
  refresh: () => void;
}

/**
 * The price quote of the chosen address, from its cache entry. Only that address counts: amounts of an address
 * chosen before would read as the price of this one, so nothing of them is shown, not even while this one is
 * on its way or after it failed.
 */
export function useAddressQuote(addressId: string | null): AddressQuote {
  const entry = useQuote(addressId);
  const [round, setRound] = useState(0);
  const asked = useRef({ round, addressId });

  const { data, isError, isFetching, error, dataUpdatedAt, errorUpdatedAt, refetch } = entry;
  // When the chosen address last had an outcome; a refresh waits for a newer one, from the moment it is asked.
  const settledAt = Math.max(dataUpdatedAt, errorUpdatedAt);
  const settled = useRef(settledAt);
  useEffect(() => {
    settled.current = settledAt;
  });
  const [waitingSince, setWaitingSince] = useState<number | null>(null);
  const waiting = waitingSince !== null && settledAt <= waitingSince;

  // A newly chosen address is asked for by its entry; `refresh` for the same address asks again.
  useEffect(() => {
    const before = asked.current;
    asked.current = { round, addressId };
    if (addressId === null || before.round === round || before.addressId !== addressId) return;
    void refetch();
  }, [round, addressId, refetch]);

  const refresh = useCallback(() => {
    setRound((value) => value + 1);
    setWaitingSince(settled.current);
  }, []);

  const enabled = addressId !== null;
  const quoting = enabled && (isFetching || waiting);
  // The entry keeps the answer of an earlier visit beside a newer failure: the failure is what holds now.
  const failed = enabled && isError && !quoting;
  const quote = enabled && !failed ? (data ?? null) : null;
  return {
    quote,
    current: quote !== null && !quoting,
    quoting,
    failure: failed ? errorMessage(error) : null,
    refresh,
  };
}

import { useCallback, useEffect, useRef, useState } from 'react';

import { errorMessage } from '@/core/api/errors';
import { useQuote } from '@/core/queries/cart';
import type { CartQuote } from '@/domain/cart';

export interface AddressQuote {
  /** The last quote that arrived, possibly of an address chosen before. */
  quote: CartQuote | null;
  /** Whether `quote` prices the address chosen now. */
  current: boolean;
  quoting: boolean;
  /** Asks again for the chosen address: after a new choice, or when the server found the total changed. */
  refresh: () => void;
}

/**
 * The price quote of the chosen address, from its cache entry. Only that address counts: an answer for an
 * address chosen before lands in that address's entry and is not shown. The last quote stays on screen
 * until a newer one arrives, also after a failure, whose message goes to `onError`.
 */
export function useAddressQuote(addressId: string | null, onError: (message: string) => void): AddressQuote {
  const entry = useQuote(addressId);
  // The last quote that arrived, to show while the chosen address has none of its own.
  const [shown, setShown] = useState<CartQuote | null>(null);
  const [round, setRound] = useState(0);
  const report = useRef(onError);
  const reported = useRef(0);
  const asked = useRef({ round, addressId });
  useEffect(() => {
    report.current = onError;
  });

  const { data, isError, isFetching, error, dataUpdatedAt, errorUpdatedAt, refetch } = entry;
  if (data && data !== shown) setShown(data);
  // When the chosen address last had an outcome; a refresh waits for a newer one, from the moment it is asked.
  const settledAt = Math.max(dataUpdatedAt, errorUpdatedAt);
  const settled = useRef(settledAt);
  useEffect(() => {
    settled.current = settledAt;
  });
  const [waitingSince, setWaitingSince] = useState<number | null>(null);
  const waiting = waitingSince !== null && settledAt <= waitingSince;

  // A failure is told once, when the request that met it has ended; an error held from an earlier visit
  // is asked again first.
  useEffect(() => {
    if (!isError || isFetching || errorUpdatedAt === reported.current) return;
    reported.current = errorUpdatedAt;
    report.current(errorMessage(error));
  }, [isError, isFetching, error, errorUpdatedAt]);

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

  const quote = data ?? shown;
  const enabled = addressId !== null;
  return {
    quote,
    current: enabled && data !== undefined && !isFetching && !waiting,
    quoting: enabled && (isFetching || waiting),
    refresh,
  };
}

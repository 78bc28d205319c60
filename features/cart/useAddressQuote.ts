import { useCallback, useEffect, useRef, useState } from 'react';

import { errorMessage } from '@/core/api/errors';
import { useCart, type CartQuote } from '@/domain/cart';

export interface AddressQuote {
  /** The last quote that arrived, possibly of an address chosen before. */
  quote: CartQuote | null;
  /** Whether `quote` prices the address chosen now. */
  current: boolean;
  quoting: boolean;
  /** Asks again for the chosen address: after a new choice, or when the server found the total changed. */
  refresh: () => void;
}

interface Settled {
  request: string;
  quote: CartQuote | null;
  quoteFor: string | null;
}

/**
 * The price quote of the chosen address. Only the latest request counts: an answer that comes back after the
 * address changed again, after a newer request or after the screen closed sets nothing. The last quote stays on
 * screen until a newer one arrives, also after a failure, whose message goes to `onError`.
 */
export function useAddressQuote(addressId: string | null, onError: (message: string) => void): AddressQuote {
  // Every request has its own name, so asking again for an address asked before is not taken as answered.
  const [round, setRound] = useState(0);
  const [settled, setSettled] = useState<Settled>({ request: '', quote: null, quoteFor: null });
  const report = useRef(onError);
  useEffect(() => {
    report.current = onError;
  });
  const request = addressId === null ? null : `${round}:${addressId}`;

  useEffect(() => {
    if (addressId === null || request === null) return;
    let latest = true;
    useCart
      .getState()
      .quote(addressId)
      .then(
        (quote) => {
          if (latest) setSettled({ request, quote, quoteFor: addressId });
        },
        (failure: unknown) => {
          if (!latest) return;
          report.current(errorMessage(failure));
          setSettled((previous) => ({ ...previous, request }));
        },
      );
    return () => {
      latest = false;
    };
  }, [addressId, request]);

  const refresh = useCallback(() => setRound((value) => value + 1), []);

  return {
    quote: settled.quote,
    current: settled.quote !== null && settled.quoteFor === addressId && settled.request === request,
    quoting: request !== null && settled.request !== request,
    refresh,
  };
}

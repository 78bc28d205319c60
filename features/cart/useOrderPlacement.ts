import { useRouter } from 'expo-router';
import { useRef, useState } from 'react';

import { ApiError, errorMessage } from '@/core/api/errors';
import type { IntentKey } from '@/core/api/useIntentKey';
import { useCart } from '@/core/cart/useCart';
import { useCreateOrder, type PlacedOrder } from '@/core/queries/orders';
import type { CartQuote } from '@/domain/cart';
import { useT } from '@/i18n/translator';
import { useToast } from '@/ui';

import { orderRequest } from './checkoutRules';

/** Refusals after which the quote on screen no longer matches the server's prices. */
const STALE_QUOTE: ReadonlySet<string> = new Set(['TOTAL_CHANGED', 'MIN_ORDER_NOT_REACHED']);

const outdatesQuote = (failure: unknown) => failure instanceof ApiError && STALE_QUOTE.has(failure.code);

export interface OrderDraft {
  chosen: string | null;
  note: string;
  quote: CartQuote | null;
  /** Whether the quote prices the address chosen now. */
  current: boolean;
}

/**
 * Places the order under the key of the customer's intent, empties the cart and opens the tracking in place of
 * the checkout; a failure goes to `onError` and, when it outdated the quote, asks for a new one.
 */
export function useOrderPlacement(
  intent: IntentKey,
  refreshQuote: () => void,
  onError: (message: string | null) => void,
) {
  const t = useT();
  const router = useRouter();
  const toast = useToast();
  const createOrder = useCreateOrder();
  const [placing, setPlacing] = useState(false);
  // A second press in the same frame, before the spinner is drawn, must not send a second order.
  const inFlight = useRef(false);

  const place = async ({ chosen, note, quote, current }: OrderDraft) => {
    if (chosen === null || !quote || !current || inFlight.current) return;
    inFlight.current = true;
    onError(null);
    setPlacing(true);
    let order: PlacedOrder;
    try {
      order = await createOrder.mutateAsync({
        ...orderRequest(chosen, note, quote.total),
        idempotencyKey: intent.key,
      });
    } catch (failure) {
      intent.settle(failure);
      const message = errorMessage(failure);
      onError(message);
      toast.error(message);
      // The held quote is stale: without a new one the button would resend the old total for ever.
      if (outdatesQuote(failure)) refreshQuote();
      inFlight.current = false;
      setPlacing(false);
      return;
    }
    intent.renew();
    try {
      await useCart.getState().clear();
    } catch {
      // The order exists and the server empties the cart with it; keeping the customer here would invite a
      // second order, so only the local copy is dropped.
      useCart.getState().reset();
    }
    toast.success(t('checkout.orderPlaced'), order.orderNumber);
    router.replace({ pathname: '/(customer)/order/[id]/track', params: { id: String(order.id) } });
  };

  return { placing, place };
}

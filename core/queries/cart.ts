import { hashKey, useQuery, type QueryClient } from '@tanstack/react-query';

import { api } from '@/core/api/client';
import { queryClient } from '@/core/startup/queryClient';
import type { AddToCartRequest, Cart, CartQuote, PromoAnswer } from '@/domain/cart';

import { keys } from './keys';
import { CartAnswerRecord, CartQuoteRecord, PromoRecord } from './records/cart';
import { segment, type Id } from './shared';

/**
 * The cache that holds the cart: the process's one cache. The cart store mirrors its entry and acts on it
 * outside React, so the cart is the same for every screen whichever provider a tree was given.
 */
export function cartCache(): QueryClient {
  return queryClient;
}

// The store reads the cart entry without observing it: an entry with no observer would otherwise be
// dropped after a while and the badges would empty. The whole family (cart and quotes) ends with the
// session instead (`endCartSession`). Failures reach the caller at once: the store's callers decide.
queryClient.setQueryDefaults(keys.cart, { gcTime: Infinity, retry: false });

export const CART_HASH = hashKey(keys.cart);

const noop = () => undefined;

function fetchCart(signal?: AbortSignal): Promise<Cart | null> {
  return api<Cart | null | undefined>('/cart', { signal, schema: CartAnswerRecord }).then(
    (cart) => cart ?? null,
  );
}

export function cartQuery() {
  return {
    queryKey: keys.cart,
    queryFn: ({ signal }: { signal?: AbortSignal }) => fetchCart(signal),
    gcTime: Infinity,
    retry: false,
  } as const;
}

export function quoteQuery(addressId: Id) {
  return {
    queryKey: keys.quote(addressId),
    queryFn: ({ signal }: { signal?: AbortSignal }) =>
      api<CartQuote>('/cart/quote', {
        method: 'POST',
        body: { addressId },
        signal,
        schema: CartQuoteRecord,
      }),
    // A quote prices the cart as it is now: one held from before is shown, never trusted without asking.
    staleTime: 0,
    retry: false,
  } as const;
}

// Loads may overlap: the screen's load on its way while a change asks for its reload. Each load asks on
// its own, and the entry follows the newest one, so an answer made before a change never lands after
// the change's reload.
let loadsStarted = 0;

/** GET /cart into the cart entry; completes once the entry holds this load's answer, or fails with it. */
export async function loadCart(client: QueryClient = cartCache()): Promise<Cart | null> {
  const mine = ++loadsStarted;
  const answer = fetchCart();
  let own: Promise<Cart | null> | null = answer;
  void client.cancelQueries({ queryKey: keys.cart, exact: true }, { silent: true, revert: false });
  const landed = client
    .query({
      ...cartQuery(),
      staleTime: 0,
      // This load's own request the first time; a later refetch of the entry asks anew.
      queryFn: ({ signal }) => {
        const first = own;
        own = null;
        return first ?? fetchCart(signal);
      },
    })
    .then(noop, noop);
  try {
    return await answer;
  } finally {
    // Overtaken by a newer load, this answer is not the entry's; otherwise wait until the entry took it.
    if (mine === loadsStarted) await landed;
  }
}

function itemPath(lineId: Id): string {
  return `/cart/items/${segment(lineId)}`;
}

/** A change completes after the reload that follows it; a failed reload is the change's failure. */
export async function addCartItem(request: AddToCartRequest, client: QueryClient = cartCache()) {
  await api('/cart/items', { method: 'POST', body: request });
  await loadCart(client);
}

export async function removeCartItem(lineId: Id, client: QueryClient = cartCache()) {
  await api(itemPath(lineId), { method: 'DELETE' });
  await loadCart(client);
}

/** A quantity of 0 or less removes the line. */
export async function changeCartItem(lineId: Id, quantity: number, client: QueryClient = cartCache()) {
  if (quantity <= 0) return removeCartItem(lineId, client);
  await api(itemPath(lineId), { method: 'PATCH', body: { quantity } });
  await loadCart(client);
}

/** Leaves no cart in the entry (not an empty one), without asking for it again. */
export async function emptyCart(client: QueryClient = cartCache()) {
  await api('/cart', { method: 'DELETE' });
  // A load on its way was answered before the emptying.
  await client.cancelQueries({ queryKey: keys.cart, exact: true });
  client.setQueryData<Cart | null>(keys.cart, null);
}

/** Gives back the discount of the accepted code, once the cart shows it. */
export async function applyCartPromo(code: string, client: QueryClient = cartCache()) {
  const answer = await api<PromoAnswer | null | undefined>('/cart/promo', {
    method: 'POST',
    body: { code },
    schema: PromoRecord,
  });
  await loadCart(client);
  return answer?.discount;
}

/** Takes the promo code off the cart, once the cart shows its totals without it. */
export async function removeCartPromo(client: QueryClient = cartCache()) {
  await api('/cart/promo', { method: 'DELETE' });
  await loadCart(client);
}

/** The quote of an address, asked anew; the cart entry is not touched. */
export function quoteCart(addressId: Id, client: QueryClient = cartCache()): Promise<CartQuote> {
  return client.query({ ...quoteQuery(addressId), staleTime: 0 });
}

/**
 * Ends the session's cart: its entries go, and answers of loads started before land on entries that are
 * no longer in the cache, so they cannot bring the cart back.
 */
export function endCartSession(client: QueryClient = cartCache()): void {
  client.removeQueries({ queryKey: keys.cart });
}

/**
 * The cart entry as a screen sees it: whether the last load failed, and with what. It starts no request:
 * the store's `load` decides when the cart is asked for.
 */
export function useCartQuery() {
  return useQuery({ ...cartQuery(), enabled: false }, cartCache());
}

/** The quote of one address, asked whenever a screen starts showing it. */
export function useQuote(addressId: Id | null) {
  return useQuery(
    { ...quoteQuery(addressId ?? ''), enabled: addressId !== null && addressId !== '' },
    cartCache(),
  );
}

import { create } from 'zustand';

import {
  CART_HASH,
  addCartItem,
  applyCartPromo,
  removeCartPromo,
  cartCache,
  changeCartItem,
  emptyCart,
  endCartSession,
  loadCart,
  quoteCart,
  removeCartItem,
} from '@/core/queries/cart';
import { keys } from '@/core/queries/keys';
import { cartCount, type AddToCartRequest, type Cart, type CartQuote } from '@/domain/cart';

type CartState = {
  cart: Cart | null;
  loading: boolean;
  load: () => Promise<Cart | null>;
  add: (request: AddToCartRequest) => Promise<void>;
  update: (lineId: string, quantity: number) => Promise<void>;
  remove: (lineId: string) => Promise<void>;
  clear: () => Promise<void>;
  applyPromo: (code: string) => Promise<number | null | undefined>;
  removePromo: () => Promise<void>;
  quote: (addressId: string) => Promise<CartQuote>;
  count: () => number;
  reset: () => void;
};

/**
 * The cart as every screen sees it. The cart itself lives in the cache entry `keys.cart`: `cart` and
 * `loading` follow that entry (its answer, and whether a fetch of it is on its way), and the actions
 * act on it through the cache, so a change made there by anyone reaches the store.
 */
export const useCart = create<CartState>()((_set, get) => ({
  cart: null,
  loading: false,
  load: () => loadCart(),
  add: (request) => addCartItem(request),
  update: (lineId, quantity) => changeCartItem(lineId, quantity),
  remove: (lineId) => removeCartItem(lineId),
  clear: () => emptyCart(),
  applyPromo: (code) => applyCartPromo(code),
  removePromo: () => removeCartPromo(),
  quote: (addressId) => quoteCart(addressId),
  count: () => cartCount(get().cart),
  reset: () => endCartSession(),
}));

function follow(): void {
  const entry = cartCache().getQueryState<Cart | null>(keys.cart);
  const cart = entry?.data ?? null;
  const loading = entry?.fetchStatus === 'fetching';
  const shown = useCart.getState();
  if (shown.cart !== cart || shown.loading !== loading) useCart.setState({ cart, loading });
}

// Read from the entry in the cache on every event, not from the event's own entry: an entry dropped by
// `reset` still reports the late answer of its fetch, and that answer belongs to no cart any more.
cartCache()
  .getQueryCache()
  .subscribe((event) => {
    if (event.query.queryHash === CART_HASH) follow();
  });
follow();

/*
 * Keeps a copy of the server's cart in a store and sends each change to the API. Adding, updating,
 * removing and applying a promo code do not edit the copy: they wait for the server and then load
 * the cart again, so prices and totals come from the server. Request errors reach the caller. A
 * generation number and a count of running loads, shared by load and reset, keep late answers out
 * after a reset.
 */
import { create } from 'zustand';

import { api } from '@/core/api/client';

export type CartMerchant = {
  id: string;
  name: string;
  nameAr?: string | null;
  logoUrl?: string | null;
  isOpen?: boolean;
};

export type CartLineSupplement = { id: string; name: string; price: number };

export type CartLine = {
  id: string;
  name: string;
  nameAr?: string | null;
  imageUrl?: string | null;
  quantity: number;
  lineTotal: number;
  note?: string | null;
  supplements: CartLineSupplement[];
};

export type Cart = {
  restaurant?: CartMerchant | null;
  items: CartLine[];
  subtotal: number;
  deliveryFee?: number | null;
  serviceFee?: number | null;
  discount?: number | null;
  total: number;
  minOrderAmount?: number | null;
};

export type AddToCartRequest = {
  productId: string;
  quantity: number;
  note?: string;
  replaceCart: boolean;
  supplements: { supplementId: string; quantity: number }[];
};

export type CartQuote = {
  subtotal: number;
  deliveryFee: number;
  serviceFee: number;
  discount: number;
  total: number;
  etaMinutes: number;
  distanceKm: number;
  minOrderReached: boolean;
};

export type PromoAnswer = { discount?: number | null };

type CartState = {
  cart: Cart | null;
  loading: boolean;
  load: () => Promise<Cart | null>;
  add: (request: AddToCartRequest) => Promise<void>;
  update: (lineId: string, quantity: number) => Promise<void>;
  remove: (lineId: string) => Promise<void>;
  clear: () => Promise<void>;
  applyPromo: (code: string) => Promise<number | null | undefined>;
  quote: (addressId: string) => Promise<CartQuote>;
  count: () => number;
  reset: () => void;
};

// A reset ends the session's cart: answers of loads started before it must not bring that cart back.
let generation = 0;
/**
 * Counts loads of the current generation alone, since a reset puts it back to zero.
 */
let loadsInFlight = 0;

function itemPath(lineId: string): string {
  // Encoding keeps an id with special characters in one path segment: a/b becomes a%2Fb.
  return `/cart/items/${encodeURIComponent(lineId)}`;
}

export const useCart = create<CartState>()((set, get) => ({
  cart: null,
  loading: false,

  load: async () => {
    const started = generation;
    loadsInFlight += 1;
    set({ loading: true });
    try {
      const cart = (await api<Cart | null>('/cart')) ?? null;
      if (started === generation) set({ cart });
      // The caller gets the answer even when a reset has made it stale; just the store ignores it.
      return cart;
    } finally {
      // A load from before a reset must not lower the counter, which is already zero: it would
      // drop to -1 and hide the next running load.
      if (started === generation) {
        loadsInFlight -= 1;
        // Loads may overlap; the flag stays up until the last one ends.
        set({ loading: loadsInFlight > 0 });
      }
    }
  },

  add: async (request) => {
    await api('/cart/items', { method: 'POST', body: request });
    // If this reload fails the call rejects, although the server has already accepted the item.
    await get().load();
  },

  update: async (lineId, quantity) => {
    // Zero or less removes the line, so no such quantity is sent.
    if (quantity <= 0) return get().remove(lineId);
    await api(itemPath(lineId), { method: 'PATCH', body: { quantity } });
    await get().load();
  },

  remove: async (lineId) => {
    await api(itemPath(lineId), { method: 'DELETE' });
    await get().load();
  },

  clear: async () => {
    await api('/cart', { method: 'DELETE' });
    set({ cart: null });
  },

  applyPromo: async (code) => {
    const answer = await api<PromoAnswer | null>('/cart/promo', { method: 'POST', body: { code } });
    await get().load();
    return answer?.discount;
  },

  quote: (addressId) => api<CartQuote>('/cart/quote', { method: 'POST', body: { addressId } }),

  // Adds up quantities, not lines: lines of 2 and 3 give 5, and no cart gives 0.
  count: () => get().cart?.items.reduce((sum, line) => sum + line.quantity, 0) ?? 0,

  reset: () => {
    generation += 1;
    loadsInFlight = 0;
    set({ cart: null, loading: false });
  },
}));

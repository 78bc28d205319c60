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
  /** The promo code on the cart, whose discount the totals already carry. */
  promoCode?: string | null;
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

/** The number of articles in the cart, for the badges: 0 when there is no cart. */
export function cartCount(cart: Cart | null | undefined): number {
  return cart?.items.reduce((sum, line) => sum + line.quantity, 0) ?? 0;
}

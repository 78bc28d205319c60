import type { Cart } from '@/domain/cart';

/** The lowest and highest quantity of a cart line. */
export const LINE_QUANTITY_MIN = 1;
export const LINE_QUANTITY_MAX = 50;

const amount = (value: number | null | undefined) => value ?? 0;

/** Under the merchant's minimum; a subtotal equal to it is enough. */
export function isBelowMinimum(cart: Cart | null | undefined): boolean {
  if (!cart) return false;
  return amount(cart.subtotal) < amount(cart.minOrderAmount);
}

export function isMerchantClosed(cart: Cart | null | undefined): boolean {
  return !!cart?.restaurant && cart.restaurant.isOpen === false;
}

export function discountOf(cart: Cart | null | undefined): number {
  return amount(cart?.discount);
}

/** The promo field's text: codes are capitals, so every letter becomes one as it is typed or pasted. */
export function promoFieldText(typed: string): string {
  return typed.toUpperCase();
}

/** What the promo field sends: the code in capitals, without the white space around it. */
export function promoCode(text: string): string {
  return promoFieldText(text).trim();
}

export function canCheckOut(cart: Cart | null | undefined, loading: boolean): boolean {
  return !!cart && !loading && !isBelowMinimum(cart) && !isMerchantClosed(cart);
}

import { array, boolean, looseObject, nullish, number, optional, string } from 'valibot';

import { Amount, Id, OptionalAmount, OptionalText } from './fields';

const CartLineRecord = looseObject({
  id: Id,
  name: string(),
  nameAr: OptionalText,
  imageUrl: OptionalText,
  quantity: number(),
  lineTotal: Amount,
  note: OptionalText,
  supplements: optional(array(looseObject({ id: Id, name: string(), price: Amount })), []),
});

/** The cart as the cart screen, the checkout and the badges read it. */
export const CartRecord = looseObject({
  restaurant: nullish(
    looseObject({
      id: Id,
      name: string(),
      nameAr: OptionalText,
      logoUrl: OptionalText,
      isOpen: optional(boolean()),
    }),
  ),
  items: array(CartLineRecord),
  subtotal: Amount,
  deliveryFee: OptionalAmount,
  serviceFee: OptionalAmount,
  discount: OptionalAmount,
  total: Amount,
  minOrderAmount: OptionalAmount,
  promoCode: OptionalText,
});

/** GET /cart: a server without a cart for the account may answer with nothing. */
export const CartAnswerRecord = nullish(CartRecord);

export const CartQuoteRecord = looseObject({
  subtotal: Amount,
  deliveryFee: Amount,
  serviceFee: Amount,
  discount: Amount,
  total: Amount,
  etaMinutes: number(),
  distanceKm: number(),
  minOrderReached: boolean(),
});

/** Only the discount of an accepted code is read; the cart is asked for again. */
export const PromoRecord = nullish(looseObject({ discount: OptionalAmount }));

/*
 * Describes an order in a list, in full, and just after it is placed. The full record spreads the
 * summary's fields first and then gives its own `restaurant`, with phone and coordinates; the
 * later key wins, so the spread has to stay on top.
 */
import { array, boolean, looseObject, nullish, number, optional, string } from 'valibot';

import { Amount, Id, OptionalNumber, OptionalText } from './fields';

/**
 * `status` is any text at this point, so a step the app doesn't know still passes. A numeric id
 * such as 42 comes out as "42".
 */
const orderSummary = {
  id: Id,
  orderNumber: string(),
  status: string(),
  createdAt: string(),
  itemCount: number(),
  total: Amount,
  restaurant: nullish(looseObject({ name: string(), nameAr: OptionalText, logoUrl: OptionalText })),
};

export const OrderSummaryRecord = looseObject(orderSummary);

export const OrderListRecord = array(OrderSummaryRecord);

/**
 * Either coordinate may be absent by itself, and 0 is a valid one, so test for null rather than
 * for a falsy value.
 */
const place = { latitude: OptionalNumber, longitude: OptionalNumber };

/**
 * Customer and driver may each be null, but one that is present needs an id and a name: `{}` fails
 * the whole order.
 */
const party = looseObject({
  id: Id,
  fullName: string(),
  phone: OptionalText,
  avatarUrl: OptionalText,
});

/** The order as the tracking screen and the driver's order screen read it. */
export const OrderRecord = looseObject({
  ...orderSummary,
  restaurant: nullish(
    looseObject({
      ...place,
      name: string(),
      nameAr: OptionalText,
      logoUrl: OptionalText,
      phone: OptionalText,
    }),
  ),
  deliveryAddress: nullish(
    looseObject({
      ...place,
      street: OptionalText,
      city: OptionalText,
      building: OptionalText,
      notes: OptionalText,
      contactPhone: OptionalText,
    }),
  ),
  deliveryNote: OptionalText,
  canChat: optional(boolean()),
  timeline: optional(array(looseObject({ status: string(), at: string() }))),
  items: optional(
    array(
      looseObject({
        id: Id,
        quantity: number(),
        name: string(),
        nameAr: OptionalText,
        lineTotal: Amount,
        supplements: optional(array(looseObject({ name: string(), nameAr: OptionalText }))),
        note: OptionalText,
      }),
    ),
  ),
  subtotal: optional(Amount),
  deliveryFee: optional(Amount),
  serviceFee: optional(Amount),
  discount: optional(Amount),
  cancelReason: OptionalText,
  canReview: optional(boolean()),
  canReorder: optional(boolean()),
  canCancel: optional(boolean()),
  canDelete: optional(boolean()),
  customer: nullish(party),
  driver: nullish(party),
});

/** The answer to placing an order: the screen goes on to the order by its id. */
export const PlacedOrderRecord = looseObject({
  id: Id,
  orderNumber: string(),
});

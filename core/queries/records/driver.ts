/*
 * Describes what the driver's side receives: offers, orders, profile, figures, settlements, and
 * the answers to releasing a run or sending a receipt. One place record serves both ends of a run,
 * in offers and orders alike. Few fields are required, so code that reads these records has to
 * handle absent values.
 */
import { array, boolean, looseObject, nullish, number, optional, string } from 'valibot';

import { Amount, Id, OptionalAmount, OptionalNumber, OptionalText } from './fields';

/**
 * The place and each of its fields may be null or missing: `{}` passes, and so does a latitude
 * without a longitude.
 */
const RunPlaceRecord = nullish(
  looseObject({
    name: OptionalText,
    address: OptionalText,
    street: OptionalText,
    building: OptionalText,
    city: OptionalText,
    notes: OptionalText,
    phone: OptionalText,
    latitude: OptionalNumber,
    longitude: OptionalNumber,
  }),
);

/** The offers waiting for the driver. */
export const AssignmentListRecord = array(
  looseObject({
    assignmentId: Id,
    orderId: optional(Id),
    orderNumber: optional(string()),
    total: optional(Amount),
    distanceKm: OptionalNumber,
    createdAt: optional(string()),
    restaurant: RunPlaceRecord,
    deliveryAddress: RunPlaceRecord,
    customer: nullish(looseObject({ fullName: OptionalText, avatarUrl: OptionalText })),
  }),
);

/**
 * An offer needs nothing but its `assignmentId`; an order must also bring its number, status and
 * total. `unreadMessages` may be left out, but null fails.
 */
export const DriverOrderListRecord = array(
  looseObject({
    id: Id,
    orderNumber: string(),
    status: string(),
    total: Amount,
    unreadMessages: optional(number()),
    distanceKm: OptionalNumber,
    createdAt: optional(string()),
    customer: nullish(looseObject({ fullName: OptionalText, phone: OptionalText })),
    deliveryAddress: RunPlaceRecord,
    restaurant: RunPlaceRecord,
  }),
);

/**
 * `cashBalance` may be absent here, whereas `DriverStatsRecord` requires it.
 */
export const DriverProfileRecord = looseObject({
  isOnline: boolean(),
  maxConcurrentOrders: number(),
  fullName: OptionalText,
  email: OptionalText,
  avatarUrl: OptionalText,
  rating: OptionalNumber,
  totalDeliveries: OptionalNumber,
  zone: nullish(looseObject({ name: OptionalText })),
  vehicleType: OptionalText,
  plateNumber: OptionalText,
  cashBalance: OptionalAmount,
});

export const DriverStatsRecord = looseObject({
  cashBalance: Amount,
  totalDeliveries: OptionalNumber,
  cancelled: OptionalNumber,
  acceptanceRate: OptionalNumber,
  rating: OptionalNumber,
  ratingCount: OptionalNumber,
});

/**
 * Only `id` is required. The amounts may be null or missing; the period bounds and `status` may be
 * missing but not null.
 */
export const SettlementListRecord = array(
  looseObject({
    id: Id,
    periodStart: optional(string()),
    periodEnd: optional(string()),
    ordersCount: OptionalNumber,
    amountCollected: OptionalAmount,
    amountRemitted: OptionalAmount,
    netToRemit: OptionalAmount,
    status: optional(string()),
  }),
);

/** The answer to giving a run back: how many other drivers it went to. */
export const ReleaseRecord = looseObject({ offeredTo: number() });

/** A text receipt comes back to be shared by the driver's device: its text and the number it goes to. */
export const TextReceiptRecord = looseObject({
  text: string(),
  phone: OptionalText,
});

/** An e-mailed receipt names the address it went to. */
export const EmailReceiptRecord = looseObject({ to: string() });

/*
 * Builds the records a driver reads about their own work: profile, figures, settlement periods and
 * delivery offers. Each is put together on demand from the stores, and nothing is written back.
 * The profile and the figures share the same rating and need a driver row, failing with a 404 when
 * there is none; an offer whose order or merchant cannot be found gives undefined instead, which
 * the caller has to handle.
 */
import type { AssignmentRow, SettlementRow } from '../db/drivers';
import { toDinars } from '../db/schema';
import type { Stores } from '../db/stores';
import type { UserRow } from '../db/users';
import { haversineKm } from '../geo';
import { fail } from '../http/envelope';
import { zoneRef } from './users';

/**
 * Rounds the average to one decimal: 4.666 becomes 46.66, then 47, then 4.7. A null average stays
 * null, so a driver without ratings does not look like one rated 0.
 */
function ratingOf(store: Stores, driverId: string) {
  const row = store.drivers.rating(driverId);
  return { rating: row.avg === null ? null : Math.round(row.avg * 10) / 10, ratingCount: row.n };
}

/** The driver's own profile: identity, rating, duty, zone, vehicle, cash held and last position. */
export function presentDriverProfile(store: Stores, user: UserRow) {
  const d = store.drivers.get(user.id);
  if (!d) throw fail(404, 'NOT_FOUND');
  // `lat` alone decides whether there is a position: when it is null the whole `location` is null,
  // whatever the other position columns hold.
  return {
    id: user.id,
    fullName: user.full_name,
    email: user.email,
    phone: user.phone,
    avatarUrl: user.avatar_url,
    ...ratingOf(store, user.id),
    isOnline: d.is_online === 1,
    totalDeliveries: store.orders.deliveredCount(user.id),
    zone: zoneRef(store.catalog, d.zone_id),
    vehicleType: d.vehicle_type,
    plateNumber: d.plate_number,
    cashBalance: toDinars(d.cash_balance),
    maxConcurrentOrders: d.max_concurrent,
    activeOrders: store.orders.carriedCount(user.id),
    location:
      d.lat === null
        ? null
        : { lat: d.lat, lng: d.lng, heading: d.heading, speed: d.speed, at: d.located_at },
  };
}

/** The driver's figures: cash held, deliveries, cancellations, acceptance, rating and today's work. */
export function presentDriverStats(store: Stores, userId: string) {
  const d = store.drivers.get(userId);
  if (!d) throw fail(404, 'NOT_FOUND');
  const { yes, no } = store.drivers.answeredOffers(userId);
  // The day is the UTC date, the first ten characters of the ISO string, so "today" changes at
  // midnight UTC whatever time zone the server runs in.
  const today = store.orders.deliveredOn(userId, new Date().toISOString().slice(0, 10));
  // The acceptance rate is a percentage with one decimal: 2 accepted and 1 refused give 666.67,
  // rounded to 667, then 66.7. With no answered offer it is null, which also avoids dividing zero
  // by zero.
  return {
    cashBalance: toDinars(d.cash_balance),
    totalDeliveries: store.orders.deliveredCount(userId),
    cancelled: store.orders.cancelledByDriver(userId),
    acceptanceRate: yes + no ? Math.round((yes / (yes + no)) * 1000) / 10 : null,
    ...ratingOf(store, userId),
    activeOrders: store.orders.carriedCount(userId),
    todayDeliveries: today.n,
    todayDeliveryFees: toDinars(today.fees),
  };
}

/** One settlement period: what was collected, what was handed over, and what is left to hand over. */
export function presentSettlement(s: SettlementRow) {
  // The net is worked out on the stored amounts and converted once. It goes negative when more was
  // handed over than collected.
  return {
    id: s.id,
    periodStart: s.period_start,
    periodEnd: s.period_end,
    ordersCount: s.orders_count,
    amountCollected: toDinars(s.amount_collected),
    amountRemitted: toDinars(s.amount_remitted),
    netToRemit: toDinars(s.amount_collected - s.amount_remitted),
    status: s.status,
  };
}

/** The snapshot of a delivery address an order keeps, as far as a driver's offer shows it. */
interface OfferAddress {
  street: string | null;
  building: string | null;
  city: string | null;
  latitude: number;
  longitude: number;
}

/**
 * The parsed snapshot is not checked against `OfferAddress`, yet the distance of an offer is
 * computed from its coordinates, so they have to be numbers.
 */
const offerAddress = (json: string): OfferAddress => JSON.parse(json);

/** An offer as the driver weighs it: what it pays, how far it goes, where from and to whom. */
export function presentOffer(store: Stores, offer: AssignmentRow) {
  const order = store.orders.get(offer.order_id);
  const merchant = order && store.catalog.merchant(order.merchant_id);
  if (!order || !merchant) return undefined;
  const address = offerAddress(order.address);
  const customer = store.users.get(order.customer_id);
  // The distance is the great-circle one from merchant to customer, not a road distance, kept to
  // two decimals: 3.14159 km becomes 314.159, then 314, then 3.14. The customer appears by name
  // and picture only, without a phone number, and a missing user row leaves both undefined rather
  // than failing the offer.
  return {
    assignmentId: offer.id,
    orderId: order.id,
    orderNumber: order.order_number,
    total: toDinars(order.total),
    deliveryFee: toDinars(order.delivery_fee),
    distanceKm:
      Math.round(
        haversineKm(merchant.latitude, merchant.longitude, address.latitude, address.longitude) * 100,
      ) / 100,
    itemCount: store.orders.itemCount(order.id),
    createdAt: offer.created_at,
    restaurant: {
      id: merchant.id,
      name: merchant.name,
      nameAr: merchant.name_ar,
      address: merchant.address,
      latitude: merchant.latitude,
      longitude: merchant.longitude,
      logoUrl: merchant.logo_url,
    },
    deliveryAddress: {
      street: address.street,
      building: address.building,
      city: address.city,
      latitude: address.latitude,
      longitude: address.longitude,
    },
    customer: { fullName: customer?.full_name, avatarUrl: customer?.avatar_url },
  };
}

import type { Ctx } from '../context';
import type { AddressRow } from '../db/addresses';
import type { MerchantRow } from '../db/catalog';
import type { OrderChanges, OrderRow } from '../db/orders';
import { newId, nowIso, toDinars, toMillimes } from '../db/schema';
import type { UserRow } from '../db/users';
import { fail } from '../http/envelope';
import {
  CANCEL_REASONS,
  CASH_BOUND_FACTOR,
  contactExpiredAt,
  CUSTOMER_CANCELLABLE,
  DRIVER_ACTIVE,
  nextInFlow,
  ORDER_FLOW,
  TERMINAL,
} from '../orderRules';
import { presentAddress } from '../present/addresses';
import { notify } from './notify';
import { newRunText, runCancelledText, statusText } from './orderNotices';
import { computeTotals, requireCart, type Totals } from './pricing';
import { requireDeliverable } from './zones';

export { CANCEL_REASONS, CASH_BOUND_FACTOR, CUSTOMER_CANCELLABLE, DRIVER_ACTIVE, ORDER_FLOW, TERMINAL };
export type { OrderRow };

export function getOrder(ctx: Ctx, id: string): OrderRow | undefined {
  return ctx.store.orders.get(id);
}

/** The order, which the caller knows exists (it was just read or written in the same step). */
function mustGetOrder(ctx: Ctx, id: string): OrderRow {
  const order = ctx.store.orders.get(id);
  if (!order) throw new Error(`order ${id} is gone`);
  return order;
}

/**
 * True once a day has passed since the order ended (delivered, cancelled or rejected): the driver's errand is
 * over, so the customer's phone and the receipt are no longer handed out for it.
 */
export function contactExpired(ctx: Ctx, order: OrderRow): boolean {
  return contactExpiredAt(order, ctx.store.orders.endedAt(order.id), ctx.clock.now());
}

/**
 * Counts the customer and the current driver as parties, not the merchant. An unknown order gives
 * false instead of an error.
 */
export function isOrderParty(ctx: Ctx, orderId: string, userId: string): boolean {
  const order = getOrder(ctx, orderId);
  return !!order && (order.customer_id === userId || order.driver_id === userId);
}

/** The caller's order (as customer or as its driver); another's order is answered as not found. */
export function partyOrder(ctx: Ctx, orderId: string, userId: string): OrderRow {
  const order = getOrder(ctx, orderId);
  if (!order || (order.customer_id !== userId && order.driver_id !== userId))
    throw fail(404, 'ORDER_NOT_FOUND');
  return order;
}

/** The customer's own order, unless they deleted it from their list. */
export function customerOrder(ctx: Ctx, orderId: string, userId: string): OrderRow {
  const order = getOrder(ctx, orderId);
  if (!order || order.customer_id !== userId || order.hidden_for_customer) throw fail(404, 'ORDER_NOT_FOUND');
  return order;
}

const merchantName = (ctx: Ctx, merchantId: string) => ctx.store.catalog.merchant(merchantId)?.name ?? '';

/**
 * A rejection travels under the same event name as a cancellation; the status in the payload tells
 * the two apart.
 */
function eventName(status: string): string {
  if (status === 'ASSIGNED_TO_DRIVER') return 'order.assigned';
  if (status === 'CANCELLED' || status === 'REJECTED') return 'order.cancelled';
  return 'order.status.updated';
}

/** Announces an order's current status on the sockets of its parties and in the customer's notifications. */
function announce(ctx: Ctx, order: OrderRow, event: string): void {
  const parties = [order.customer_id, ...(order.driver_id ? [order.driver_id] : [])];
  ctx.rt.toOrder(
    order.id,
    event,
    { orderId: order.id, orderNumber: order.order_number, status: order.status, driverId: order.driver_id },
    parties,
  );
  const text = statusText(order.status, order.order_number, merchantName(ctx, order.merchant_id));
  if (text) {
    notify(ctx, order.customer_id, {
      type: text.type,
      texts: text.texts,
      data: { orderId: order.id, ...(text.screen ? { screen: text.screen } : {}) },
    });
  }
}

export function announceCreated(ctx: Ctx, orderId: string): void {
  const order = mustGetOrder(ctx, orderId);
  ctx.store.orders.recordEvent(orderId, order.status, nowIso());
  announce(ctx, order, 'order.created');
  ctx.life.onCreated(orderId);
}

/** Moves an order to a status and lets everyone concerned know. */
export function setStatus(ctx: Ctx, orderId: string, status: string, changes: OrderChanges = {}): OrderRow {
  const before = mustGetOrder(ctx, orderId);
  ctx.store.orders.setStatus(before, status, changes, nowIso());
  ctx.store.orders.recordEvent(orderId, status, nowIso());
  const after = mustGetOrder(ctx, orderId);
  // A driver who gave the run back still hears that it left them.
  if (before.driver_id && before.driver_id !== after.driver_id) {
    ctx.rt.toUser(before.driver_id, 'order.status.updated', {
      orderId,
      orderNumber: after.order_number,
      status: after.status,
      driverId: after.driver_id,
    });
    // No longer a party: the next driver's chat and position are not theirs to follow.
    ctx.rt.leaveOrder(before.driver_id, orderId);
  }
  announce(ctx, after, eventName(status));
  if (
    (status === 'CANCELLED' || status === 'REJECTED') &&
    after.driver_id &&
    after.cancelled_by !== 'DRIVER'
  ) {
    notify(ctx, after.driver_id, {
      type: 'ORDER_CANCELLED',
      texts: runCancelledText(after.order_number),
      data: { orderId, screen: 'DriverOrder' },
    });
  }
  if (TERMINAL.includes(status)) withdrawOffers(ctx, orderId);
  ctx.life.onChanged(orderId);
  if (status === 'READY_FOR_PICKUP' && !after.driver_id)
    offerOrder(ctx, orderId, before.driver_id ? [before.driver_id] : []);
  return after;
}

function withdrawOffers(ctx: Ctx, orderId: string, exceptAssignment?: string): void {
  for (const offer of ctx.store.drivers.pendingOffers(orderId)) {
    if (offer.id === exceptAssignment) continue;
    ctx.store.drivers.answerOffer(offer.id, 'TAKEN', nowIso());
    ctx.rt.toUser(offer.driver_id, 'assignment.taken', { orderId, assignmentId: offer.id });
  }
}

/** Offers an unassigned order to the online drivers of its zone; answers how many drivers got the offer. */
export function offerOrder(ctx: Ctx, orderId: string, exclude: string[] = []): number {
  const order = getOrder(ctx, orderId);
  if (!order || order.status !== 'READY_FOR_PICKUP' || order.driver_id) return 0;
  let offered = 0;
  for (const driverId of ctx.store.drivers.onDutyIn(order.zone_id)) {
    if (exclude.includes(driverId)) continue;
    offered += 1;
    if (ctx.store.drivers.pendingOffer(orderId, driverId)) continue;
    const id = newId('as');
    ctx.store.drivers.offer(id, orderId, driverId, nowIso());
    ctx.rt.toUser(driverId, 'assignment.new', {
      assignmentId: id,
      orderId,
      orderNumber: order.order_number,
      total: toDinars(order.total),
    });
    const merchant = merchantName(ctx, order.merchant_id);
    notify(ctx, driverId, {
      type: 'NEW_ASSIGNMENT',
      texts: newRunText(order.order_number, merchant),
      data: { orderId, screen: 'DriverAssignments' },
    });
  }
  return offered;
}

/** Offers every waiting order of a zone to a driver who just came on duty. */
export function offerWaitingOrders(ctx: Ctx, zoneId: string): void {
  for (const id of ctx.store.orders.waitingIn(zoneId)) offerOrder(ctx, id);
}

function ownAssignment(ctx: Ctx, assignmentId: string, driverId: string) {
  const row = ctx.store.drivers.assignment(assignmentId);
  if (!row || row.driver_id !== driverId) throw fail(404, 'ASSIGNMENT_NOT_FOUND');
  return row;
}

export function acceptAssignment(ctx: Ctx, assignmentId: string, driverId: string): OrderRow {
  return ctx.store.inTransaction(() => {
    const offer = ownAssignment(ctx, assignmentId, driverId);
    const order = mustGetOrder(ctx, offer.order_id);
    // A driver's account may order too; carrying that order would make one person both parties to it.
    if (order.customer_id === driverId) throw fail(409, 'OWN_ORDER');
    if (
      offer.status === 'TAKEN' ||
      (order.driver_id && order.driver_id !== driverId) ||
      order.status !== 'READY_FOR_PICKUP'
    ) {
      throw fail(409, 'ASSIGNMENT_TAKEN');
    }
    if (offer.status !== 'PENDING') throw fail(409, 'ASSIGNMENT_NOT_FOUND');
    const driver = ctx.store.drivers.get(driverId);
    if (!driver || driver.is_online !== 1) throw fail(409, 'DRIVER_OFFLINE');
    if (ctx.store.orders.carriedCount(driverId) >= driver.max_concurrent)
      throw fail(409, 'DRIVER_AT_CAPACITY');
    ctx.store.drivers.answerOffer(offer.id, 'ACCEPTED', nowIso());
    withdrawOffers(ctx, order.id, offer.id);
    return setStatus(ctx, order.id, 'ASSIGNED_TO_DRIVER', { driver_id: driverId });
  });
}

export function rejectAssignment(ctx: Ctx, assignmentId: string, driverId: string): void {
  const offer = ownAssignment(ctx, assignmentId, driverId);
  if (offer.status !== 'PENDING') throw fail(409, 'ASSIGNMENT_NOT_FOUND');
  ctx.store.drivers.answerOffer(offer.id, 'REJECTED', nowIso());
}

/**
 * Stricter than partyOrder: the order's customer gets the 404 as well, since only its current
 * driver may act on it.
 */
export function driverOrder(ctx: Ctx, orderId: string, driverId: string): OrderRow {
  const order = getOrder(ctx, orderId);
  if (!order || order.driver_id !== driverId) throw fail(404, 'ORDER_NOT_FOUND');
  return order;
}

export function advanceByDriver(
  ctx: Ctx,
  orderId: string,
  driverId: string,
  status: string,
  cashCollected: number | undefined,
): OrderRow {
  return ctx.store.inTransaction(() => {
    const order = driverOrder(ctx, orderId, driverId);
    const next = DRIVER_ACTIVE.includes(order.status) ? nextInFlow(order.status) : undefined;
    if (next !== status) throw fail(409, 'INVALID_STATUS_TRANSITION', { from: order.status, to: status });
    if (status !== 'DELIVERED') return setStatus(ctx, orderId, status);
    // Cash on delivery: without a figure the driver collected the order's total. A figure far above it
    // (change counted in, a tip) is still plausible; one beyond ten times the total is a typing slip that
    // would corrupt the driver's cash balance.
    const cash = cashCollected ?? order.total;
    if (cash > order.total * CASH_BOUND_FACTOR)
      throw fail(400, 'VALIDATION_ERROR', {
        field: 'cashCollected',
        rule: `max:${toDinars(order.total * CASH_BOUND_FACTOR)}`,
      });
    ctx.store.drivers.addCash(driverId, cash);
    return setStatus(ctx, orderId, 'DELIVERED', { cash_collected: cash });
  });
}

/** Gives a run back before pickup and offers it to the other drivers of the zone. */
export function releaseOrder(ctx: Ctx, orderId: string, driverId: string): number {
  return ctx.store.inTransaction(() => {
    const order = driverOrder(ctx, orderId, driverId);
    if (order.status !== 'ASSIGNED_TO_DRIVER')
      throw fail(409, 'INVALID_STATUS_TRANSITION', { from: order.status, to: 'READY_FOR_PICKUP' });
    ctx.store.drivers.releaseRun(orderId, driverId, nowIso());
    setStatus(ctx, orderId, 'READY_FOR_PICKUP', { driver_id: null });
    return ctx.store.drivers.pendingCount(orderId);
  });
}

/**
 * A merchant who gives no code refuses the order, which is stored as REJECTED; with a code, or
 * from a customer or driver, it becomes CANCELLED. The current status is not looked at here, so
 * the caller has to decide beforehand whether the order may still be cancelled.
 */
export function cancelOrder(
  ctx: Ctx,
  orderId: string,
  by: 'CUSTOMER' | 'DRIVER' | 'MERCHANT',
  code: string | null,
  comment: string | null,
): OrderRow {
  return setStatus(ctx, orderId, by === 'MERCHANT' && !code ? 'REJECTED' : 'CANCELLED', {
    cancel_code: code,
    cancel_comment: comment,
    cancelled_by: by,
  });
}

/** A customer's cancellation, possible until the merchant starts preparing. */
export function cancelByCustomer(ctx: Ctx, orderId: string, reason: string | null): OrderRow {
  return ctx.store.inTransaction(() => {
    const current = mustGetOrder(ctx, orderId);
    if (!CUSTOMER_CANCELLABLE.includes(current.status))
      throw fail(409, 'ORDER_NOT_CANCELLABLE', { status: current.status });
    return cancelOrder(ctx, orderId, 'CUSTOMER', null, reason);
  });
}

/** A driver's cancellation of a run they are on, with one of the known reasons. */
export function cancelByDriver(
  ctx: Ctx,
  orderId: string,
  driverId: string,
  reason: string,
  comment: string | null,
): OrderRow {
  return ctx.store.inTransaction(() => {
    const current = driverOrder(ctx, orderId, driverId);
    if (!DRIVER_ACTIVE.includes(current.status))
      throw fail(409, 'INVALID_STATUS_TRANSITION', { from: current.status, to: 'CANCELLED' });
    return cancelOrder(ctx, current.id, 'DRIVER', reason, comment);
  });
}

/** The next order number, TL- and six digits, counted in the database so restarts never repeat one. */
export function nextOrderNumber(ctx: Ctx): string {
  return ctx.store.orders.nextNumber();
}

export interface Checkout {
  addressId: string;
  deliveryNote: string | null;
  /** The total the customer saw, in dinars: the order is placed only at that price. */
  expectedTotal: number;
}

/** Refuses a cart that cannot become an order as it stands: stock, opening, minimum and the price seen. */
function checkCart(t: Totals, expectedTotal: number) {
  const merchant = requireCart(t);
  const unavailable = t.lines.filter((l) => !l.product.is_available);
  if (unavailable.length) throw fail(409, 'PRODUCT_UNAVAILABLE', { items: unavailable.map((l) => l.row.id) });
  if (!merchant.is_open) throw fail(409, 'RESTAURANT_CLOSED');
  if (t.minOrder !== null && t.subtotal < t.minOrder)
    throw fail(400, 'MIN_ORDER_NOT_REACHED', {
      minOrderAmount: toDinars(t.minOrder),
      subtotal: toDinars(t.subtotal),
    });
  if (toMillimes(expectedTotal) !== t.total)
    throw fail(409, 'TOTAL_CHANGED', { total: toDinars(t.total), expectedTotal });
  return merchant;
}

/** Writes the order of a checked cart, its lines and its merchant's count, and empties the cart. */
function writeOrder(
  ctx: Ctx,
  customerId: string,
  address: AddressRow,
  merchant: MerchantRow,
  t: Totals,
  deliveryNote: string | null,
) {
  const id = newId('o');
  ctx.store.orders.insert({
    id,
    orderNumber: nextOrderNumber(ctx),
    customerId,
    merchantId: merchant.id,
    zoneId: merchant.zone_id,
    address: JSON.stringify(presentAddress(ctx.store.catalog, address)),
    subtotal: t.subtotal,
    deliveryFee: t.deliveryFee,
    serviceFee: t.serviceFee,
    discount: t.discount,
    total: t.total,
    promoCode: t.discount ? t.promoCode : null,
    distanceKm: t.distanceKm ?? 0,
    etaMinutes: t.etaMinutes ?? merchant.prep_time_min,
    deliveryNote,
    createdAt: nowIso(),
  });
  ctx.store.orders.insertItems(
    id,
    t.lines.map((l, index) => ({
      id: newId('oi'),
      product_id: l.product.id,
      name: l.product.name,
      name_ar: l.product.name_ar,
      image_url: l.product.image_url,
      quantity: l.row.quantity,
      unit_price: l.unitPrice,
      line_total: l.lineTotal,
      note: l.row.note,
      supplements: JSON.stringify(l.supplements),
      seq: index,
    })),
  );
  ctx.store.catalog.countOrder(merchant.id);
  ctx.store.carts.clear(customerId);
  return id;
}

/**
 * Turns the customer's cart into an order for one of their addresses: priced again for that address, at
 * the total the customer saw, only while every product is in stock and the merchant open. The order is
 * written in one transaction with the cart emptied; its parties hear of it once it is stored.
 */
export function placeOrder(ctx: Ctx, customerId: string, checkout: Checkout): OrderRow {
  const address = ctx.store.addresses.own(customerId, checkout.addressId);
  if (!address) throw fail(404, 'ADDRESS_NOT_FOUND');
  requireDeliverable(ctx, address.latitude, address.longitude);
  const orderId = ctx.store.inTransaction(() => {
    const totals = computeTotals(ctx, customerId, {
      latitude: address.latitude,
      longitude: address.longitude,
      zoneId: address.zone_id,
    });
    const merchant = checkCart(totals, checkout.expectedTotal);
    return writeOrder(ctx, customerId, address, merchant, totals, checkout.deliveryNote);
  });
  announceCreated(ctx, orderId);
  return mustGetOrder(ctx, orderId);
}

export interface Review {
  restaurantRating: number;
  driverRating: number | null;
  comment: string | null;
}

/** The customer's review of a delivered order: the merchant's rating moves, the driver's rating is kept. */
export function reviewOrder(
  ctx: Ctx,
  customer: Pick<UserRow, 'id' | 'full_name' | 'avatar_url'>,
  orderId: string,
  review: Review,
): OrderRow {
  ctx.store.inTransaction(() => {
    const current = mustGetOrder(ctx, orderId);
    if (current.reviewed) throw fail(409, 'ALREADY_REVIEWED');
    if (current.status !== 'DELIVERED') throw fail(409, 'ORDER_NOT_REVIEWABLE');
    ctx.store.orders.markReviewed(orderId);
    ctx.store.catalog.insertReview({
      id: newId('r'),
      merchantId: current.merchant_id,
      orderId,
      customerId: customer.id,
      customerName: customer.full_name,
      customerAvatar: customer.avatar_url,
      rating: review.restaurantRating,
      comment: review.comment,
      driverId: current.driver_id,
      driverRating: current.driver_id ? review.driverRating : null,
      createdAt: nowIso(),
    });
    const m = ctx.store.catalog.merchant(current.merchant_id);
    if (!m) return;
    const count = m.rating_count + 1;
    const rating =
      Math.round((((m.rating ?? 0) * m.rating_count + review.restaurantRating) / count) * 10) / 10;
    ctx.store.catalog.setRating(m.id, rating, count);
  });
  const order = mustGetOrder(ctx, orderId);
  ctx.rt.toAll('review.created', { restaurantId: order.merchant_id, driverId: order.driver_id });
  return order;
}

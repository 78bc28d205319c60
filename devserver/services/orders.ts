import { RUN_STEPS, TERMINAL_STATUSES } from '../../domain/orderFlow';

import { DAY_MS } from '../clock';
import type { Ctx } from '../context';
import { newId, nowIso, toDinars } from '../db/schema';
import { fail } from '../http/envelope';
import { driverRow } from '../present/users';
import { nextSeq, notify } from './notify';

// The statuses are the app's own list (a pure module), so the two sides cannot drift apart.
export { ORDER_FLOW } from '../../domain/orderFlow';
/** Read as plain texts: a row's status is whatever the database holds. */
export const TERMINAL: string[] = [...TERMINAL_STATUSES];
export const DRIVER_ACTIVE: string[] = [...RUN_STEPS];
export const CANCEL_REASONS = [
  'OUT_OF_STOCK',
  'SHOP_CLOSED',
  'SHOP_REFUSED',
  'CUSTOMER_UNREACHABLE',
  'OTHER',
] as const;
/** A customer may cancel until the merchant starts preparing. */
export const CUSTOMER_CANCELLABLE = ['PENDING', 'ACCEPTED'];
/** The most cash a driver may report for a delivery, as a multiple of the order's total. */
export const CASH_BOUND_FACTOR = 10;

const DRIVER_NEXT: Record<string, string> = {
  ASSIGNED_TO_DRIVER: 'PICKED_UP',
  PICKED_UP: 'OUT_FOR_DELIVERY',
  OUT_FOR_DELIVERY: 'DELIVERED',
};

export interface OrderRow {
  id: string;
  order_number: string;
  customer_id: string;
  merchant_id: string;
  zone_id: string;
  driver_id: string | null;
  address: string;
  status: string;
  subtotal: number;
  delivery_fee: number;
  service_fee: number;
  discount: number;
  total: number;
  promo_code: string | null;
  distance_km: number;
  eta_minutes: number;
  delivery_note: string | null;
  cancel_code: string | null;
  cancel_comment: string | null;
  cancelled_by: string | null;
  cash_collected: number | null;
  hidden_for_customer: number;
  reviewed: number;
  created_at: string;
  updated_at: string;
}

export function getOrder(ctx: Ctx, id: string): OrderRow | undefined {
  return ctx.db.prepare('SELECT * FROM orders WHERE id = ?').get(id) as OrderRow | undefined;
}

/**
 * True once a day has passed since the order ended (delivered, cancelled or rejected): the driver's errand is
 * over, so the customer's phone and the receipt are no longer handed out for it.
 */
export function contactExpired(ctx: Ctx, order: OrderRow): boolean {
  if (!TERMINAL.includes(order.status)) return false;
  const ended = ctx.db
    .prepare(
      `SELECT at FROM order_events WHERE order_id = ? AND status IN (${TERMINAL.map(() => '?').join(',')}) ORDER BY seq DESC LIMIT 1`,
    )
    .get(order.id, ...TERMINAL) as { at: string } | undefined;
  return Date.parse(ended?.at ?? order.updated_at) + DAY_MS <= ctx.clock.now();
}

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

interface StatusText {
  type: string;
  title: string;
  titleAr: string;
  body: string;
  bodyAr: string;
  screen?: string;
}

function statusText(status: string, number: string, merchant: string): StatusText | undefined {
  switch (status) {
    case 'PENDING':
      return {
        type: 'ORDER_PLACED',
        title: 'Commande envoyée',
        titleAr: 'تم إرسال الطلب',
        body: `Votre commande ${number} a été transmise à ${merchant}.`,
        bodyAr: `تم إرسال طلبك ${number} إلى ${merchant}.`,
      };
    case 'ACCEPTED':
      return {
        type: 'ORDER_ACCEPTED',
        title: 'Commande acceptée',
        titleAr: 'تم قبول الطلب',
        body: `${merchant} a accepté votre commande ${number}.`,
        bodyAr: `قبل ${merchant} طلبك ${number}.`,
      };
    case 'PREPARING':
      return {
        type: 'ORDER_PREPARING',
        title: 'En préparation',
        titleAr: 'قيد التحضير',
        body: `Votre commande ${number} est en préparation.`,
        bodyAr: `طلبك ${number} قيد التحضير.`,
      };
    case 'READY_FOR_PICKUP':
      return {
        type: 'ORDER_READY',
        title: 'Commande prête',
        titleAr: 'الطلب جاهز',
        body: `Votre commande ${number} attend son livreur.`,
        bodyAr: `طلبك ${number} في انتظار السائق.`,
      };
    case 'ASSIGNED_TO_DRIVER':
      return {
        type: 'ORDER_ASSIGNED',
        title: 'Livreur en route',
        titleAr: 'السائق في الطريق',
        body: `Un livreur va récupérer votre commande ${number}.`,
        bodyAr: `سيستلم سائق طلبك ${number}.`,
      };
    case 'PICKED_UP':
      return {
        type: 'ORDER_PICKED_UP',
        title: 'Commande récupérée',
        titleAr: 'تم استلام الطلب',
        body: `Le livreur a récupéré votre commande ${number}.`,
        bodyAr: `استلم السائق طلبك ${number}.`,
      };
    case 'OUT_FOR_DELIVERY':
      return {
        type: 'ORDER_PICKED_UP',
        title: 'En route vers vous',
        titleAr: 'في الطريق إليك',
        body: `Votre commande ${number} arrive bientôt.`,
        bodyAr: `طلبك ${number} يصل قريبًا.`,
      };
    case 'DELIVERED':
      return {
        type: 'ORDER_DELIVERED',
        title: 'Commande livrée',
        titleAr: 'تم توصيل الطلب',
        body: `Bon appétit ! Notez votre commande ${number}.`,
        bodyAr: `بالهناء! قيّم طلبك ${number}.`,
        screen: 'OrderReview',
      };
    case 'CANCELLED':
      return {
        type: 'ORDER_CANCELLED',
        title: 'Commande annulée',
        titleAr: 'تم إلغاء الطلب',
        body: `Votre commande ${number} a été annulée.`,
        bodyAr: `تم إلغاء طلبك ${number}.`,
      };
    case 'REJECTED':
      return {
        type: 'ORDER_REJECTED',
        title: 'Commande refusée',
        titleAr: 'تم رفض الطلب',
        body: `${merchant} ne peut pas préparer votre commande ${number}.`,
        bodyAr: `لا يستطيع ${merchant} تحضير طلبك ${number}.`,
      };
    default:
      return undefined;
  }
}

function merchantName(ctx: Ctx, merchantId: string): string {
  return (
    (
      ctx.db.prepare('SELECT name FROM merchants WHERE id = ?').get(merchantId) as
        { name: string } | undefined
    )?.name ?? ''
  );
}

function recordEvent(ctx: Ctx, orderId: string, status: string): void {
  ctx.db
    .prepare('INSERT INTO order_events (order_id, status, at, seq) VALUES (?, ?, ?, ?)')
    .run(orderId, status, nowIso(), nextSeq(ctx, 'order_events'));
}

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
      title: text.title,
      titleAr: text.titleAr,
      body: text.body,
      bodyAr: text.bodyAr,
      data: { orderId: order.id, ...(text.screen ? { screen: text.screen } : {}) },
    });
  }
}

export function announceCreated(ctx: Ctx, orderId: string): void {
  const order = getOrder(ctx, orderId) as OrderRow;
  recordEvent(ctx, orderId, order.status);
  announce(ctx, order, 'order.created');
  ctx.life.onCreated(orderId);
}

/** Moves an order to a status and lets everyone concerned know. */
export function setStatus(
  ctx: Ctx,
  orderId: string,
  status: string,
  changes: Partial<
    Pick<OrderRow, 'driver_id' | 'cancel_code' | 'cancel_comment' | 'cancelled_by' | 'cash_collected'>
  > = {},
): OrderRow {
  const before = getOrder(ctx, orderId) as OrderRow;
  const fields = { ...changes, status, updated_at: nowIso() };
  const sets = Object.keys(fields)
    .map((k) => `${k} = @${k}`)
    .join(', ');
  ctx.db.prepare(`UPDATE orders SET ${sets} WHERE id = @id`).run({ ...fields, id: orderId });
  recordEvent(ctx, orderId, status);
  const after = getOrder(ctx, orderId) as OrderRow;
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
      title: 'Course annulée',
      titleAr: 'تم إلغاء التوصيلة',
      body: `La commande ${after.order_number} a été annulée.`,
      bodyAr: `تم إلغاء الطلب ${after.order_number}.`,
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
  const pending = ctx.db
    .prepare("SELECT id, driver_id FROM assignments WHERE order_id = ? AND status = 'PENDING'")
    .all(orderId) as { id: string; driver_id: string }[];
  for (const offer of pending) {
    if (offer.id === exceptAssignment) continue;
    ctx.db
      .prepare("UPDATE assignments SET status = 'TAKEN', responded_at = ? WHERE id = ?")
      .run(nowIso(), offer.id);
    ctx.rt.toUser(offer.driver_id, 'assignment.taken', { orderId, assignmentId: offer.id });
  }
}

function activeCount(ctx: Ctx, driverId: string): number {
  return (
    ctx.db
      .prepare(
        `SELECT COUNT(*) AS n FROM orders WHERE driver_id = ? AND status IN (${DRIVER_ACTIVE.map(() => '?').join(',')})`,
      )
      .get(driverId, ...DRIVER_ACTIVE) as { n: number }
  ).n;
}

/** Offers an unassigned order to the online drivers of its zone; answers how many drivers got the offer. */
export function offerOrder(ctx: Ctx, orderId: string, exclude: string[] = []): number {
  const order = getOrder(ctx, orderId);
  if (!order || order.status !== 'READY_FOR_PICKUP' || order.driver_id) return 0;
  const drivers = ctx.db
    .prepare(
      'SELECT d.user_id FROM drivers d JOIN users u ON u.id = d.user_id WHERE d.zone_id = ? AND d.is_online = 1 AND u.blocked_reason IS NULL ORDER BY d.user_id',
    )
    .all(order.zone_id) as { user_id: string }[];
  let offered = 0;
  for (const { user_id: driverId } of drivers) {
    if (exclude.includes(driverId)) continue;
    const existing = ctx.db
      .prepare("SELECT 1 FROM assignments WHERE order_id = ? AND driver_id = ? AND status = 'PENDING'")
      .get(orderId, driverId);
    if (existing) {
      offered += 1;
      continue;
    }
    const id = newId('as');
    ctx.db
      .prepare(
        "INSERT INTO assignments (id, order_id, driver_id, status, created_at) VALUES (?, ?, ?, 'PENDING', ?)",
      )
      .run(id, orderId, driverId, nowIso());
    offered += 1;
    ctx.rt.toUser(driverId, 'assignment.new', {
      assignmentId: id,
      orderId,
      orderNumber: order.order_number,
      total: toDinars(order.total),
    });
    notify(ctx, driverId, {
      type: 'NEW_ASSIGNMENT',
      title: 'Nouvelle course',
      titleAr: 'توصيلة جديدة',
      body: `Commande ${order.order_number} chez ${merchantName(ctx, order.merchant_id)}.`,
      bodyAr: `الطلب ${order.order_number} من ${merchantName(ctx, order.merchant_id)}.`,
      data: { orderId, screen: 'DriverAssignments' },
    });
  }
  return offered;
}

/** Offers every waiting order of a zone to a driver who just came on duty. */
export function offerWaitingOrders(ctx: Ctx, zoneId: string): void {
  const waiting = ctx.db
    .prepare(
      "SELECT id FROM orders WHERE zone_id = ? AND status = 'READY_FOR_PICKUP' AND driver_id IS NULL ORDER BY seq",
    )
    .all(zoneId) as { id: string }[];
  for (const { id } of waiting) offerOrder(ctx, id);
}

interface AssignmentRow {
  id: string;
  order_id: string;
  driver_id: string;
  status: string;
}

function ownAssignment(ctx: Ctx, assignmentId: string, driverId: string): AssignmentRow {
  const row = ctx.db
    .prepare('SELECT id, order_id, driver_id, status FROM assignments WHERE id = ?')
    .get(assignmentId) as AssignmentRow | undefined;
  if (!row || row.driver_id !== driverId) throw fail(404, 'ASSIGNMENT_NOT_FOUND');
  return row;
}

export function acceptAssignment(ctx: Ctx, assignmentId: string, driverId: string): OrderRow {
  return ctx.db.transaction(() => {
    const offer = ownAssignment(ctx, assignmentId, driverId);
    const order = getOrder(ctx, offer.order_id) as OrderRow;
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
    const driver = driverRow(ctx.db, driverId);
    if (!driver || driver.is_online !== 1) throw fail(409, 'DRIVER_OFFLINE');
    if (activeCount(ctx, driverId) >= driver.max_concurrent) throw fail(409, 'DRIVER_AT_CAPACITY');
    ctx.db
      .prepare("UPDATE assignments SET status = 'ACCEPTED', responded_at = ? WHERE id = ?")
      .run(nowIso(), offer.id);
    withdrawOffers(ctx, order.id, offer.id);
    return setStatus(ctx, order.id, 'ASSIGNED_TO_DRIVER', { driver_id: driverId });
  })();
}

export function rejectAssignment(ctx: Ctx, assignmentId: string, driverId: string): void {
  const offer = ownAssignment(ctx, assignmentId, driverId);
  if (offer.status !== 'PENDING') throw fail(409, 'ASSIGNMENT_NOT_FOUND');
  ctx.db
    .prepare("UPDATE assignments SET status = 'REJECTED', responded_at = ? WHERE id = ?")
    .run(nowIso(), offer.id);
}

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
  return ctx.db.transaction(() => {
    const order = driverOrder(ctx, orderId, driverId);
    if (DRIVER_NEXT[order.status] !== status)
      throw fail(409, 'INVALID_STATUS_TRANSITION', { from: order.status, to: status });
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
    ctx.db
      .prepare('UPDATE drivers SET cash_balance = cash_balance + ? WHERE user_id = ?')
      .run(cash, driverId);
    return setStatus(ctx, orderId, 'DELIVERED', { cash_collected: cash });
  })();
}

/** Gives a run back before pickup and offers it to the other drivers of the zone. */
export function releaseOrder(ctx: Ctx, orderId: string, driverId: string): number {
  return ctx.db.transaction(() => {
    const order = driverOrder(ctx, orderId, driverId);
    if (order.status !== 'ASSIGNED_TO_DRIVER')
      throw fail(409, 'INVALID_STATUS_TRANSITION', { from: order.status, to: 'READY_FOR_PICKUP' });
    ctx.db
      .prepare(
        "UPDATE assignments SET status = 'RELEASED', responded_at = ? WHERE order_id = ? AND driver_id = ? AND status = 'ACCEPTED'",
      )
      .run(nowIso(), orderId, driverId);
    setStatus(ctx, orderId, 'READY_FOR_PICKUP', { driver_id: null });
    return (
      ctx.db
        .prepare("SELECT COUNT(*) AS n FROM assignments WHERE order_id = ? AND status = 'PENDING'")
        .get(orderId) as { n: number }
    ).n;
  })();
}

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

/** The next order number, TL- and six digits, counted in the database so restarts never repeat one. */
export function nextOrderNumber(ctx: Ctx): string {
  const row = ctx.db
    .prepare("UPDATE meta SET value = CAST(value AS INTEGER) + 1 WHERE key = 'orderSeq' RETURNING value")
    .get() as { value: string | number };
  return `TL-${String(row.value).padStart(6, '0')}`;
}

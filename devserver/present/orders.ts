import type { Ctx, UserRow } from '../context';
import { toDinars } from '../db/schema';
import type { Lang } from '../http/messages';
import {
  contactExpired,
  CUSTOMER_CANCELLABLE,
  DRIVER_ACTIVE,
  TERMINAL,
  type OrderRow,
} from '../services/orders';
import { getMerchant, merchantRef, type MerchantRow } from './catalog';
import { driverRow } from './users';

export const CANCEL_LABELS: Record<string, Record<Lang, string>> = {
  OUT_OF_STOCK: { fr: 'Article indisponible', ar: 'منتج غير متوفر', en: 'Item unavailable' },
  SHOP_CLOSED: { fr: 'Commerce fermé', ar: 'المتجر مغلق', en: 'Shop closed' },
  SHOP_REFUSED: {
    fr: 'Commerce ne peut pas préparer',
    ar: 'المتجر لا يستطيع التحضير',
    en: 'Shop cannot prepare it',
  },
  CUSTOMER_UNREACHABLE: {
    fr: 'Client injoignable',
    ar: 'تعذّر الوصول إلى الزبون',
    en: 'Customer unreachable',
  },
  OTHER: { fr: 'Autre', ar: 'سبب آخر', en: 'Other' },
  CUSTOMER: { fr: 'Annulée par vous', ar: 'ألغيتَ الطلب', en: 'Cancelled by you' },
  REJECTED: {
    fr: "Le commerce n'a pas pu accepter votre commande",
    ar: 'لم يتمكن المتجر من قبول طلبك',
    en: 'The shop could not accept your order',
  },
};

/** The text the customer reads about a cancellation: the reason, then the comment when one was given. */
export function cancelReasonText(order: OrderRow, lang: Lang): string | null {
  if (order.status !== 'CANCELLED' && order.status !== 'REJECTED') return null;
  const label = order.cancel_code
    ? (CANCEL_LABELS[order.cancel_code]?.[lang] ?? order.cancel_code)
    : order.status === 'REJECTED'
      ? CANCEL_LABELS.REJECTED[lang]
      : order.cancelled_by === 'CUSTOMER'
        ? CANCEL_LABELS.CUSTOMER[lang]
        : null;
  const comment = order.cancel_comment?.trim();
  if (label && comment) return `${label} — ${comment}`;
  return label ?? comment ?? null;
}

export interface ItemRow {
  id: string;
  product_id: string;
  name: string;
  name_ar: string | null;
  image_url: string | null;
  quantity: number;
  unit_price: number;
  line_total: number;
  note: string | null;
  supplements: string;
}

export function orderItems(ctx: Ctx, orderId: string) {
  return (
    ctx.db.prepare('SELECT * FROM order_items WHERE order_id = ? ORDER BY seq').all(orderId) as ItemRow[]
  ).map((i) => ({
    id: i.id,
    productId: i.product_id,
    name: i.name,
    nameAr: i.name_ar,
    imageUrl: i.image_url,
    quantity: i.quantity,
    unitPrice: toDinars(i.unit_price),
    lineTotal: toDinars(i.line_total),
    note: i.note,
    supplements: (
      JSON.parse(i.supplements) as { id: string; name: string; nameAr: string | null; price: number }[]
    ).map((s) => ({ ...s, price: toDinars(s.price) })),
  }));
}

export function timeline(ctx: Ctx, orderId: string) {
  return ctx.db
    .prepare('SELECT status, at FROM order_events WHERE order_id = ? ORDER BY seq')
    .all(orderId) as { status: string; at: string }[];
}

export function unreadFor(ctx: Ctx, orderId: string, userId: string): number {
  const read =
    (
      ctx.db
        .prepare('SELECT last_seq FROM message_reads WHERE order_id = ? AND user_id = ?')
        .get(orderId, userId) as { last_seq: number } | undefined
    )?.last_seq ?? 0;
  return (
    ctx.db
      .prepare('SELECT COUNT(*) AS n FROM messages WHERE order_id = ? AND sender_id <> ? AND seq > ?')
      .get(orderId, userId, read) as { n: number }
  ).n;
}

export const canChat = (order: OrderRow) =>
  !!order.driver_id && [...DRIVER_ACTIVE, 'DELIVERED'].includes(order.status);

function person(ctx: Ctx, userId: string | null) {
  if (!userId) return null;
  const u = ctx.db.prepare('SELECT * FROM users WHERE id = ?').get(userId) as UserRow | undefined;
  return u
    ? { id: u.id, fullName: u.full_name, phone: u.phone, email: u.email, avatarUrl: u.avatar_url }
    : null;
}

/**
 * The order's driver. The phone and the live position belong to the run: once the order is delivered,
 * cancelled or given back they are the driver's private data again, so only the name and vehicle remain.
 */
export function driverCard(ctx: Ctx, order: OrderRow) {
  const driverId = order.driver_id;
  const p = person(ctx, driverId);
  if (!p || !driverId) return null;
  const d = driverRow(ctx.db, driverId);
  const carrying = DRIVER_ACTIVE.includes(order.status);
  return {
    id: p.id,
    fullName: p.fullName,
    phone: carrying ? p.phone : null,
    avatarUrl: p.avatarUrl,
    vehicleType: d?.vehicle_type ?? null,
    plateNumber: d?.plate_number ?? null,
    lat: carrying ? (d?.lat ?? null) : null,
    lng: carrying ? (d?.lng ?? null) : null,
    heading: carrying ? (d?.heading ?? null) : null,
  };
}

/** The order record of `/orders/{id}` as the given viewer may see it; the flags are the viewer's own. */
export function presentOrder(ctx: Ctx, order: OrderRow, viewerId: string, lang: Lang) {
  const merchant = getMerchant(ctx.db, order.merchant_id) as MerchantRow;
  const items = orderItems(ctx, order.id);
  const isCustomer = order.customer_id === viewerId;
  const terminal = TERMINAL.includes(order.status);
  const customer = person(ctx, order.customer_id);
  const address = JSON.parse(order.address) as Record<string, unknown>;
  // The customer's numbers serve the run; a day after it ended the driver no longer gets them.
  const hideContact = !isCustomer && contactExpired(ctx, order);
  if (hideContact && 'contactPhone' in address) address.contactPhone = null;
  return {
    id: order.id,
    orderNumber: order.order_number,
    status: order.status,
    createdAt: order.created_at,
    updatedAt: order.updated_at,
    restaurant: merchantRef(merchant),
    deliveryAddress: address,
    items,
    itemCount: items.reduce((sum, i) => sum + i.quantity, 0),
    subtotal: toDinars(order.subtotal),
    deliveryFee: toDinars(order.delivery_fee),
    serviceFee: toDinars(order.service_fee),
    discount: toDinars(order.discount),
    total: toDinars(order.total),
    promoCode: order.promo_code,
    paymentMethod: 'CASH',
    deliveryNote: order.delivery_note,
    distanceKm: order.distance_km,
    etaMinutes: terminal ? null : order.eta_minutes,
    cashCollected: order.cash_collected === null ? null : toDinars(order.cash_collected),
    cancelReason: cancelReasonText(order, lang),
    cancelReasonCode: order.cancel_code,
    cancelledBy: order.cancelled_by,
    customer: customer
      ? {
          id: customer.id,
          fullName: customer.fullName,
          phone: hideContact ? null : customer.phone,
          avatarUrl: customer.avatarUrl,
        }
      : null,
    driver: driverCard(ctx, order),
    timeline: timeline(ctx, order.id),
    unreadMessages: unreadFor(ctx, order.id, viewerId),
    canChat: canChat(order),
    canCancel: isCustomer && CUSTOMER_CANCELLABLE.includes(order.status),
    canDelete: isCustomer && terminal,
    canReorder: isCustomer && terminal,
    canReview: isCustomer && order.status === 'DELIVERED' && order.reviewed === 0,
  };
}

/*
 * Builds the order record for one viewer, from the order row and what the stores in the context
 * hold about it. `presentOrder` gathers the items, people, address and timeline, and
 * `presentOrderLine` cuts its result down for lists, so both follow the same rules. Two things
 * decide what is shown: whether the viewer is the order's customer, which governs most action
 * flags and the customer's contact, and the order's status, which governs the driver's phone and
 * position. Any viewer other than the customer is treated alike.
 */
import type { Ctx } from '../context';
import type { OrderItemRow, OrderRow } from '../db/orders';
import { toDinars } from '../db/schema';
import type { Lang } from '../http/messages';
import { canChat, contactExpiredAt, CUSTOMER_CANCELLABLE, DRIVER_ACTIVE, TERMINAL } from '../orderRules';
import { merchantRef } from './catalog';

export type ItemRow = OrderItemRow;
export { canChat };

/**
 * The first five keys are the codes of `CANCEL_REASONS`; `CUSTOMER` and `REJECTED` serve orders
 * that ended without a code. A reason code added there needs an entry here too, or the customer
 * reads the bare code.
 */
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
  // Other statuses give null even if the row holds a cancel code or comment.
  if (order.status !== 'CANCELLED' && order.status !== 'REJECTED') return null;
  // A stored code wins over the general texts: a `REJECTED` order with `SHOP_CLOSED` reads "Shop
  // closed" in English, not "The shop could not accept your order". Without a code, the status
  // comes next, then who cancelled; a cancellation by someone other than the customer has no
  // label, and its comment has to speak for itself.
  const label = order.cancel_code
    ? (CANCEL_LABELS[order.cancel_code]?.[lang] ?? order.cancel_code)
    : order.status === 'REJECTED'
      ? CANCEL_LABELS.REJECTED[lang]
      : order.cancelled_by === 'CUSTOMER'
        ? CANCEL_LABELS.CUSTOMER[lang]
        : null;
  // A comment made only of spaces trims to an empty text, so no dash is left hanging after the
  // label.
  const comment = order.cancel_comment?.trim();
  if (label && comment) return `${label} — ${comment}`;
  return label ?? comment ?? null;
}

interface SupplementChoice {
  id: string;
  name: string;
  nameAr: string | null;
  /**
   * In the unit the order line was stored with; `orderItems` converts it to dinars.
   */
  price: number;
}

const supplementsOf = (json: string): SupplementChoice[] => JSON.parse(json);

/** The delivery address the order was placed with, as it was then. */
export const orderAddress = (order: OrderRow): Record<string, unknown> => JSON.parse(order.address);

/**
 * Names, prices and options come from the order's own item rows, not from the catalog. In each
 * supplement the converted `price` must stay after the spread, or the stored amount would
 * overwrite it.
 */
export function orderItems(ctx: Ctx, orderId: string) {
  return ctx.store.orders.items(orderId).map((i) => ({
    id: i.id,
    productId: i.product_id,
    name: i.name,
    nameAr: i.name_ar,
    imageUrl: i.image_url,
    quantity: i.quantity,
    unitPrice: toDinars(i.unit_price),
    lineTotal: toDinars(i.line_total),
    note: i.note,
    supplements: supplementsOf(i.supplements).map((s) => ({ ...s, price: toDinars(s.price) })),
  }));
}

export const timeline = (ctx: Ctx, orderId: string) => ctx.store.orders.timeline(orderId);

export const unreadFor = (ctx: Ctx, orderId: string, userId: string): number =>
  ctx.store.messages.unreadCount(orderId, userId);

/**
 * Gives null both for a missing id and for a user that is not found. The result holds private
 * details, so its callers pick fields one by one: neither passes the email on, and both hold back
 * the phone under their own conditions.
 */
function person(ctx: Ctx, userId: string | null) {
  const u = userId ? ctx.store.users.get(userId) : undefined;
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
  // A user can be found without a driver row, hence the fallbacks to null below: the card then
  // still shows the name.
  const d = ctx.store.drivers.get(driverId);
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
  const merchant = ctx.store.catalog.merchant(order.merchant_id);
  // The record cannot do without its merchant, so this throws instead of returning an empty result
  // the way an offer does.
  if (!merchant) throw new Error(`order ${order.id} names no merchant`);
  // Kept in a variable because `itemCount` adds up the quantities, not the lines: 2 of one product
  // and 1 of another count as 3.
  const items = orderItems(ctx, order.id);
  const isCustomer = order.customer_id === viewerId;
  const terminal = TERMINAL.includes(order.status);
  const customer = person(ctx, order.customer_id);
  const address = orderAddress(order);
  // The customer's numbers serve the run; a day after it ended the driver no longer gets them.
  const hideContact =
    !isCustomer && contactExpiredAt(order, ctx.store.orders.endedAt(order.id), ctx.clock.now());
  // `orderAddress` parses a new object on each call, so clearing the phone changes this answer and
  // not the stored order. The `in` test keeps the key from appearing on addresses saved without
  // it. The limit is inclusive: for an order that ended at noon, the number is gone from noon the
  // next day. Customers keep seeing their own.
  if (hideContact && 'contactPhone' in address) address.contactPhone = null;
  // For the customer, a `PENDING` order can be cancelled but not deleted; from `PREPARING` on,
  // neither, until it ends and can be deleted or reordered. A review also needs `DELIVERED` and
  // none given yet. These flags are false for other viewers, while `canChat` depends on the order
  // alone. `cashCollected` keeps null apart from an amount of 0.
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

/** An order as the customer's list shows it: the record of `/orders/{id}` cut down to a line. */
export function presentOrderLine(full: ReturnType<typeof presentOrder>) {
  // Takes the finished record rather than the row, so the cancel text, unread count and flags are
  // already those of the viewer and language it was built for.
  return {
    id: full.id,
    orderNumber: full.orderNumber,
    status: full.status,
    createdAt: full.createdAt,
    itemCount: full.itemCount,
    total: full.total,
    restaurant: {
      id: full.restaurant.id,
      name: full.restaurant.name,
      nameAr: full.restaurant.nameAr,
      logoUrl: full.restaurant.logoUrl,
    },
    cancelReason: full.cancelReason,
    unreadMessages: full.unreadMessages,
    canReview: full.canReview,
    canReorder: full.canReorder,
    canCancel: full.canCancel,
    canDelete: full.canDelete,
  };
}

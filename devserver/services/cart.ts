import type { Ctx } from '../context';
import type { OrderRow } from '../db/orders';
import { newId, nowIso, toDinars } from '../db/schema';
import { fail } from '../http/envelope';
import { idText } from '../http/validate';
import { presentCart } from '../present/cart';
import { computeTotals, promoDiscount, promoRefusal, requireCart } from './pricing';

/** The caller's cart as `/cart` answers it, priced as it stands. */
export const cartOf = (ctx: Ctx, userId: string) => presentCart(computeTotals(ctx, userId));

const isRecord = (value: unknown): value is Record<string, unknown> => !!value && typeof value === 'object';

/** Checks the chosen options against the product's groups; answers the supplement ids in group order. */
export function validateOptions(ctx: Ctx, productId: string, raw: unknown): string[] {
  if (raw !== undefined && raw !== null && !Array.isArray(raw))
    throw fail(400, 'VALIDATION_ERROR', { field: 'supplements', rule: 'array' });
  const chosen: unknown[] = Array.isArray(raw) ? raw : [];
  if (chosen.length > 100) throw fail(400, 'VALIDATION_ERROR', { field: 'supplements', rule: 'max:100' });
  const groups = ctx.store.catalog.optionGroups(productId);
  const groupOf = new Map<string, string>();
  const order = new Map<string, number>();
  groups.forEach((g, index) => {
    for (const s of ctx.store.catalog.supplements(g.id)) {
      groupOf.set(s.id, g.id);
      order.set(s.id, index * 1000 + s.sort);
    }
  });
  const ids: string[] = [];
  for (const entry of chosen) {
    if (!isRecord(entry)) throw fail(400, 'VALIDATION_ERROR', { field: 'supplements', rule: 'object' });
    const id = idText(entry, 'supplementId');
    const quantity = entry.quantity ?? 1;
    if (quantity !== 1) throw fail(400, 'INVALID_OPTIONS', { supplementId: id, rule: 'quantity:1' });
    if (!groupOf.has(id)) throw fail(400, 'INVALID_OPTIONS', { supplementId: id, rule: 'unknown' });
    if (ids.includes(id)) throw fail(400, 'INVALID_OPTIONS', { supplementId: id, rule: 'duplicate' });
    ids.push(id);
  }
  for (const g of groups) {
    const count = ids.filter((id) => groupOf.get(id) === g.id).length;
    const max = g.selection_type === 'SINGLE' ? 1 : g.max_select;
    if (g.is_required && count < Math.max(1, g.min_select))
      throw fail(400, 'INVALID_OPTIONS', { groupId: g.id, rule: `min:${Math.max(1, g.min_select)}` });
    if (count > max) throw fail(400, 'INVALID_OPTIONS', { groupId: g.id, rule: `max:${max}` });
  }
  return ids.sort((a, b) => (order.get(a) ?? 0) - (order.get(b) ?? 0));
}

export interface NewLine {
  productId: string;
  quantity: number;
  note: string | null;
  /** The options as the request gave them, checked here. */
  supplements: unknown;
  /** Empty a cart of another merchant instead of refusing the line. */
  replaceCart: boolean;
}

/**
 * Adds a line to the cart, merged with an identical one (same product, options and note). A cart holds one
 * merchant's products: a line of another is refused unless the caller asks to start the cart over.
 */
export function addLine(ctx: Ctx, userId: string, line: NewLine): void {
  const { carts, catalog } = ctx.store;
  const product = catalog.product(line.productId);
  if (!product) throw fail(404, 'NOT_FOUND', { field: 'productId' });
  if (!product.is_available) throw fail(409, 'PRODUCT_UNAVAILABLE');
  const merchant = catalog.merchant(product.merchant_id);
  if (!merchant || !merchant.is_open) throw fail(409, 'RESTAURANT_CLOSED');
  const supplementIds = validateOptions(ctx, product.id, line.supplements);
  ctx.store.inTransaction(() => {
    const cart = carts.get(userId);
    if (carts.hasItems(userId) && cart?.merchant_id && cart.merchant_id !== merchant.id) {
      if (!line.replaceCart) {
        const current = catalog.merchant(cart.merchant_id);
        throw fail(409, 'MIXED_RESTAURANT_CART', {
          currentRestaurant: current ? { id: current.id, name: current.name, nameAr: current.name_ar } : null,
        });
      }
      carts.clear(userId);
    }
    carts.setMerchant(userId, merchant.id);
    const key = JSON.stringify(supplementIds);
    const same = carts.sameLine(userId, product.id, key, line.note);
    if (same) {
      const merged = same.quantity + line.quantity;
      if (merged > 50) throw fail(400, 'VALIDATION_ERROR', { field: 'quantity', rule: 'range:1-50' });
      carts.setQuantity(same.id, merged);
    } else {
      carts.insertItem({
        id: newId('ci'),
        userId,
        productId: product.id,
        quantity: line.quantity,
        note: line.note,
        supplementIds: key,
        createdAt: nowIso(),
      });
    }
  });
}

/** Sets a line's quantity (0 removes it) and, when given, its note. */
export function changeLine(
  ctx: Ctx,
  userId: string,
  lineId: string,
  quantity: number,
  note: string | null | undefined,
): void {
  const { carts } = ctx.store;
  ctx.store.inTransaction(() => {
    if (quantity === 0) carts.dropItem(lineId);
    else carts.setQuantity(lineId, quantity);
    if (note !== undefined && quantity !== 0) carts.setNote(lineId, note);
    carts.dropIfEmpty(userId);
  });
}

export function removeLine(ctx: Ctx, userId: string, lineId: string): void {
  ctx.store.carts.dropItem(lineId);
  ctx.store.carts.dropIfEmpty(userId);
}

/** Refuses a line id that is not in the caller's cart. */
export function requireOwnLine(ctx: Ctx, userId: string, lineId: string): void {
  if (!ctx.store.carts.ownsLine(userId, lineId)) throw fail(404, 'NOT_FOUND');
}

/** Puts a promo code on the cart when it applies to it; answers the discount it gives now. */
export function applyPromo(ctx: Ctx, userId: string, code: string) {
  const totals = computeTotals(ctx, userId);
  const merchant = requireCart(totals);
  const promo = ctx.store.catalog.promo(code);
  const refusal = promoRefusal(promo, merchant.id, totals.subtotal);
  if (refusal || !promo)
    throw fail(
      400,
      refusal ?? 'PROMO_INVALID',
      refusal === 'PROMO_MIN_SUBTOTAL' && promo ? { minSubtotal: toDinars(promo.min_subtotal) } : undefined,
    );
  ctx.store.carts.setPromo(userId, code);
  return { promo, discount: promoDiscount(promo, totals.subtotal, totals.deliveryFee) };
}

const chosenIds = (json: string): { id: string }[] => JSON.parse(json);

/**
 * Fills the cart again with an order's lines, in place of what it held. A line whose product is no longer
 * sold, or whose options are gone, is skipped and named in the answer.
 */
export function reorderIntoCart(ctx: Ctx, userId: string, order: OrderRow) {
  const { carts, catalog } = ctx.store;
  const merchant = catalog.merchant(order.merchant_id);
  if (!merchant) throw fail(404, 'NOT_FOUND');
  const skipped: { productId: string; name: string }[] = [];
  let added = 0;
  ctx.store.inTransaction(() => {
    carts.dropLines(userId);
    carts.restart(userId, merchant.id);
    for (const item of ctx.store.orders.items(order.id)) {
      const product = catalog.product(item.product_id);
      const supplementIds = chosenIds(item.supplements).map((s) => s.id);
      const allExist = supplementIds.every((id) => catalog.isSupplementOf(id, item.product_id));
      if (!product || !product.is_available || !allExist) {
        skipped.push({ productId: item.product_id, name: item.name });
        continue;
      }
      carts.insertItem({
        id: newId('ci'),
        userId,
        productId: item.product_id,
        quantity: item.quantity,
        note: item.note,
        supplementIds: JSON.stringify(supplementIds),
        createdAt: nowIso(),
      });
      added += 1;
    }
    if (!added) carts.drop(userId);
  });
  return { added, skipped };
}

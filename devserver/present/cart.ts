/*
 * Prices a user's cart afresh on each call and shapes the result for the API. The arithmetic
 * belongs to computeTotals; the code here renames fields, turns 0/1 columns into booleans and
 * passes amounts through toDinars.
 */
import type { Ctx } from '../context';
import { toDinars, toDinarsOrNull } from '../db/schema';
import { computeTotals } from '../services/pricing';
import { merchantRef } from './catalog';

/** The caller's cart priced as it stands: lines with their options, fees, discount and total. */
export function presentCart(ctx: Ctx, userId: string) {
  // The minimum-order check below compares the amounts before toDinars. Having no minimum counts
  // as reached, and so does a subtotal equal to the minimum. itemCount adds up quantities, so two
  // lines of 2 and 3 give 5.
  const t = computeTotals(ctx, userId);
  return {
    restaurant: t.merchant ? merchantRef(t.merchant) : null,
    items: t.lines.map((l) => ({
      id: l.row.id,
      productId: l.product.id,
      name: l.product.name,
      nameAr: l.product.name_ar,
      imageUrl: l.product.image_url,
      quantity: l.row.quantity,
      unitPrice: toDinars(l.unitPrice),
      lineTotal: toDinars(l.lineTotal),
      note: l.row.note,
      isAvailable: l.product.is_available === 1,
      supplements: l.supplements.map((s) => ({
        id: s.id,
        name: s.name,
        nameAr: s.nameAr,
        price: toDinars(s.price),
      })),
    })),
    itemCount: t.lines.reduce((sum, l) => sum + l.row.quantity, 0),
    subtotal: toDinars(t.subtotal),
    deliveryFee: toDinars(t.deliveryFee),
    serviceFee: toDinars(t.serviceFee),
    discount: toDinars(t.discount),
    total: toDinars(t.total),
    minOrderAmount: toDinarsOrNull(t.minOrder),
    minOrderReached: t.minOrder === null || t.subtotal >= t.minOrder,
    promoCode: t.promoCode,
  };
}

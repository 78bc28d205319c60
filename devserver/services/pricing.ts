/*
 * Turns a user's stored cart into priced lines, fees, a discount and a total, in millimes.
 * computeTotals does the work: it prices the lines, settles the delivery fee, then tests and
 * applies the promo, since a discount may depend on both. quoteFor wraps it for one address, with
 * the address and zone checks before pricing and the empty-cart check after. Nothing is written
 * back: each call reads the cart and catalogue again.
 */
import type { Ctx } from '../context';
import type { CartItemRow } from '../db/carts';
import type { MerchantRow, PromoRow } from '../db/catalog';
import { nowIso } from '../db/schema';
import type { Stores } from '../db/stores';
import { fail } from '../http/envelope';
import type { CartTotals, PricedLine } from '../present/cart';
import { haversineKm } from '../geo';
import { requireDeliverable } from './zones';

export type { CartItemRow, PricedLine, PromoRow };
export { haversineKm };

/**
 * Expects a JSON array of ids; text that does not parse throws and stops the pricing of the whole
 * cart.
 */
const supplementIds = (row: CartItemRow): string[] => JSON.parse(row.supplement_ids);

/** The cart's lines priced at today's prices; a line whose product is gone is left out. */
export function priceLines(store: Stores, userId: string): PricedLine[] {
  return store.carts.items(userId).flatMap((row) => {
    const product = store.catalog.product(row.product_id);
    if (!product) return [];
    // A supplement that is gone drops out of the list and the price, but the line itself stays.
    const supplements = supplementIds(row).flatMap((id) => {
      const s = store.catalog.supplement(id);
      return s ? [{ id: s.id, name: s.name, nameAr: s.name_ar, price: s.price }] : [];
    });
    // Only a missing promo price falls back to the normal one; a promo price of 0 counts. With a
    // promo price of 4000, supplements of 500 and 300 and a quantity of 2, the unit price is 4800
    // and the line total 9600.
    const unitPrice =
      (product.promo_price ?? product.price) + supplements.reduce((sum, s) => sum + s.price, 0);
    return [{ row, product, supplements, unitPrice, lineTotal: unitPrice * row.quantity }];
  });
}

/** Why a promo code does not apply to a cart, or undefined when it does. */
export function promoRefusal(
  promo: PromoRow | undefined,
  merchantId: string | null,
  subtotal: number,
): string | undefined {
  if (!promo) return 'PROMO_INVALID';
  const now = nowIso();
  // Both bounds are inclusive, and a promo that has not started yet gives the same code as one
  // that has ended.
  if (!promo.is_active || now < promo.valid_from || now > promo.valid_until) return 'PROMO_EXPIRED';
  if (promo.merchant_id && promo.merchant_id !== merchantId) return 'PROMO_NOT_APPLICABLE';
  if (subtotal < promo.min_subtotal) return 'PROMO_MIN_SUBTOTAL';
  return undefined;
}

/** Discount in millimes; never more than what it reduces. */
export function promoDiscount(promo: PromoRow, subtotal: number, deliveryFee: number): number {
  if (promo.discount_type === 'FREE_DELIVERY') return deliveryFee;
  // A fixed value is in dinars, so 2.5 becomes 2500 millimes, capped at the subtotal.
  if (promo.discount_type === 'FIXED') return Math.min(Math.round(promo.value * 1000), subtotal);
  // Any other type is read as a percentage: 10 on a subtotal of 12345 gives 1234.5, rounded to
  // 1235, and a max_discount of 1000 then lowers it to 1000.
  const raw = Math.round((subtotal * promo.value) / 100);
  return Math.min(promo.max_discount === null ? raw : Math.min(raw, promo.max_discount), subtotal);
}

export interface Totals extends CartTotals {
  /**
   * The row found for the cart's code, kept even when promoRefusal turns it down and the discount
   * is 0.
   */
  promo: PromoRow | undefined;
}

export interface Destination {
  latitude: number;
  longitude: number;
  zoneId: string | null;
}

/**
 * Prices a cart. Without a destination the delivery fee is the merchant's announced one; with one it grows
 * per started kilometre beyond the included distance, and the ETA is preparation plus riding time.
 */
export function computeTotals(ctx: Ctx, userId: string, destination?: Destination): Totals {
  const { store } = ctx;
  const fees = ctx.fees();
  const cart = store.carts.get(userId);
  const lines = priceLines(store, userId);
  // With no priced line left there is no merchant either, so both fees stay 0 as for an empty
  // cart.
  const merchant = cart?.merchant_id && lines.length ? store.catalog.merchant(cart.merchant_id) : undefined;
  const subtotal = lines.reduce((sum, l) => sum + l.lineTotal, 0);
  const serviceFee = lines.length ? Math.round(fees.serviceFee * 1000) : 0;
  const baseFee = merchant ? (merchant.delivery_fee ?? Math.round(fees.baseDeliveryFee * 1000)) : 0;
  let deliveryFee = baseFee;
  let distanceKm: number | null = null;
  let etaMinutes: number | null = null;
  if (merchant && destination) {
    distanceKm =
      Math.round(
        haversineKm(merchant.latitude, merchant.longitude, destination.latitude, destination.longitude) * 100,
      ) / 100;
    // With 3 km included, 5.2 km leaves 2.2, charged as 3 kilometres; a shorter trip goes negative
    // and is held at 0.
    const extraKm = Math.max(0, Math.ceil(distanceKm - fees.includedKm));
    deliveryFee = baseFee + extraKm * Math.round(fees.perKmFee * 1000);
    etaMinutes = merchant.prep_time_min + Math.ceil((distanceKm / fees.averageSpeedKmh) * 60);
  } else if (merchant) {
    etaMinutes = merchant.prep_time_min + 10;
  }
  const promoCode = lines.length ? (cart?.promo_code ?? null) : null;
  const promo = promoCode ? store.catalog.promo(promoCode) : undefined;
  const discount =
    promo && !promoRefusal(promo, merchant?.id ?? null, subtotal)
      ? promoDiscount(promo, subtotal, deliveryFee)
      : 0;
  let minOrder: number | null = merchant ? merchant.min_order : null;
  if (merchant && minOrder === null) {
    // Reached only when the merchant sets no minimum of its own: the destination's zone decides,
    // then the merchant's zone.
    const zoneId = destination?.zoneId ?? merchant.zone_id;
    minOrder = store.catalog.zone(zoneId)?.min_order ?? null;
  }
  const total = Math.max(0, subtotal + deliveryFee + serviceFee - discount);
  return {
    merchant,
    lines,
    subtotal,
    deliveryFee,
    serviceFee,
    discount,
    total,
    minOrder,
    promo,
    promoCode,
    distanceKm,
    etaMinutes,
  };
}

export function requireCart(t: Totals): MerchantRow {
  if (!t.merchant || !t.lines.length) throw fail(400, 'CART_EMPTY');
  return t.merchant;
}

/** The cart priced for delivery to one of the caller's addresses. */
export function quoteFor(ctx: Ctx, userId: string, addressId: string): Totals {
  const address = ctx.store.addresses.own(userId, addressId);
  if (!address) throw fail(404, 'ADDRESS_NOT_FOUND');
  requireDeliverable(ctx, address.latitude, address.longitude);
  const totals = computeTotals(ctx, userId, {
    latitude: address.latitude,
    longitude: address.longitude,
    zoneId: address.zone_id,
  });
  requireCart(totals);
  return totals;
}

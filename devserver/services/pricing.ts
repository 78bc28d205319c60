/*
 * Prices a user's cart from the current product, supplement, merchant and promo rows, so a changed
 * price shows at the next call. computeTotals builds on priceLines, adds the fees and takes off
 * the promo's discount; an empty cart gives zeros, and requireCart is the gate for callers that
 * need something to order. Results are whole millimes, while the amounts in ctx.fees() and the
 * value of a FIXED promo are dinars and are multiplied by 1000.
 */
import type { Ctx } from '../context';
import type { DB } from '../db/database';
import { nowIso } from '../db/schema';
import { fail } from '../http/envelope';
import { getMerchant, type MerchantRow, type ProductRow } from '../present/catalog';

/** Great-circle distance in kilometres. */
export function haversineKm(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const rad = Math.PI / 180;
  const dLat = (lat2 - lat1) * rad;
  const dLng = (lng2 - lng1) * rad;
  const a = Math.sin(dLat / 2) ** 2 + Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(dLng / 2) ** 2;
  // Rounding can push the root slightly above 1 for points on opposite sides of the globe, and
  // asin would then give NaN.
  return 6371 * 2 * Math.asin(Math.min(1, Math.sqrt(a)));
}

export interface CartItemRow {
  id: string;
  user_id: string;
  product_id: string;
  quantity: number;
  note: string | null;
  /**
   * A JSON array of supplement ids kept as text; priceLines parses it.
   */
  supplement_ids: string;
  created_at: string;
}

export interface PricedLine {
  row: CartItemRow;
  product: ProductRow;
  supplements: { id: string; name: string; nameAr: string | null; price: number }[];
  unitPrice: number;
  lineTotal: number;
}

interface SupplementPriceRow {
  id: string;
  name: string;
  name_ar: string | null;
  price: number;
}

export function priceLines(db: DB, userId: string): PricedLine[] {
  const rows = db
    .prepare('SELECT * FROM cart_items WHERE user_id = ? ORDER BY seq')
    .all(userId) as CartItemRow[];
  return rows.map((row) => {
    const product = db.prepare('SELECT * FROM products WHERE id = ?').get(row.product_id) as ProductRow;
    const ids = JSON.parse(row.supplement_ids) as string[];
    // An id without a supplement row drops out, and the line is priced without it.
    const supplements = ids
      .map(
        (id) =>
          db.prepare('SELECT id, name, name_ar, price FROM supplements WHERE id = ?').get(id) as
            SupplementPriceRow | undefined,
      )
      .filter((s): s is SupplementPriceRow => !!s)
      .map((s) => ({ id: s.id, name: s.name, nameAr: s.name_ar, price: s.price }));
    const unitPrice =
      (product.promo_price ?? product.price) + supplements.reduce((sum, s) => sum + s.price, 0);
    return { row, product, supplements, unitPrice, lineTotal: unitPrice * row.quantity };
  });
}

export interface PromoRow {
  code: string;
  description: string;
  description_ar: string | null;
  discount_type: string;
  value: number;
  max_discount: number | null;
  min_subtotal: number;
  merchant_id: string | null;
  valid_from: string;
  valid_until: string;
  is_active: number;
}

/** Why a promo code does not apply to a cart, or undefined when it does. */
export function promoRefusal(
  promo: PromoRow | undefined,
  merchantId: string | null,
  subtotal: number,
): string | undefined {
  if (!promo) return 'PROMO_INVALID';
  const now = nowIso();
  // The dates are compared as text, which works as long as they share the ISO format of nowIso.
  // Both end points are still valid.
  if (!promo.is_active || now < promo.valid_from || now > promo.valid_until) return 'PROMO_EXPIRED';
  // A promo without a merchant_id applies at every merchant.
  if (promo.merchant_id && promo.merchant_id !== merchantId) return 'PROMO_NOT_APPLICABLE';
  if (subtotal < promo.min_subtotal) return 'PROMO_MIN_SUBTOTAL';
  return undefined;
}

/** Discount in millimes; never more than what it reduces. */
export function promoDiscount(promo: PromoRow, subtotal: number, deliveryFee: number): number {
  if (promo.discount_type === 'FREE_DELIVERY') return deliveryFee;
  // The value is in dinars: 5 becomes 5000 millimes, but takes only 3200 off a subtotal of 3200.
  if (promo.discount_type === 'FIXED') return Math.min(Math.round(promo.value * 1000), subtotal);
  // Any other type is a percentage: 10 percent of 45500 is 4550, and a max_discount of 3000 lowers
  // that to 3000.
  const raw = Math.round((subtotal * promo.value) / 100);
  return Math.min(promo.max_discount === null ? raw : Math.min(raw, promo.max_discount), subtotal);
}

export interface Totals {
  merchant: MerchantRow | undefined;
  lines: PricedLine[];
  subtotal: number;
  deliveryFee: number;
  serviceFee: number;
  discount: number;
  total: number;
  minOrder: number | null;
  promo: PromoRow | undefined;
  promoCode: string | null;
  /**
   * Null without a destination; etaMinutes is null only when there is no merchant.
   */
  distanceKm: number | null;
  etaMinutes: number | null;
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
  const db = ctx.db;
  const fees = ctx.fees();
  const cart = db.prepare('SELECT merchant_id, promo_code FROM carts WHERE user_id = ?').get(userId) as
    { merchant_id: string | null; promo_code: string | null } | undefined;
  const lines = priceLines(db, userId);
  // A cart row can outlive its items. Without lines the merchant stays undefined, which keeps the
  // delivery fee at 0.
  const merchant = cart?.merchant_id && lines.length ? getMerchant(db, cart.merchant_id) : undefined;
  const subtotal = lines.reduce((sum, l) => sum + l.lineTotal, 0);
  const serviceFee = lines.length ? Math.round(fees.serviceFee * 1000) : 0;
  // The merchant's own fee is already in millimes, and 0 means free delivery; only null falls back
  // to the general fee.
  const baseFee = merchant ? (merchant.delivery_fee ?? Math.round(fees.baseDeliveryFee * 1000)) : 0;
  let deliveryFee = baseFee;
  let distanceKm: number | null = null;
  let etaMinutes: number | null = null;
  if (merchant && destination) {
    distanceKm =
      Math.round(
        haversineKm(merchant.latitude, merchant.longitude, destination.latitude, destination.longitude) * 100,
      ) / 100;
    // With 3 km included and a distance of 4.2 km, the 1.2 km beyond count as 2, so a perKmFee of
    // 0.5 dinars adds 1000 millimes.
    const extraKm = Math.max(0, Math.ceil(distanceKm - fees.includedKm));
    deliveryFee = baseFee + extraKm * Math.round(fees.perKmFee * 1000);
    // 20 minutes of preparation and 4.2 km at 30 km/h give 20 + 9, since the 8.4 minutes of riding
    // are rounded up.
    etaMinutes = merchant.prep_time_min + Math.ceil((distanceKm / fees.averageSpeedKmh) * 60);
  } else if (merchant) {
    etaMinutes = merchant.prep_time_min + 10;
  }
  const promoCode = lines.length ? (cart?.promo_code ?? null) : null;
  const promo = promoCode
    ? (db.prepare('SELECT * FROM promo_codes WHERE code = ?').get(promoCode) as PromoRow | undefined)
    : undefined;
  // A promo that is refused gives no discount but is still returned, so a caller can ask
  // promoRefusal for the reason.
  const discount =
    promo && !promoRefusal(promo, merchant?.id ?? null, subtotal)
      ? promoDiscount(promo, subtotal, deliveryFee)
      : 0;
  let minOrder: number | null = merchant ? merchant.min_order : null;
  // Without a minimum of its own the merchant takes that of the destination's zone, or of its own
  // zone when none is known. Null at the end means no minimum.
  if (merchant && minOrder === null) {
    const zoneId = destination?.zoneId ?? merchant.zone_id;
    minOrder =
      (
        db.prepare('SELECT min_order FROM zones WHERE id = ?').get(zoneId) as
          { min_order: number | null } | undefined
      )?.min_order ?? null;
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

/**
 * Gives the merchant without the undefined of Totals, so later code needs no check of its own.
 */
export function requireCart(t: Totals): MerchantRow {
  if (!t.merchant || !t.lines.length) throw fail(400, 'CART_EMPTY');
  return t.merchant;
}

import type { CartItemRow } from '../db/carts';
import type { MerchantRow, ProductRow } from '../db/catalog';
import { toDinars, toDinarsOrNull } from '../db/schema';
import { merchantRef } from './catalog';

/** A cart line with its product, its chosen options and its price in millimes. */
export interface PricedLine {
  row: CartItemRow;
  product: ProductRow;
  supplements: { id: string; name: string; nameAr: string | null; price: number }[];
  unitPrice: number;
  lineTotal: number;
}

/** A priced cart, amounts in millimes. */
export interface CartTotals {
  merchant: MerchantRow | undefined;
  lines: PricedLine[];
  subtotal: number;
  deliveryFee: number;
  serviceFee: number;
  discount: number;
  total: number;
  minOrder: number | null;
  promoCode: string | null;
  distanceKm: number | null;
  etaMinutes: number | null;
}

const minOrderOf = (t: CartTotals) => ({
  minOrderAmount: toDinarsOrNull(t.minOrder),
  minOrderReached: t.minOrder === null || t.subtotal >= t.minOrder,
});

/** The caller's cart priced as it stands: lines with their options, fees, discount and total. */
export function presentCart(t: CartTotals) {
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
    ...minOrderOf(t),
    promoCode: t.promoCode,
  };
}

/** What delivering the cart to an address costs and how long it takes. */
export function presentQuote(t: CartTotals) {
  return {
    subtotal: toDinars(t.subtotal),
    deliveryFee: toDinars(t.deliveryFee),
    serviceFee: toDinars(t.serviceFee),
    discount: toDinars(t.discount),
    total: toDinars(t.total),
    etaMinutes: t.etaMinutes,
    distanceKm: t.distanceKm,
    ...minOrderOf(t),
    promoCode: t.promoCode,
  };
}

/*
 * Lists a user's favourites in two groups, each read by joining the favorites table to its target
 * table. The inner join drops a favourite whose target row no longer exists, and rowid settles the
 * order when two were added at the same time.
 */
import type { DB } from '../db/database';
import {
  getMerchant,
  presentMerchantSummary,
  presentProductSummary,
  type MerchantRow,
  type ProductRow,
} from './catalog';

/** The caller's favourite merchants and products, latest first; a product names its merchant. */
export function presentFavorites(db: DB, userId: string) {
  const restaurants = db
    .prepare(
      "SELECT m.* FROM favorites f JOIN merchants m ON m.id = f.target_id WHERE f.user_id = ? AND f.kind = 'RESTAURANT' ORDER BY f.created_at DESC, f.rowid DESC",
    )
    .all(userId) as MerchantRow[];
  const products = db
    .prepare(
      "SELECT p.* FROM favorites f JOIN products p ON p.id = f.target_id WHERE f.user_id = ? AND f.kind = 'PRODUCT' ORDER BY f.created_at DESC, f.rowid DESC",
    )
    .all(userId) as ProductRow[];
  return {
    restaurants: restaurants.map(presentMerchantSummary),
    products: products.map((p) => {
      // The fields of m are read without a check, so each product listed must have an existing
      // merchant row.
      const m = getMerchant(db, p.merchant_id) as MerchantRow;
      return {
        ...presentProductSummary(p),
        restaurant: { id: m.id, name: m.name, nameAr: m.name_ar, isOpen: m.is_open === 1 },
      };
    }),
  };
}

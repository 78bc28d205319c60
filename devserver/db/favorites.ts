/*
 * Stores favourites of both kinds in one table, with kind deciding whether target_id points to a
 * merchant or a product.
 */
import type { MerchantRow, ProductRow } from './catalog';
import type { DB } from './schema';

export type FavoriteKind = 'RESTAURANT' | 'PRODUCT';

/** The merchants and products a customer keeps, latest first. */
export function favoriteStore(db: DB) {
  // The inner join drops a favourite whose merchant no longer exists. Equal timestamps fall back
  // to rowid, so the later insert comes first.
  const merchants = db.prepare<[string], MerchantRow>(
    "SELECT m.* FROM favorites f JOIN merchants m ON m.id = f.target_id WHERE f.user_id = ? AND f.kind = 'RESTAURANT' ORDER BY f.created_at DESC, f.rowid DESC",
  );
  const products = db.prepare<[string], ProductRow>(
    "SELECT p.* FROM favorites f JOIN products p ON p.id = f.target_id WHERE f.user_id = ? AND f.kind = 'PRODUCT' ORDER BY f.created_at DESC, f.rowid DESC",
  );
  // A repeat that hits a uniqueness constraint is skipped without an error, so the first
  // created_at and the list position stay.
  const add = db.prepare<[string, FavoriteKind, string, string]>(
    'INSERT OR IGNORE INTO favorites (user_id, kind, target_id, created_at) VALUES (?, ?, ?, ?)',
  );
  const remove = db.prepare<[string, FavoriteKind, string]>(
    'DELETE FROM favorites WHERE user_id = ? AND kind = ? AND target_id = ?',
  );

  return {
    merchants: (userId: string) => merchants.all(userId),
    products: (userId: string) => products.all(userId),
    add: (userId: string, kind: FavoriteKind, targetId: string, at: string) =>
      add.run(userId, kind, targetId, at),
    remove: (userId: string, kind: FavoriteKind, targetId: string) => remove.run(userId, kind, targetId),
  };
}

export type FavoriteStore = ReturnType<typeof favoriteStore>;

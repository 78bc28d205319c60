/*
 * Stores a cart in two tables: a row per customer with the merchant and promo code, and the lines
 * in cart_items. The two are written separately, so callers keep them in step: setMerchant or
 * restart creates the row, and dropIfEmpty removes it after the last line goes. Changes to a line
 * go by its id alone, so ownsLine has to come first.
 */
import type { DB } from './schema';

export interface CartRow {
  merchant_id: string | null;
  promo_code: string | null;
}

export interface CartItemRow {
  id: string;
  user_id: string;
  product_id: string;
  quantity: number;
  note: string | null;
  /**
   * JSON text, compared as a plain string by sameLine.
   */
  supplement_ids: string;
  created_at: string;
  /**
   * Gives the order in which lines were added, which items follows.
   */
  seq: number;
}

export interface NewCartItem {
  id: string;
  userId: string;
  productId: string;
  quantity: number;
  note: string | null;
  /** The chosen supplement ids as a JSON list, in the product's group order. */
  supplementIds: string;
  createdAt: string;
}

/** Each customer's one cart: its merchant, its promo code and its lines. */
export function cartStore(db: DB) {
  const cart = db.prepare<[string], CartRow>('SELECT merchant_id, promo_code FROM carts WHERE user_id = ?');
  const items = db.prepare<[string], CartItemRow>('SELECT * FROM cart_items WHERE user_id = ? ORDER BY seq');
  const anyItem = db.prepare<[string], { id: string }>('SELECT id FROM cart_items WHERE user_id = ? LIMIT 1');
  const dropItems = db.prepare<[string]>('DELETE FROM cart_items WHERE user_id = ?');
  const dropCart = db.prepare<[string]>('DELETE FROM carts WHERE user_id = ?');
  // Creates the cart row or changes its merchant, leaving an existing promo code in place; restart
  // clears it.
  const setMerchant = db.prepare<[string, string]>(
    'INSERT INTO carts (user_id, merchant_id) VALUES (?, ?) ON CONFLICT(user_id) DO UPDATE SET merchant_id = excluded.merchant_id',
  );
  const restart = db.prepare<[string, string]>(
    'INSERT INTO carts (user_id, merchant_id, promo_code) VALUES (?, ?, NULL) ON CONFLICT(user_id) DO UPDATE SET merchant_id = excluded.merchant_id, promo_code = NULL',
  );
  // Only updates: without a cart row the code is not stored, so the merchant must be set first.
  const setPromo = db.prepare<[string | null, string]>('UPDATE carts SET promo_code = ? WHERE user_id = ?');
  // Options match as text, so ["a","b"] and ["b","a"] count as different lines; ids must be
  // written in one fixed order. A null note and an empty one count as the same.
  const sameLine = db.prepare<[string, string, string, string], { id: string; quantity: number }>(
    "SELECT id, quantity FROM cart_items WHERE user_id = ? AND product_id = ? AND supplement_ids = ? AND COALESCE(note, '') = ?",
  );
  const ownLine = db.prepare<[string, string], { id: string }>(
    'SELECT id FROM cart_items WHERE id = ? AND user_id = ?',
  );
  // Numbers run across all customers: after a highest seq of 7 the next is 8, and an empty table
  // starts at 1. Gaps within one cart are normal, since only the order matters.
  const nextSeq = db.prepare<[], { next: number }>(
    'SELECT COALESCE(MAX(seq), 0) + 1 AS next FROM cart_items',
  );
  const insertItem = db.prepare<[NewCartItem & { seq: number }]>(
    'INSERT INTO cart_items (id, user_id, product_id, quantity, note, supplement_ids, created_at, seq) VALUES (@id, @userId, @productId, @quantity, @note, @supplementIds, @createdAt, @seq)',
  );
  const setQuantity = db.prepare<[number, string]>('UPDATE cart_items SET quantity = ? WHERE id = ?');
  const setNote = db.prepare<[string | null, string]>('UPDATE cart_items SET note = ? WHERE id = ?');
  const dropItem = db.prepare<[string]>('DELETE FROM cart_items WHERE id = ?');

  return {
    get: (userId: string) => cart.get(userId),
    items: (userId: string) => items.all(userId),
    hasItems: (userId: string) => !!anyItem.get(userId),
    /** Empties the cart, its merchant and promo code included. */
    clear: (userId: string) => {
      dropItems.run(userId);
      dropCart.run(userId);
    },
    /** Forgets the cart's merchant and code once its last line is gone. */
    dropIfEmpty: (userId: string) => {
      // Call after deleting a line; while one remains, the row is kept.
      if (!anyItem.get(userId)) dropCart.run(userId);
    },
    // Leaves the merchant and promo code in place, whereas drop below removes those and leaves the
    // lines.
    dropLines: (userId: string) => dropItems.run(userId),
    drop: (userId: string) => dropCart.run(userId),
    setMerchant: (userId: string, merchantId: string) => setMerchant.run(userId, merchantId),
    /** Starts the cart over at a merchant, without a promo code. */
    restart: (userId: string, merchantId: string) => restart.run(userId, merchantId),
    setPromo: (userId: string, code: string | null) => setPromo.run(code, userId),
    /** The line holding the same product with the same options and note, if there is one. */
    sameLine: (userId: string, productId: string, supplementIds: string, note: string | null) =>
      sameLine.get(userId, productId, supplementIds, note ?? ''),
    ownsLine: (userId: string, lineId: string) => !!ownLine.get(lineId, userId),
    // The number is read and used in two synchronous calls, so no other request in this process
    // can take it in between.
    insertItem: (item: NewCartItem) => insertItem.run({ ...item, seq: nextSeq.get()?.next ?? 1 }),
    // Replaces the quantity rather than adding to it: to merge 3 more into a line of 2, pass 5.
    setQuantity: (lineId: string, quantity: number) => setQuantity.run(quantity, lineId),
    setNote: (lineId: string, note: string | null) => setNote.run(note, lineId),
    dropItem: (lineId: string) => dropItem.run(lineId),
  };
}

export type CartStore = ReturnType<typeof cartStore>;

import { Router } from 'express';

import { me, requireUser, type Ctx } from '../context';
import { newId, nowIso, toDinars } from '../db/schema';
import { fail, send } from '../http/envelope';
import { bodyOf, idText, int, optionalBool, optionalText, text } from '../http/validate';
import { presentCart } from '../present/cart';
import { getMerchant, getProduct } from '../present/catalog';
import { nextSeq } from '../services/notify';
import { computeTotals, promoDiscount, promoRefusal, requireCart, type PromoRow } from '../services/pricing';
import { requireDeliverable } from '../services/zones';

interface GroupRule {
  id: string;
  is_required: number;
  min_select: number;
  max_select: number;
  selection_type: string;
}

/** Checks the chosen options against the product's groups; answers the supplement ids in group order. */
function validateOptions(ctx: Ctx, productId: string, raw: unknown): string[] {
  if (raw !== undefined && raw !== null && !Array.isArray(raw))
    throw fail(400, 'VALIDATION_ERROR', { field: 'supplements', rule: 'array' });
  const chosen = (raw ?? []) as unknown[];
  if (chosen.length > 100) throw fail(400, 'VALIDATION_ERROR', { field: 'supplements', rule: 'max:100' });
  const groups = ctx.db
    .prepare(
      'SELECT id, is_required, min_select, max_select, selection_type FROM option_groups WHERE product_id = ? ORDER BY sort',
    )
    .all(productId) as GroupRule[];
  const groupOf = new Map<string, string>();
  const order = new Map<string, number>();
  for (const g of groups) {
    for (const s of ctx.db.prepare('SELECT id, sort FROM supplements WHERE group_id = ?').all(g.id) as {
      id: string;
      sort: number;
    }[]) {
      groupOf.set(s.id, g.id);
      order.set(s.id, groups.indexOf(g) * 1000 + s.sort);
    }
  }
  const ids: string[] = [];
  for (const entry of chosen) {
    if (!entry || typeof entry !== 'object')
      throw fail(400, 'VALIDATION_ERROR', { field: 'supplements', rule: 'object' });
    const id = idText(entry as Record<string, unknown>, 'supplementId');
    const quantity = (entry as Record<string, unknown>).quantity ?? 1;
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

export function cartRoutes(ctx: Ctx): Router {
  const r = Router();
  const db = ctx.db;
  r.use(requireUser(ctx));

  const clearCart = (userId: string) => {
    db.prepare('DELETE FROM cart_items WHERE user_id = ?').run(userId);
    db.prepare('DELETE FROM carts WHERE user_id = ?').run(userId);
  };

  r.get('/', (req, res) => send(res, presentCart(ctx, me(res).id)));

  r.delete('/', (req, res) => {
    clearCart(me(res).id);
    send(res, presentCart(ctx, me(res).id));
  });

  r.post('/items', (req, res) => {
    const user = me(res);
    const body = bodyOf(req.body);
    const productId = idText(body, 'productId');
    const quantity = int(body, 'quantity', 1, 50);
    const note = optionalText(body, 'note', { max: 300 }) ?? null;
    const replaceCart = optionalBool(body, 'replaceCart') ?? false;
    const product = getProduct(db, productId);
    if (!product) throw fail(404, 'NOT_FOUND', { field: 'productId' });
    if (!product.is_available) throw fail(409, 'PRODUCT_UNAVAILABLE');
    const merchant = getMerchant(db, product.merchant_id);
    if (!merchant || !merchant.is_open) throw fail(409, 'RESTAURANT_CLOSED');
    const supplementIds = validateOptions(ctx, product.id, body.supplements);
    db.transaction(() => {
      const cart = db.prepare('SELECT merchant_id FROM carts WHERE user_id = ?').get(user.id) as
        { merchant_id: string | null } | undefined;
      const hasItems = !!db.prepare('SELECT 1 FROM cart_items WHERE user_id = ?').get(user.id);
      if (hasItems && cart?.merchant_id && cart.merchant_id !== merchant.id) {
        if (!replaceCart) {
          const current = getMerchant(db, cart.merchant_id);
          throw fail(409, 'MIXED_RESTAURANT_CART', {
            currentRestaurant: current
              ? { id: current.id, name: current.name, nameAr: current.name_ar }
              : null,
          });
        }
        clearCart(user.id);
      }
      db.prepare(
        'INSERT INTO carts (user_id, merchant_id) VALUES (?, ?) ON CONFLICT(user_id) DO UPDATE SET merchant_id = excluded.merchant_id',
      ).run(user.id, merchant.id);
      const key = JSON.stringify(supplementIds);
      const same = db
        .prepare(
          "SELECT id, quantity FROM cart_items WHERE user_id = ? AND product_id = ? AND supplement_ids = ? AND COALESCE(note, '') = ?",
        )
        .get(user.id, product.id, key, note ?? '') as { id: string; quantity: number } | undefined;
      if (same) {
        const merged = same.quantity + quantity;
        if (merged > 50) throw fail(400, 'VALIDATION_ERROR', { field: 'quantity', rule: 'range:1-50' });
        db.prepare('UPDATE cart_items SET quantity = ? WHERE id = ?').run(merged, same.id);
      } else {
        db.prepare(
          'INSERT INTO cart_items (id, user_id, product_id, quantity, note, supplement_ids, created_at, seq) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
        ).run(newId('ci'), user.id, product.id, quantity, note, key, nowIso(), nextSeq(ctx, 'cart_items'));
      }
    })();
    send(res, presentCart(ctx, user.id), undefined, 201);
  });

  const ownLine = (userId: string, id: string) => {
    const line = db.prepare('SELECT id FROM cart_items WHERE id = ? AND user_id = ?').get(id, userId);
    if (!line) throw fail(404, 'NOT_FOUND');
  };

  const dropEmptyCart = (userId: string) => {
    if (!db.prepare('SELECT 1 FROM cart_items WHERE user_id = ?').get(userId))
      db.prepare('DELETE FROM carts WHERE user_id = ?').run(userId);
  };

  r.patch('/items/:id', (req, res) => {
    const user = me(res);
    ownLine(user.id, req.params.id);
    const body = bodyOf(req.body);
    // The whole body is read before anything is written, so a refused field leaves the line as it was.
    const quantity = int(body, 'quantity', 0, 50);
    const note = body.note === undefined ? undefined : (optionalText(body, 'note', { max: 300 }) ?? null);
    db.transaction(() => {
      if (quantity === 0) db.prepare('DELETE FROM cart_items WHERE id = ?').run(req.params.id);
      else db.prepare('UPDATE cart_items SET quantity = ? WHERE id = ?').run(quantity, req.params.id);
      if (note !== undefined && quantity !== 0)
        db.prepare('UPDATE cart_items SET note = ? WHERE id = ?').run(note, req.params.id);
      dropEmptyCart(user.id);
    })();
    send(res, presentCart(ctx, user.id));
  });

  r.delete('/items/:id', (req, res) => {
    const user = me(res);
    ownLine(user.id, req.params.id);
    db.prepare('DELETE FROM cart_items WHERE id = ?').run(req.params.id);
    dropEmptyCart(user.id);
    send(res, presentCart(ctx, user.id));
  });

  r.post('/promo', (req, res) => {
    const user = me(res);
    const code = text(bodyOf(req.body), 'code', { max: 40 }).toUpperCase();
    const totals = computeTotals(ctx, user.id);
    const merchant = requireCart(totals);
    const promo = db.prepare('SELECT * FROM promo_codes WHERE code = ?').get(code) as PromoRow | undefined;
    const refusal = promoRefusal(promo, merchant.id, totals.subtotal);
    if (refusal)
      throw fail(
        400,
        refusal,
        refusal === 'PROMO_MIN_SUBTOTAL' && promo ? { minSubtotal: toDinars(promo.min_subtotal) } : undefined,
      );
    db.prepare('UPDATE carts SET promo_code = ? WHERE user_id = ?').run(code, user.id);
    const discount = promoDiscount(promo as PromoRow, totals.subtotal, totals.deliveryFee);
    send(res, {
      code,
      discount: toDinars(discount),
      description: promo?.description,
      descriptionAr: promo?.description_ar,
      cart: presentCart(ctx, user.id),
    });
  });

  r.delete('/promo', (req, res) => {
    db.prepare('UPDATE carts SET promo_code = NULL WHERE user_id = ?').run(me(res).id);
    send(res, presentCart(ctx, me(res).id));
  });

  r.post('/quote', (req, res) => {
    const user = me(res);
    const addressId = idText(bodyOf(req.body), 'addressId');
    const address = db
      .prepare('SELECT latitude, longitude, zone_id FROM addresses WHERE id = ? AND user_id = ?')
      .get(addressId, user.id) as { latitude: number; longitude: number; zone_id: string | null } | undefined;
    if (!address) throw fail(404, 'ADDRESS_NOT_FOUND');
    requireDeliverable(ctx, address.latitude, address.longitude);
    const t = computeTotals(ctx, user.id, {
      latitude: address.latitude,
      longitude: address.longitude,
      zoneId: address.zone_id,
    });
    requireCart(t);
    send(res, {
      subtotal: toDinars(t.subtotal),
      deliveryFee: toDinars(t.deliveryFee),
      serviceFee: toDinars(t.serviceFee),
      discount: toDinars(t.discount),
      total: toDinars(t.total),
      etaMinutes: t.etaMinutes,
      distanceKm: t.distanceKm,
      minOrderAmount: t.minOrder === null ? null : toDinars(t.minOrder),
      minOrderReached: t.minOrder === null || t.subtotal >= t.minOrder,
      promoCode: t.promoCode,
    });
  });

  return r;
}

import { Router } from 'express';

import { langOf, me, requireUser, type Ctx } from '../context';
import { newId, nowIso, toDinars, toMillimes } from '../db/schema';
import { fail, send } from '../http/envelope';
import { bodyOf, idText, int, number, optionalInt, optionalText } from '../http/validate';
import { presentAddress, type AddressRow } from '../present/addresses';
import { presentCart } from '../present/cart';
import { getMerchant, type MerchantRow } from '../present/catalog';
import { driverCard, presentOrder, timeline, type ItemRow } from '../present/orders';
import { nextSeq } from '../services/notify';
import {
  announceCreated,
  cancelOrder,
  CUSTOMER_CANCELLABLE,
  getOrder,
  nextOrderNumber,
  partyOrder,
  TERMINAL,
  type OrderRow,
} from '../services/orders';
import { computeTotals, requireCart } from '../services/pricing';
import { requireDeliverable } from '../services/zones';

/** `/orders`: the customer's orders, from checkout to review, and the tracking both parties read. */
export function orderRoutes(ctx: Ctx): Router {
  const r = Router();
  const db = ctx.db;
  r.use(requireUser(ctx));

  const customerOrder = (id: string, userId: string) => {
    const order = getOrder(ctx, id);
    if (!order || order.customer_id !== userId || order.hidden_for_customer)
      throw fail(404, 'ORDER_NOT_FOUND');
    return order;
  };

  r.post('/', (req, res) => {
    const user = me(res);
    const body = bodyOf(req.body);
    const addressId = idText(body, 'addressId');
    const deliveryNote = optionalText(body, 'deliveryNote', { max: 300 }) ?? null;
    const expectedTotal = number(body, 'expectedTotal', 0, 1_000_000);
    const address = db
      .prepare('SELECT * FROM addresses WHERE id = ? AND user_id = ?')
      .get(addressId, user.id) as AddressRow | undefined;
    if (!address) throw fail(404, 'ADDRESS_NOT_FOUND');
    requireDeliverable(ctx, address.latitude, address.longitude);
    const order = db.transaction(() => {
      const t = computeTotals(ctx, user.id, {
        latitude: address.latitude,
        longitude: address.longitude,
        zoneId: address.zone_id,
      });
      const merchant = requireCart(t);
      const unavailable = t.lines.filter((l) => !l.product.is_available);
      if (unavailable.length)
        throw fail(409, 'PRODUCT_UNAVAILABLE', { items: unavailable.map((l) => l.row.id) });
      if (!merchant.is_open) throw fail(409, 'RESTAURANT_CLOSED');
      if (t.minOrder !== null && t.subtotal < t.minOrder)
        throw fail(400, 'MIN_ORDER_NOT_REACHED', {
          minOrderAmount: toDinars(t.minOrder),
          subtotal: toDinars(t.subtotal),
        });
      if (toMillimes(expectedTotal) !== t.total)
        throw fail(409, 'TOTAL_CHANGED', { total: toDinars(t.total), expectedTotal });
      const id = newId('o');
      const now = nowIso();
      db.prepare(
        `INSERT INTO orders (id, order_number, customer_id, merchant_id, zone_id, address, status, subtotal, delivery_fee, service_fee, discount, total, promo_code,
          distance_km, eta_minutes, delivery_note, created_at, updated_at, seq) VALUES (?, ?, ?, ?, ?, ?, 'PENDING', ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      ).run(
        id,
        nextOrderNumber(ctx),
        user.id,
        merchant.id,
        merchant.zone_id,
        JSON.stringify(presentAddress(ctx, address)),
        t.subtotal,
        t.deliveryFee,
        t.serviceFee,
        t.discount,
        t.total,
        t.discount ? t.promoCode : null,
        t.distanceKm ?? 0,
        t.etaMinutes ?? merchant.prep_time_min,
        deliveryNote,
        now,
        now,
        nextSeq(ctx, 'orders'),
      );
      const item = db.prepare(
        'INSERT INTO order_items (id, order_id, product_id, name, name_ar, image_url, quantity, unit_price, line_total, note, supplements, seq) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)',
      );
      t.lines.forEach((l, index) =>
        item.run(
          newId('oi'),
          id,
          l.product.id,
          l.product.name,
          l.product.name_ar,
          l.product.image_url,
          l.row.quantity,
          l.unitPrice,
          l.lineTotal,
          l.row.note,
          JSON.stringify(l.supplements),
          index,
        ),
      );
      db.prepare('UPDATE merchants SET order_count = order_count + 1 WHERE id = ?').run(merchant.id);
      db.prepare('DELETE FROM cart_items WHERE user_id = ?').run(user.id);
      db.prepare('DELETE FROM carts WHERE user_id = ?').run(user.id);
      return getOrder(ctx, id) as OrderRow;
    })();
    announceCreated(ctx, order.id);
    send(res, presentOrder(ctx, getOrder(ctx, order.id) as OrderRow, user.id, langOf(req)), undefined, 201);
  });

  r.get('/', (req, res) => {
    const user = me(res);
    const filter = typeof req.query.status === 'string' ? req.query.status : undefined;
    const limit = Math.min(Math.max(Math.trunc(Number(req.query.limit)) || 50, 1), 100);
    const marks = TERMINAL.map(() => '?').join(',');
    const where =
      filter === 'active'
        ? `AND status NOT IN (${marks})`
        : filter === 'completed'
          ? `AND status IN (${marks})`
          : '';
    const params = filter === 'active' || filter === 'completed' ? TERMINAL : [];
    const rows = db
      .prepare(
        `SELECT * FROM orders WHERE customer_id = ? AND hidden_for_customer = 0 ${where} ORDER BY seq DESC LIMIT ?`,
      )
      .all(user.id, ...params, limit) as OrderRow[];
    const lang = langOf(req);
    send(
      res,
      rows.map((o) => {
        const full = presentOrder(ctx, o, user.id, lang);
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
      }),
    );
  });

  r.get('/:id', (req, res) => {
    const user = me(res);
    const order = partyOrder(ctx, req.params.id, user.id);
    if (order.customer_id === user.id && order.hidden_for_customer) throw fail(404, 'ORDER_NOT_FOUND');
    send(res, presentOrder(ctx, order, user.id, langOf(req)));
  });

  r.delete('/:id', (req, res) => {
    const user = me(res);
    const order = customerOrder(req.params.id, user.id);
    if (!TERMINAL.includes(order.status)) throw fail(409, 'ORDER_NOT_DELETABLE');
    db.prepare('UPDATE orders SET hidden_for_customer = 1 WHERE id = ?').run(order.id);
    send(res, { deleted: true });
  });

  r.patch('/:id/cancel', (req, res) => {
    const user = me(res);
    const order = customerOrder(req.params.id, user.id);
    const reason = optionalText(bodyOf(req.body), 'reason', { max: 300 }) ?? null;
    const updated = db.transaction(() => {
      const current = getOrder(ctx, order.id) as OrderRow;
      if (!CUSTOMER_CANCELLABLE.includes(current.status))
        throw fail(409, 'ORDER_NOT_CANCELLABLE', { status: current.status });
      return cancelOrder(ctx, order.id, 'CUSTOMER', null, reason);
    })();
    send(res, presentOrder(ctx, updated, user.id, langOf(req)));
  });

  r.post('/:id/reorder', (req, res) => {
    const user = me(res);
    const order = customerOrder(req.params.id, user.id);
    const merchant = getMerchant(db, order.merchant_id) as MerchantRow;
    const items = db
      .prepare('SELECT * FROM order_items WHERE order_id = ? ORDER BY seq')
      .all(order.id) as ItemRow[];
    const skipped: { productId: string; name: string }[] = [];
    let added = 0;
    db.transaction(() => {
      db.prepare('DELETE FROM cart_items WHERE user_id = ?').run(user.id);
      db.prepare(
        'INSERT INTO carts (user_id, merchant_id, promo_code) VALUES (?, ?, NULL) ON CONFLICT(user_id) DO UPDATE SET merchant_id = excluded.merchant_id, promo_code = NULL',
      ).run(user.id, merchant.id);
      for (const item of items) {
        const product = db.prepare('SELECT is_available FROM products WHERE id = ?').get(item.product_id) as
          { is_available: number } | undefined;
        const supplementIds = (JSON.parse(item.supplements) as { id: string }[]).map((s) => s.id);
        const allExist = supplementIds.every((id) =>
          db
            .prepare(
              'SELECT 1 FROM supplements s JOIN option_groups g ON g.id = s.group_id WHERE s.id = ? AND g.product_id = ?',
            )
            .get(id, item.product_id),
        );
        if (!product || !product.is_available || !allExist) {
          skipped.push({ productId: item.product_id, name: item.name });
          continue;
        }
        db.prepare(
          'INSERT INTO cart_items (id, user_id, product_id, quantity, note, supplement_ids, created_at, seq) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
        ).run(
          newId('ci'),
          user.id,
          item.product_id,
          item.quantity,
          item.note,
          JSON.stringify(supplementIds),
          nowIso(),
          nextSeq(ctx, 'cart_items'),
        );
        added += 1;
      }
      if (!added) db.prepare('DELETE FROM carts WHERE user_id = ?').run(user.id);
    })();
    send(res, { added, skipped, cart: presentCart(ctx, user.id) });
  });

  r.post('/:id/review', (req, res) => {
    const user = me(res);
    const order = customerOrder(req.params.id, user.id);
    const body = bodyOf(req.body);
    const restaurantRating = int(body, 'restaurantRating', 1, 5);
    const driverRating = optionalInt(body, 'driverRating', 1, 5) ?? null;
    const comment = optionalText(body, 'comment', { max: 500 }) ?? null;
    db.transaction(() => {
      const current = getOrder(ctx, order.id) as OrderRow;
      if (current.reviewed) throw fail(409, 'ALREADY_REVIEWED');
      if (current.status !== 'DELIVERED') throw fail(409, 'ORDER_NOT_REVIEWABLE');
      db.prepare('UPDATE orders SET reviewed = 1 WHERE id = ?').run(order.id);
      db.prepare(
        'INSERT INTO reviews (id, merchant_id, order_id, customer_id, customer_name, customer_avatar, rating, comment, driver_id, driver_rating, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)',
      ).run(
        newId('r'),
        order.merchant_id,
        order.id,
        user.id,
        user.full_name,
        user.avatar_url,
        restaurantRating,
        comment,
        current.driver_id,
        current.driver_id ? driverRating : null,
        nowIso(),
      );
      const m = getMerchant(db, order.merchant_id) as MerchantRow;
      const count = m.rating_count + 1;
      const rating = Math.round((((m.rating ?? 0) * m.rating_count + restaurantRating) / count) * 10) / 10;
      db.prepare('UPDATE merchants SET rating = ?, rating_count = ? WHERE id = ?').run(rating, count, m.id);
    })();
    ctx.rt.toAll('review.created', { restaurantId: order.merchant_id, driverId: order.driver_id });
    send(res, presentOrder(ctx, getOrder(ctx, order.id) as OrderRow, user.id, langOf(req)), undefined, 201);
  });

  r.get('/:id/track', (req, res) => {
    const user = me(res);
    const order = partyOrder(ctx, req.params.id, user.id);
    const terminal = TERMINAL.includes(order.status);
    const elapsedMin = Math.floor((Date.now() - Date.parse(order.created_at)) / 60000);
    const address = JSON.parse(order.address) as { latitude: number; longitude: number };
    const merchant = getMerchant(db, order.merchant_id) as MerchantRow;
    send(res, {
      orderId: order.id,
      orderNumber: order.order_number,
      status: order.status,
      etaMinutes: terminal ? null : Math.max(1, order.eta_minutes - elapsedMin),
      driver: driverCard(ctx, order),
      timeline: timeline(ctx, order.id),
      restaurant: { latitude: merchant.latitude, longitude: merchant.longitude },
      deliveryAddress: { latitude: address.latitude, longitude: address.longitude },
      updatedAt: order.updated_at,
    });
  });

  return r;
}

import { Router } from 'express';

import { langOf, me, requireUser, type Ctx, type UserRow } from '../context';
import { newId, nowIso, toDinars, toMillimes } from '../db/schema';
import { fail, send } from '../http/envelope';
import { bodyOf, idText, int, number, optionalInt, optionalText, text } from '../http/validate';
import { getMerchant, type MerchantRow } from '../present/catalog';
import { canChat, driverCard, presentOrder, timeline, type ItemRow } from '../present/orders';
import { presentAddress } from './me';
import { nextSeq, notify } from '../services/notify';
import {
  announceCreated,
  cancelOrder,
  CUSTOMER_CANCELLABLE,
  getOrder,
  partyOrder,
  TERMINAL,
  type OrderRow,
} from '../services/orders';
import { computeTotals, presentCart, requireCart } from '../services/pricing';
import { composeReceipt } from '../services/receipt';

interface MessageRow {
  id: string;
  order_id: string;
  sender_id: string;
  kind: string;
  body: string;
  created_at: string;
  seq: number;
}

export function presentMessage(ctx: Ctx, m: MessageRow, viewerId: string) {
  const sender = ctx.db
    .prepare('SELECT id, full_name, avatar_url, role FROM users WHERE id = ?')
    .get(m.sender_id) as { id: string; full_name: string; avatar_url: string | null; role: string };
  return {
    id: m.id,
    orderId: m.order_id,
    createdAt: m.created_at,
    kind: m.kind,
    body: m.body,
    sender: { id: sender.id, fullName: sender.full_name, avatarUrl: sender.avatar_url, role: sender.role },
    mine: m.sender_id === viewerId,
  };
}

function nextOrderNumber(ctx: Ctx): string {
  const row = ctx.db
    .prepare("UPDATE meta SET value = CAST(value AS INTEGER) + 1 WHERE key = 'orderSeq' RETURNING value")
    .get() as { value: string | number };
  return `TL-${String(row.value).padStart(6, '0')}`;
}

/** Sends a chat message on an order and tells the other party. */
export function postMessage(
  ctx: Ctx,
  order: OrderRow,
  sender: UserRow,
  kind: 'TEXT' | 'RECEIPT',
  body: string,
) {
  const id = newId('msg');
  const seq = nextSeq(ctx, 'messages');
  ctx.db
    .prepare(
      'INSERT INTO messages (id, order_id, sender_id, kind, body, created_at, seq) VALUES (?, ?, ?, ?, ?, ?, ?)',
    )
    .run(id, order.id, sender.id, kind, body, nowIso(), seq);
  // The sender has read everything up to its own message.
  ctx.db
    .prepare(
      'INSERT INTO message_reads (order_id, user_id, last_seq) VALUES (?, ?, ?) ON CONFLICT(order_id, user_id) DO UPDATE SET last_seq = excluded.last_seq',
    )
    .run(order.id, sender.id, seq);
  const row = ctx.db.prepare('SELECT * FROM messages WHERE id = ?').get(id) as MessageRow;
  const other = sender.id === order.customer_id ? order.driver_id : order.customer_id;
  const parties = [order.customer_id, ...(order.driver_id ? [order.driver_id] : [])];
  ctx.rt.toOrder(
    order.id,
    'order.message',
    { orderId: order.id, message: presentMessage(ctx, row, ''), sender: { id: sender.id } },
    parties,
  );
  if (other) {
    notify(ctx, other, {
      type: 'NEW_MESSAGE',
      title: kind === 'RECEIPT' ? `Reçu de ${order.order_number}` : sender.full_name,
      titleAr: kind === 'RECEIPT' ? `إيصال ${order.order_number}` : sender.full_name,
      body: kind === 'RECEIPT' ? 'Votre reçu est disponible dans la discussion.' : body.slice(0, 140),
      bodyAr: kind === 'RECEIPT' ? 'إيصالك متوفر في المحادثة.' : body.slice(0, 140),
      data: { orderId: order.id, screen: 'OrderChat' },
    });
  }
  return row;
}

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
      .get(addressId, user.id) as Parameters<typeof presentAddress>[1] | undefined;
    if (!address) throw fail(404, 'ADDRESS_NOT_FOUND');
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
    const limit = Math.min(Math.max(Number(req.query.limit) || 50, 1), 100);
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

  r.get('/:id/messages', (req, res) => {
    const user = me(res);
    const order = partyOrder(ctx, req.params.id, user.id);
    const rows = db
      .prepare('SELECT * FROM messages WHERE order_id = ? ORDER BY seq')
      .all(order.id) as MessageRow[];
    const last = rows.at(-1)?.seq;
    if (last !== undefined) {
      db.prepare(
        'INSERT INTO message_reads (order_id, user_id, last_seq) VALUES (?, ?, ?) ON CONFLICT(order_id, user_id) DO UPDATE SET last_seq = MAX(last_seq, excluded.last_seq)',
      ).run(order.id, user.id, last);
    }
    send(
      res,
      rows.map((m) => presentMessage(ctx, m, user.id)),
    );
  });

  r.post('/:id/messages', (req, res) => {
    const user = me(res);
    const order = partyOrder(ctx, req.params.id, user.id);
    const body = bodyOf(req.body);
    if (!canChat(order)) throw fail(409, 'CHAT_CLOSED');
    let row: MessageRow;
    if (body.kind === 'RECEIPT') {
      if (order.driver_id !== user.id) throw fail(403, 'FORBIDDEN');
      row = postMessage(ctx, order, user, 'RECEIPT', composeReceipt(ctx, order));
    } else {
      row = postMessage(ctx, order, user, 'TEXT', text(body, 'body', { max: 1000 }));
    }
    send(res, presentMessage(ctx, row, user.id), undefined, 201);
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
      driver: driverCard(ctx, order.driver_id),
      timeline: timeline(ctx, order.id),
      restaurant: { latitude: merchant.latitude, longitude: merchant.longitude },
      deliveryAddress: { latitude: address.latitude, longitude: address.longitude },
      updatedAt: order.updated_at,
    });
  });

  return r;
}

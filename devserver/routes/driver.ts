import { Router } from 'express';

import { langOf, me, requireDriver, type Ctx } from '../context';
import { toDinars, toMillimes } from '../db/schema';
import { fail, send } from '../http/envelope';
import { bodyOf, oneOf, optionalNumber, optionalText } from '../http/validate';
import { getMerchant, type MerchantRow } from '../present/catalog';
import { presentOrder } from '../present/orders';
import {
  acceptAssignment,
  advanceByDriver,
  CANCEL_REASONS,
  cancelOrder,
  contactExpired,
  driverOrder,
  DRIVER_ACTIVE,
  getOrder,
  rejectAssignment,
  releaseOrder,
  TERMINAL,
  type OrderRow,
} from '../services/orders';
import { haversineKm } from '../services/pricing';
import { composeReceipt } from '../services/receipt';

interface OfferRow {
  id: string;
  order_id: string;
  created_at: string;
}

/** `/driver` for the work itself: offers, runs and their steps, receipts. */
export function driverRoutes(ctx: Ctx): Router {
  const r = Router();
  const db = ctx.db;
  r.use(requireDriver(ctx));

  r.get('/assignments', (req, res) => {
    const user = me(res);
    const offers = db
      .prepare(
        "SELECT a.id, a.order_id, a.created_at FROM assignments a JOIN orders o ON o.id = a.order_id WHERE a.driver_id = ? AND a.status = 'PENDING' AND o.status = 'READY_FOR_PICKUP' AND o.driver_id IS NULL ORDER BY a.created_at, a.id",
      )
      .all(user.id) as OfferRow[];
    send(
      res,
      offers.map((offer) => {
        const order = getOrder(ctx, offer.order_id) as OrderRow;
        const merchant = getMerchant(db, order.merchant_id) as MerchantRow;
        const address = JSON.parse(order.address) as {
          street: string | null;
          building: string | null;
          city: string | null;
          latitude: number;
          longitude: number;
        };
        const customer = db
          .prepare('SELECT full_name, avatar_url FROM users WHERE id = ?')
          .get(order.customer_id) as { full_name: string; avatar_url: string | null };
        const items = (
          db
            .prepare('SELECT COALESCE(SUM(quantity), 0) AS n FROM order_items WHERE order_id = ?')
            .get(order.id) as { n: number }
        ).n;
        return {
          assignmentId: offer.id,
          orderId: order.id,
          orderNumber: order.order_number,
          total: toDinars(order.total),
          deliveryFee: toDinars(order.delivery_fee),
          distanceKm:
            Math.round(
              haversineKm(merchant.latitude, merchant.longitude, address.latitude, address.longitude) * 100,
            ) / 100,
          itemCount: items,
          createdAt: offer.created_at,
          restaurant: {
            id: merchant.id,
            name: merchant.name,
            nameAr: merchant.name_ar,
            address: merchant.address,
            latitude: merchant.latitude,
            longitude: merchant.longitude,
            logoUrl: merchant.logo_url,
          },
          deliveryAddress: {
            street: address.street,
            building: address.building,
            city: address.city,
            latitude: address.latitude,
            longitude: address.longitude,
          },
          customer: { fullName: customer.full_name, avatarUrl: customer.avatar_url },
        };
      }),
    );
  });

  r.post('/assignments/:id/:action', (req, res) => {
    const user = me(res);
    const action = req.params.action;
    if (action === 'accept') {
      const order = acceptAssignment(ctx, req.params.id, user.id);
      send(res, presentOrder(ctx, order, user.id, langOf(req)));
      return;
    }
    if (action === 'reject' || action === 'decline') {
      rejectAssignment(ctx, req.params.id, user.id);
      send(res, { rejected: true });
      return;
    }
    throw fail(404, 'ROUTE_NOT_FOUND');
  });

  r.get('/orders', (req, res) => {
    const user = me(res);
    const filter = req.query.status === 'history' ? 'history' : 'active';
    const statuses = filter === 'active' ? DRIVER_ACTIVE : TERMINAL;
    const rows = db
      .prepare(
        `SELECT * FROM orders WHERE driver_id = ? AND status IN (${statuses.map(() => '?').join(',')}) ORDER BY ${filter === 'active' ? 'seq' : 'updated_at DESC, seq DESC'} LIMIT 100`,
      )
      .all(user.id, ...statuses) as OrderRow[];
    const lang = langOf(req);
    send(
      res,
      rows.map((o) => presentOrder(ctx, o, user.id, lang)),
    );
  });

  r.patch('/orders/:id/status', (req, res) => {
    const user = me(res);
    const body = bodyOf(req.body);
    const status = oneOf(body, 'status', ['PICKED_UP', 'OUT_FOR_DELIVERY', 'DELIVERED'] as const);
    const cash = optionalNumber(body, 'cashCollected', 0, 100_000);
    // Millimes are the smallest coin: a fourth decimal is a typing slip, not money.
    if (cash !== undefined && Math.abs(cash * 1000 - Math.round(cash * 1000)) > 1e-6)
      throw fail(400, 'VALIDATION_ERROR', { field: 'cashCollected', rule: 'decimals:3' });
    if (cash !== undefined && status !== 'DELIVERED')
      throw fail(400, 'VALIDATION_ERROR', { field: 'cashCollected', rule: 'only with DELIVERED' });
    const order = advanceByDriver(
      ctx,
      req.params.id,
      user.id,
      status,
      cash === undefined ? undefined : toMillimes(cash),
    );
    send(res, presentOrder(ctx, order, user.id, langOf(req)));
  });

  r.post('/orders/:id/release', (req, res) => {
    const user = me(res);
    optionalText(bodyOf(req.body), 'reason', { max: 300 });
    send(res, { offeredTo: releaseOrder(ctx, req.params.id, user.id) });
  });

  r.post('/orders/:id/cancel', (req, res) => {
    const user = me(res);
    const body = bodyOf(req.body);
    const reason = oneOf(body, 'reason', CANCEL_REASONS);
    const comment = optionalText(body, 'comment', { max: 500 }) ?? null;
    const order = db.transaction(() => {
      const current = driverOrder(ctx, req.params.id, user.id);
      if (!DRIVER_ACTIVE.includes(current.status))
        throw fail(409, 'INVALID_STATUS_TRANSITION', { from: current.status, to: 'CANCELLED' });
      return cancelOrder(ctx, current.id, 'DRIVER', reason, comment);
    })();
    send(res, presentOrder(ctx, order, user.id, langOf(req)));
  });

  r.post('/orders/:id/receipt', (req, res) => {
    const user = me(res);
    const channel = oneOf(bodyOf(req.body), 'channel', ['TEXT', 'EMAIL'] as const);
    const order = driverOrder(ctx, req.params.id, user.id);
    if (contactExpired(ctx, order)) throw fail(409, 'RECEIPT_EXPIRED');
    const customer = db.prepare('SELECT email, phone FROM users WHERE id = ?').get(order.customer_id) as {
      email: string | null;
      phone: string | null;
    };
    if (channel === 'TEXT') {
      const address = JSON.parse(order.address) as { contactPhone?: string | null };
      // Without a number the text still goes back: the driver's device decides how to say there is none.
      const phone = customer.phone ?? address.contactPhone ?? null;
      send(res, { channel, text: composeReceipt(ctx, order), phone });
      return;
    }
    if (!customer.email) throw fail(409, 'NO_CONTACT');
    send(res, { channel, to: customer.email, sent: true });
  });

  return r;
}

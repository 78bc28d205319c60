import { Router } from 'express';

import { langOf, me, requireDriver, type Ctx, type UserRow } from '../context';
import { toDinars, toMillimes } from '../db/schema';
import { fail, send } from '../http/envelope';
import { bodyOf, bool, oneOf, optionalNumber, optionalText } from '../http/validate';
import { getMerchant, type MerchantRow } from '../present/catalog';
import { presentOrder } from '../present/orders';
import { driverRow, zoneRef } from '../present/users';
import { reportDriverLocation } from '../services/location';
import {
  acceptAssignment,
  advanceByDriver,
  CANCEL_REASONS,
  cancelOrder,
  driverOrder,
  DRIVER_ACTIVE,
  getOrder,
  offerWaitingOrders,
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

export function driverRoutes(ctx: Ctx): Router {
  const r = Router();
  const db = ctx.db;
  r.use(requireDriver(ctx));

  const ratingOf = (driverId: string) => {
    const row = db
      .prepare(
        'SELECT AVG(driver_rating) AS avg, COUNT(driver_rating) AS n FROM reviews WHERE driver_id = ? AND driver_rating IS NOT NULL',
      )
      .get(driverId) as { avg: number | null; n: number };
    return { rating: row.avg === null ? null : Math.round(row.avg * 10) / 10, ratingCount: row.n };
  };
  const countWhere = (driverId: string, statuses: string[]) =>
    (
      db
        .prepare(
          `SELECT COUNT(*) AS n FROM orders WHERE driver_id = ? AND status IN (${statuses.map(() => '?').join(',')})`,
        )
        .get(driverId, ...statuses) as { n: number }
    ).n;

  const profile = (user: UserRow) => {
    const d = driverRow(db, user.id);
    if (!d) throw fail(404, 'NOT_FOUND');
    return {
      id: user.id,
      fullName: user.full_name,
      email: user.email,
      phone: user.phone,
      avatarUrl: user.avatar_url,
      ...ratingOf(user.id),
      isOnline: d.is_online === 1,
      totalDeliveries: countWhere(user.id, ['DELIVERED']),
      zone: zoneRef(db, d.zone_id),
      vehicleType: d.vehicle_type,
      plateNumber: d.plate_number,
      cashBalance: toDinars(d.cash_balance),
      maxConcurrentOrders: d.max_concurrent,
      activeOrders: countWhere(user.id, DRIVER_ACTIVE),
      location:
        d.lat === null
          ? null
          : { lat: d.lat, lng: d.lng, heading: d.heading, speed: d.speed, at: d.located_at },
    };
  };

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

  r.get('/profile', (req, res) => send(res, profile(me(res))));

  r.get('/stats', (req, res) => {
    const user = me(res);
    const d = driverRow(db, user.id);
    if (!d) throw fail(404, 'NOT_FOUND');
    const answered = db
      .prepare(
        "SELECT SUM(status IN ('ACCEPTED', 'RELEASED')) AS yes, SUM(status = 'REJECTED') AS no FROM assignments WHERE driver_id = ?",
      )
      .get(user.id) as { yes: number | null; no: number | null };
    const yes = answered.yes ?? 0;
    const no = answered.no ?? 0;
    const today = new Date().toISOString().slice(0, 10);
    const todayRow = db
      .prepare(
        "SELECT COUNT(*) AS n, COALESCE(SUM(delivery_fee), 0) AS fees FROM orders WHERE driver_id = ? AND status = 'DELIVERED' AND substr(updated_at, 1, 10) = ?",
      )
      .get(user.id, today) as { n: number; fees: number };
    send(res, {
      cashBalance: toDinars(d.cash_balance),
      totalDeliveries: countWhere(user.id, ['DELIVERED']),
      cancelled: (
        db
          .prepare(
            "SELECT COUNT(*) AS n FROM orders WHERE driver_id = ? AND status = 'CANCELLED' AND cancelled_by = 'DRIVER'",
          )
          .get(user.id) as { n: number }
      ).n,
      acceptanceRate: yes + no ? Math.round((yes / (yes + no)) * 1000) / 10 : null,
      ...ratingOf(user.id),
      activeOrders: countWhere(user.id, DRIVER_ACTIVE),
      todayDeliveries: todayRow.n,
      todayDeliveryFees: toDinars(todayRow.fees),
    });
  });

  r.get('/settlements', (req, res) => {
    const rows = db
      .prepare('SELECT * FROM settlements WHERE driver_id = ? ORDER BY period_start DESC')
      .all(me(res).id) as Record<string, string | number>[];
    send(
      res,
      rows.map((s) => ({
        id: s.id,
        periodStart: s.period_start,
        periodEnd: s.period_end,
        ordersCount: s.orders_count,
        amountCollected: toDinars(s.amount_collected as number),
        amountRemitted: toDinars(s.amount_remitted as number),
        netToRemit: toDinars((s.amount_collected as number) - (s.amount_remitted as number)),
        status: s.status,
      })),
    );
  });

  r.patch('/availability', (req, res) => {
    const user = me(res);
    const isOnline = bool(bodyOf(req.body), 'isOnline');
    db.prepare('UPDATE drivers SET is_online = ? WHERE user_id = ?').run(isOnline ? 1 : 0, user.id);
    if (isOnline) {
      const d = driverRow(db, user.id);
      if (d) offerWaitingOrders(ctx, d.zone_id);
    }
    send(res, profile(user));
  });

  r.post('/location', (req, res) => {
    const user = me(res);
    const body = bodyOf(req.body);
    if (!reportDriverLocation(ctx, user.id, body))
      throw fail(400, 'VALIDATION_ERROR', { field: 'lat', rule: 'coordinates' });
    send(res, { received: true });
  });

  return r;
}

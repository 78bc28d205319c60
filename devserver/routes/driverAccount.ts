import { Router } from 'express';

import { me, requireDriver, type Ctx } from '../context';
import { fail, send } from '../http/envelope';
import { tooManyRequests } from '../http/throttle';
import { bodyOf, bool } from '../http/validate';
import { presentDriverProfile, presentDriverStats, presentSettlement } from '../present/drivers';
import { driverRow } from '../present/users';
import { reportDriverLocation } from '../services/location';
import { offerWaitingOrders } from '../services/orders';

/** `/driver` for the driver's own account: profile, figures, settlements, duty and position. */
export function driverAccountRoutes(ctx: Ctx): Router {
  const r = Router();
  const db = ctx.db;
  r.use(requireDriver(ctx));

  r.get('/profile', (req, res) => send(res, presentDriverProfile(db, me(res))));

  r.get('/stats', (req, res) => send(res, presentDriverStats(db, me(res).id)));

  r.get('/settlements', (req, res) => {
    const rows = db
      .prepare('SELECT * FROM settlements WHERE driver_id = ? ORDER BY period_start DESC')
      .all(me(res).id) as Record<string, string | number>[];
    send(res, rows.map(presentSettlement));
  });

  r.patch('/availability', (req, res) => {
    const user = me(res);
    const isOnline = bool(bodyOf(req.body), 'isOnline');
    db.prepare('UPDATE drivers SET is_online = ? WHERE user_id = ?').run(isOnline ? 1 : 0, user.id);
    if (isOnline) {
      const d = driverRow(db, user.id);
      if (d) offerWaitingOrders(ctx, d.zone_id);
    }
    send(res, presentDriverProfile(db, user));
  });

  r.post('/location', (req, res) => {
    const user = me(res);
    const body = bodyOf(req.body);
    const { outcome, field, retryAfterSec } = reportDriverLocation(ctx, user.id, body);
    if (outcome === 'too-many') throw tooManyRequests(res, retryAfterSec ?? 1);
    if (outcome === 'invalid') throw fail(400, 'VALIDATION_ERROR', { field, rule: 'coordinates' });
    send(res, { received: true });
  });

  return r;
}

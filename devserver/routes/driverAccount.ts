/*
 * Serves the signed-in driver's own account. Requests pass requireDriver first, and handlers then
 * take the caller from me(res). Reads go from the store through a presenter to send; the
 * availability and location writes also reach the order and location services, and refusals are
 * thrown.
 */
import { Router } from 'express';

import { me, requireDriver, type Ctx } from '../context';
import { fail, send } from '../http/envelope';
import { tooManyRequests } from '../http/throttle';
import { bodyOf, bool } from '../http/validate';
import { presentDriverProfile, presentDriverStats, presentSettlement } from '../present/drivers';
import { reportDriverLocation } from '../services/location';
import { offerWaitingOrders } from '../services/orders';

/** `/driver` for the driver's own account: profile, figures, settlements, duty and position. */
export function driverAccountRoutes(ctx: Ctx): Router {
  const r = Router();
  const { drivers } = ctx.store;
  r.use(requireDriver(ctx));

  r.get('/profile', (req, res) => send(res, presentDriverProfile(ctx.store, me(res))));

  r.get('/stats', (req, res) => send(res, presentDriverStats(ctx.store, me(res).id)));

  r.get('/settlements', (req, res) => send(res, drivers.settlements(me(res).id).map(presentSettlement)));

  r.patch('/availability', (req, res) => {
    const user = me(res);
    const isOnline = bool(bodyOf(req.body), 'isOnline');
    drivers.setOnline(user.id, isOnline);
    // Waiting orders are offered after the duty flag is stored, and only on going online. The
    // driver's row supplies the zone; without a row the offer is skipped and the profile is still
    // sent.
    if (isOnline) {
      const d = drivers.get(user.id);
      if (d) offerWaitingOrders(ctx, d.zone_id);
    }
    send(res, presentDriverProfile(ctx.store, user));
  });

  r.post('/location', (req, res) => {
    const user = me(res);
    const body = bodyOf(req.body);
    const { outcome, field, retryAfterSec } = reportDriverLocation(ctx, user.id, body);
    // A throttled report without a stated delay asks for a retry after 1 second.
    if (outcome === 'too-many') throw tooManyRequests(res, retryAfterSec ?? 1);
    if (outcome === 'invalid') throw fail(400, 'VALIDATION_ERROR', { field, rule: 'coordinates' });
    send(res, { received: true });
  });

  return r;
}

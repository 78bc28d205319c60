/*
 * Gives drivers their offers and the orders they carry, with the steps, cancellation and receipts
 * that belong to them. The guard covers the whole router. Handlers check the form of the request
 * and pass the order or assignment id together with the driver's id to the order services, which
 * decide whether the action is allowed. Orders that come back are presented for that driver in the
 * request's language.
 */
import { Router } from 'express';

import { langOf, me, requireDriver, type Ctx } from '../context';
import { toMillimes } from '../db/schema';
import { fail, send } from '../http/envelope';
import { bodyOf, oneOf, optionalNumber, optionalText } from '../http/validate';
import { presentOffer } from '../present/drivers';
import { orderAddress, presentOrder } from '../present/orders';
import {
  acceptAssignment,
  advanceByDriver,
  CANCEL_REASONS,
  cancelByDriver,
  contactExpired,
  driverOrder,
  rejectAssignment,
  releaseOrder,
} from '../services/orders';
import { composeReceipt } from '../services/receipt';

/** `/driver` for the work itself: offers, runs and their steps, receipts. */
export function driverRoutes(ctx: Ctx): Router {
  const r = Router();
  const { drivers, orders } = ctx.store;
  r.use(requireDriver(ctx));

  r.get('/assignments', (req, res) => {
    // An offer for which presentOffer returns nothing is left out, so the list can be shorter than
    // the open offers.
    send(
      res,
      drivers.openOffers(me(res).id).flatMap((offer) => {
        const view = presentOffer(ctx.store, offer);
        return view ? [view] : [];
      }),
    );
  });

  r.post('/assignments/:id/:action', (req, res) => {
    const user = me(res);
    // The path accepts any word here; one that is not accept, reject or decline reaches the 404 at
    // the end, as if the route did not exist.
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
    // Only "history" selects past orders; any other status, or none, gives those being carried.
    const rows = req.query.status === 'history' ? orders.historyOf(user.id) : orders.carriedBy(user.id);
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
    // An amount in dinars. The decimals check below allows a difference of 1e-6 because
    // multiplying by 1000 can leave a tiny floating-point remainder: 12.345 passes, while 12.3456
    // gives 12345.6, is 0.4 away from a whole millime and is refused.
    const cash = optionalNumber(body, 'cashCollected', 0, 100_000);
    // Millimes are the smallest coin: a fourth decimal is a typing slip, not money.
    if (cash !== undefined && Math.abs(cash * 1000 - Math.round(cash * 1000)) > 1e-6)
      throw fail(400, 'VALIDATION_ERROR', { field: 'cashCollected', rule: 'decimals:3' });
    // Cash sent with an earlier step is refused, not dropped, so the driver does not believe it
    // was recorded.
    if (cash !== undefined && status !== 'DELIVERED')
      throw fail(400, 'VALIDATION_ERROR', { field: 'cashCollected', rule: 'only with DELIVERED' });
    // An amount left out stays undefined and is not turned into 0, so the service can tell "not
    // reported" from "nothing collected".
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
    // Uses the service's own list, so the reasons accepted here and those it works with cannot
    // drift apart.
    const reason = oneOf(body, 'reason', CANCEL_REASONS);
    const comment = optionalText(body, 'comment', { max: 500 }) ?? null;
    const order = cancelByDriver(ctx, req.params.id, user.id, reason, comment);
    send(res, presentOrder(ctx, order, user.id, langOf(req)));
  });

  r.post('/orders/:id/receipt', (req, res) => {
    const user = me(res);
    const channel = oneOf(bodyOf(req.body), 'channel', ['TEXT', 'EMAIL'] as const);
    // The driver's link to the order and the contact period are both checked before the customer
    // is loaded, so neither channel returns contact details once that period is over.
    const order = driverOrder(ctx, req.params.id, user.id);
    if (contactExpired(ctx, order)) throw fail(409, 'RECEIPT_EXPIRED');
    const customer = ctx.store.users.get(order.customer_id);
    if (channel === 'TEXT') {
      // The account's phone has priority; the one in the order's address is a fallback and is
      // tested because its type is not guaranteed.
      const { contactPhone } = orderAddress(order);
      // Without a number the text still goes back: the driver's device decides how to say there is none.
      const phone = customer?.phone ?? (typeof contactPhone === 'string' ? contactPhone : null);
      send(res, { channel, text: composeReceipt(ctx, order), phone });
      return;
    }
    // A customer row that is gone and one without an email end the same way.
    if (!customer?.email) throw fail(409, 'NO_CONTACT');
    send(res, { channel, to: customer.email, sent: true });
  });

  return r;
}

/*
 * Takes a customer's orders from checkout to review and gives tracking data. Handlers resolve the
 * order by id and caller first: customerOrder guards the customer's own actions, while partyOrder
 * serves the two reads open to the driver as well. State changes are left to the services, except
 * hiding an order, and the results pass through the presenters in the caller's language.
 */
import { Router } from 'express';

import { langOf, me, requireUser, type Ctx } from '../context';
import type { CustomerFilter } from '../db/orders';
import { fail, send } from '../http/envelope';
import { bodyOf, idText, int, number, optionalInt, optionalText } from '../http/validate';
import { TERMINAL } from '../orderRules';
import { driverCard, orderAddress, presentOrder, presentOrderLine, timeline } from '../present/orders';
import { cartOf, reorderIntoCart } from '../services/cart';
import { cancelByCustomer, customerOrder, partyOrder, placeOrder, reviewOrder } from '../services/orders';

const FILTERS: readonly CustomerFilter[] = ['active', 'completed'];
/**
 * A missing, unknown or repeated `status` falls back to `all`; a repeated one arrives as an array
 * and equals neither filter.
 */
const filterOf = (raw: unknown): CustomerFilter => FILTERS.find((f) => f === raw) ?? 'all';

/** `/orders`: the customer's orders, from checkout to review, and the tracking both parties read. */
export function orderRoutes(ctx: Ctx): Router {
  const r = Router();
  r.use(requireUser(ctx));

  r.post('/', (req, res) => {
    const user = me(res);
    const body = bodyOf(req.body);
    const order = placeOrder(ctx, user.id, {
      addressId: idText(body, 'addressId'),
      deliveryNote: optionalText(body, 'deliveryNote', { max: 300 }) ?? null,
      expectedTotal: number(body, 'expectedTotal', 0, 1_000_000),
    });
    send(res, presentOrder(ctx, order, user.id, langOf(req)), undefined, 201);
  });

  r.get('/', (req, res) => {
    const user = me(res);
    // Unreadable input and 0 both become 50 through `||`, then the result is held between 1 and
    // 100: `abc` gives 50, `2.9` gives 2, `-3` gives 1 and `500` gives 100.
    const limit = Math.min(Math.max(Math.trunc(Number(req.query.limit)) || 50, 1), 100);
    const lang = langOf(req);
    const rows = ctx.store.orders.ofCustomer(user.id, filterOf(req.query.status), limit);
    send(
      res,
      rows.map((o) => presentOrderLine(presentOrder(ctx, o, user.id, lang))),
    );
  });

  r.get('/:id', (req, res) => {
    const user = me(res);
    const order = partyOrder(ctx, req.params.id, user.id);
    // A customer who deleted the order gets the same answer as for an unknown one. The flag does
    // not affect the driver, who can still open it.
    if (order.customer_id === user.id && order.hidden_for_customer) throw fail(404, 'ORDER_NOT_FOUND');
    send(res, presentOrder(ctx, order, user.id, langOf(req)));
  });

  r.delete('/:id', (req, res) => {
    const order = customerOrder(ctx, req.params.id, me(res).id);
    // An order still under way cannot be hidden. Deleting only sets a flag, so the row remains for
    // the other party.
    if (!TERMINAL.includes(order.status)) throw fail(409, 'ORDER_NOT_DELETABLE');
    ctx.store.orders.hideForCustomer(order.id);
    send(res, { deleted: true });
  });

  r.patch('/:id/cancel', (req, res) => {
    const user = me(res);
    // This lookup ties the order to the caller; cancelByCustomer receives only the id and the
    // reason, not the user.
    const order = customerOrder(ctx, req.params.id, user.id);
    const reason = optionalText(bodyOf(req.body), 'reason', { max: 300 }) ?? null;
    send(res, presentOrder(ctx, cancelByCustomer(ctx, order.id, reason), user.id, langOf(req)));
  });

  r.post('/:id/reorder', (req, res) => {
    const user = me(res);
    const order = customerOrder(ctx, req.params.id, user.id);
    const { added, skipped } = reorderIntoCart(ctx, user.id, order);
    // The cart is read after the reorder, so it includes what was just added.
    send(res, { added, skipped, cart: cartOf(ctx, user.id) });
  });

  r.post('/:id/review', (req, res) => {
    const user = me(res);
    const order = customerOrder(ctx, req.params.id, user.id);
    const body = bodyOf(req.body);
    // The restaurant rating is required, from 1 to 5; an absent driver rating or comment is passed
    // on as null.
    const reviewed = reviewOrder(ctx, user, order.id, {
      restaurantRating: int(body, 'restaurantRating', 1, 5),
      driverRating: optionalInt(body, 'driverRating', 1, 5) ?? null,
      comment: optionalText(body, 'comment', { max: 500 }) ?? null,
    });
    send(res, presentOrder(ctx, reviewed, user.id, langOf(req)), undefined, 201);
  });

  r.get('/:id/track', (req, res) => {
    const order = partyOrder(ctx, req.params.id, me(res).id);
    const merchant = ctx.store.catalog.merchant(order.merchant_id);
    if (!merchant) throw fail(404, 'ORDER_NOT_FOUND');
    const terminal = TERMINAL.includes(order.status);
    // Whole minutes since the order was created; a part minute does not count yet.
    const elapsedMin = Math.floor((Date.now() - Date.parse(order.created_at)) / 60000);
    const address = orderAddress(order);
    // The estimate counts down from creation and stops at 1 while the order is open: with
    // eta_minutes 35, 12.5 minutes elapsed gives 35 - 12 = 23, and 50 minutes gives 1 instead of
    // -15. A finished order has null.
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

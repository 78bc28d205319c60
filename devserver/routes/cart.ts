/*
 * Translates HTTP requests into calls on the cart and pricing services, which hold the actual
 * rules. No route carries a cart id: the user set by the guard selects the cart. Handlers that
 * change it read cartOf after the write, so the client receives the complete new state and has
 * nothing to merge.
 */
import { Router } from 'express';

import { me, requireUser, type Ctx } from '../context';
import { toDinars } from '../db/schema';
import { send } from '../http/envelope';
import { bodyOf, idText, int, optionalBool, optionalText, text } from '../http/validate';
import { presentQuote } from '../present/cart';
import { addLine, applyPromo, cartOf, changeLine, removeLine, requireOwnLine } from '../services/cart';
import { quoteFor } from '../services/pricing';

/** `/cart`: the caller's one cart, its promo code and what delivering it to an address costs. */
export function cartRoutes(ctx: Ctx): Router {
  const r = Router();
  r.use(requireUser(ctx));

  r.get('/', (req, res) => send(res, cartOf(ctx, me(res).id)));

  r.delete('/', (req, res) => {
    ctx.store.carts.clear(me(res).id);
    send(res, cartOf(ctx, me(res).id));
  });

  r.post('/items', (req, res) => {
    const user = me(res);
    const body = bodyOf(req.body);
    addLine(ctx, user.id, {
      productId: idText(body, 'productId'),
      quantity: int(body, 'quantity', 1, 50),
      note: optionalText(body, 'note', { max: 300 }) ?? null,
      replaceCart: optionalBool(body, 'replaceCart') ?? false,
      supplements: body.supplements,
    });
    send(res, cartOf(ctx, user.id), undefined, 201);
  });

  r.patch('/items/:id', (req, res) => {
    const user = me(res);
    // Ownership is settled before the body is looked at, so a line that is not the caller's is
    // refused whatever was sent.
    requireOwnLine(ctx, user.id, req.params.id);
    const body = bodyOf(req.body);
    // The whole body is read before anything is written, so a refused field leaves the line as it was.
    const quantity = int(body, 'quantity', 0, 50);
    // Undefined tells changeLine that no note was sent, while null is an explicit clearing;
    // merging the two would wipe notes on a plain quantity change.
    const note = body.note === undefined ? undefined : (optionalText(body, 'note', { max: 300 }) ?? null);
    changeLine(ctx, user.id, req.params.id, quantity, note);
    send(res, cartOf(ctx, user.id));
  });

  r.delete('/items/:id', (req, res) => {
    const user = me(res);
    requireOwnLine(ctx, user.id, req.params.id);
    removeLine(ctx, user.id, req.params.id);
    send(res, cartOf(ctx, user.id));
  });

  r.post('/promo', (req, res) => {
    const user = me(res);
    // Upper-cased before the lookup, so "abc5" is applied, and echoed back, as "ABC5".
    const code = text(bodyOf(req.body), 'code', { max: 40 }).toUpperCase();
    // Has to run before the cartOf call below, so that the returned cart is read with the code
    // applied.
    const { promo, discount } = applyPromo(ctx, user.id, code);
    send(res, {
      code,
      discount: toDinars(discount),
      description: promo.description,
      descriptionAr: promo.description_ar,
      cart: cartOf(ctx, user.id),
    });
  });

  r.delete('/promo', (req, res) => {
    ctx.store.carts.setPromo(me(res).id, null);
    send(res, cartOf(ctx, me(res).id));
  });

  r.post('/quote', (req, res) => {
    // Only the address comes from the body; what is priced is the caller's own cart.
    const addressId = idText(bodyOf(req.body), 'addressId');
    send(res, presentQuote(quoteFor(ctx, me(res).id, addressId)));
  });

  return r;
}

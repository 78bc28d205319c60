/*
 * Lists and posts the messages of one order. Both routes resolve the order through partyOrder with
 * the caller's id before touching messages, and rows are sent as messageFor shapes them for that
 * caller. Listing also marks messages as read.
 */
import { Router } from 'express';

import { me, requireUser, type Ctx } from '../context';
import { fail, send } from '../http/envelope';
import { bodyOf, text } from '../http/validate';
import type { MessageRow } from '../db/messages';
import { canChat } from '../orderRules';
import { messageFor, postMessage } from '../services/messages';
import { contactExpired, partyOrder } from '../services/orders';
import { composeReceipt } from '../services/receipt';

/** `/orders/{id}/messages`: the chat between an order's customer and its driver. */
export function messageRoutes(ctx: Ctx): Router {
  const r = Router();
  const { messages } = ctx.store;
  r.use(requireUser(ctx));

  r.get('/:id/messages', (req, res) => {
    const user = me(res);
    const order = partyOrder(ctx, req.params.id, user.id);
    const rows = messages.list(order.id);
    // Reading is recorded up to the last row fetched, not up to the present, so a later message
    // stays unread. This relies on the list ending with the newest row; an empty chat records
    // nothing.
    const last = rows.at(-1)?.seq;
    if (last !== undefined) messages.readUpTo(order.id, user.id, last);
    send(
      res,
      rows.map((m) => messageFor(ctx, m, user.id)),
    );
  });

  r.post('/:id/messages', (req, res) => {
    const user = me(res);
    const order = partyOrder(ctx, req.params.id, user.id);
    const body = bodyOf(req.body);
    if (!canChat(order)) throw fail(409, 'CHAT_CLOSED');
    let row: MessageRow;
    if (body.kind === 'RECEIPT') {
      // A receipt's text is composed here, never taken from the body. Any other kind is treated as
      // text.
      if (order.driver_id !== user.id) throw fail(403, 'FORBIDDEN');
      if (contactExpired(ctx, order)) throw fail(409, 'RECEIPT_EXPIRED');
      row = postMessage(ctx, order, user, 'RECEIPT', composeReceipt(ctx, order));
    } else {
      row = postMessage(ctx, order, user, 'TEXT', text(body, 'body', { max: 1000 }));
    }
    send(res, messageFor(ctx, row, user.id), undefined, 201);
  });

  return r;
}

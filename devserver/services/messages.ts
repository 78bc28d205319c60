import type { Ctx } from '../context';
import type { MessageRow } from '../db/messages';
import type { OrderRow } from '../db/orders';
import { newId, nowIso } from '../db/schema';
import type { UserRow } from '../db/users';
import { presentMessage } from '../present/messages';
import { messageText } from './orderNotices';
import { notify } from './notify';

/** Sends a chat message on an order and tells the other party. */
export function postMessage(
  ctx: Ctx,
  order: OrderRow,
  sender: UserRow,
  kind: 'TEXT' | 'RECEIPT',
  body: string,
) {
  const row = ctx.store.messages.insert({
    id: newId('msg'),
    order_id: order.id,
    sender_id: sender.id,
    kind,
    body,
    created_at: nowIso(),
  });
  // The sender has read everything up to its own message.
  ctx.store.messages.setRead(order.id, sender.id, row.seq);
  const other = sender.id === order.customer_id ? order.driver_id : order.customer_id;
  const parties = [order.customer_id, ...(order.driver_id ? [order.driver_id] : [])];
  ctx.rt.toOrder(
    order.id,
    'order.message',
    { orderId: order.id, message: presentMessage(row, sender, ''), sender: { id: sender.id } },
    parties,
  );
  if (other) {
    notify(ctx, other, {
      type: 'NEW_MESSAGE',
      texts: messageText(kind === 'RECEIPT', order.order_number, sender.full_name, body),
      data: { orderId: order.id, screen: 'OrderChat' },
    });
  }
  return row;
}

/** A message as the viewer reads it, its sender looked up. */
export const messageFor = (ctx: Ctx, row: MessageRow, viewerId: string) =>
  presentMessage(row, ctx.store.users.get(row.sender_id), viewerId);

/*
 * Stores a chat message, marks it read for its sender, then sends it to the order's room and
 * notifies the other party. Both database writes come before the broadcast, and one `seq` value
 * serves as the message's position and the sender's read mark.
 */
import type { Ctx, UserRow } from '../context';
import { newId, nowIso } from '../db/schema';
import { presentMessage, type MessageRow } from '../present/messages';
import { nextSeq, notify } from './notify';
import type { OrderRow } from './orders';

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
  // A customer's message goes to the driver, and one from anyone else goes to the customer. Before
  // a driver is assigned `other` is empty, so the customer's message is stored and broadcast
  // without a notification.
  const other = sender.id === order.customer_id ? order.driver_id : order.customer_id;
  // The driver is added only when there is one, which keeps null out of the list.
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

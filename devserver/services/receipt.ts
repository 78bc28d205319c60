/*
 * Lays out one order as plain text lines joined by newlines. composeReceipt reads the merchant,
 * customer and items, then builds the ticket from top to bottom with three helpers: line sets a
 * label against an amount, center places titles, and wrap breaks longer text. The totals are
 * printed as stored on the order, not added up again from the items.
 */
import type { Ctx } from '../context';
import type { OrderRow } from '../db/orders';
import { orderItems } from '../present/orders';

const WIDTH = 32;

/** Millimes as dinars with three decimals, by integer arithmetic. */
export function amountText(millimes: number): string {
  // The sign is taken off first because Math.floor rounds negatives downwards: -1500 must give
  // -1.500, not a whole part of -2.
  const sign = millimes < 0 ? '-' : '';
  const abs = Math.abs(millimes);
  return `${sign}${Math.floor(abs / 1000)}.${String(abs % 1000).padStart(3, '0')}`;
}

const line = (left: string, right: string) => {
  // One column is kept for the gap. Beside 12.500 the label has 25 columns, so a longer one keeps
  // 24 characters and an ellipsis.
  const room = WIDTH - right.length - 1;
  const cut = left.length > room ? `${left.slice(0, room - 1)}…` : left;
  return `${cut}${' '.repeat(Math.max(1, WIDTH - cut.length - right.length))}${right}`;
};
const center = (value: string) => {
  const text = value.slice(0, WIDTH);
  return `${' '.repeat(Math.floor((WIDTH - text.length) / 2))}${text}`;
};
const rule = '-'.repeat(WIDTH);

function wrap(value: string, indent: string): string[] {
  const out: string[] = [];
  let current = indent;
  for (const word of value.split(/\s+/).filter(Boolean)) {
    // The extra 1 is the joining space. The trim test keeps a bare indent from being pushed as a
    // line, so a word wider than the ticket overflows on a line of its own.
    if (current.length + word.length + 1 > WIDTH && current.trim()) {
      out.push(current);
      current = indent;
    }
    current += (current.trim() ? ' ' : '') + word;
  }
  if (current.trim()) out.push(current);
  return out;
}

const pad = (n: number) => String(n).padStart(2, '0');

/** The order's receipt for a fixed-width font, 32 columns, in French like the paper tickets of the service. */
export function composeReceipt(ctx: Ctx, order: OrderRow): string {
  const merchant = ctx.store.catalog.merchant(order.merchant_id);
  const customer = ctx.store.users.get(order.customer_id);
  const at = new Date(order.created_at);
  const lines = [
    center('TILMAR DELIVERY'),
    center(`Reçu ${order.order_number}`),
    rule,
    `Date : ${pad(at.getUTCDate())}/${pad(at.getUTCMonth() + 1)}/${at.getUTCFullYear()} ${pad(at.getUTCHours())}:${pad(at.getUTCMinutes())} UTC`,
    ...wrap(`Commerce : ${merchant?.name ?? ''}`, ''),
    ...wrap(`Client : ${customer?.full_name ?? ''}`, ''),
    rule,
  ];
  for (const item of orderItems(ctx, order.id)) {
    // Item totals arrive in dinars, unlike the order's own amounts; rounding absorbs
    // floating-point error, as 1.005 * 1000 falls just short of 1005.
    lines.push(line(`${item.quantity} x ${item.name}`, amountText(Math.round(item.lineTotal * 1000))));
    for (const s of item.supplements) lines.push(...wrap(`+ ${s.name}`, '   '));
    if (item.note) lines.push(...wrap(`« ${item.note} »`, '   '));
  }
  lines.push(
    rule,
    line('Sous-total', amountText(order.subtotal)),
    line('Livraison', amountText(order.delivery_fee)),
    line('Service', amountText(order.service_fee)),
  );
  if (order.discount)
    lines.push(line(`Remise${order.promo_code ? ` ${order.promo_code}` : ''}`, amountText(-order.discount)));
  lines.push(line('TOTAL DT', amountText(order.total)));
  // Only null hides this line; a collected amount of 0 is printed.
  if (order.cash_collected !== null) lines.push(line('Encaissé', amountText(order.cash_collected)));
  lines.push(rule, center('Paiement à la livraison'), center('Merci et à bientôt !'));
  return lines.join('\n');
}

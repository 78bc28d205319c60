import {
  flowIndex,
  ORDER_FLOW,
  ORDER_STATUSES,
  RUN_STEPS,
  TERMINAL_STATUSES,
  type FlowStatus,
  type OrderStatus,
} from '../domain/orderFlow';
import { DAY_MS } from './clock';

/**
 * The order statuses as the local server uses them, all read from the app's own flow so the two never part:
 * the flow itself, the ends, the run a driver is on and the steps the merchant takes.
 */
export { flowIndex, ORDER_FLOW, ORDER_STATUSES };

const flowFrom = (first: FlowStatus, until: FlowStatus) =>
  ORDER_FLOW.slice(ORDER_FLOW.indexOf(first), ORDER_FLOW.indexOf(until));

/** Read as plain texts: a row's status is whatever the database holds. */
export const TERMINAL: readonly string[] = TERMINAL_STATUSES;
/** From the driver's acceptance to the doorstep: the run is on. */
export const DRIVER_ACTIVE: readonly string[] = RUN_STEPS;
/** What the merchant does by itself, up to handing the order over. */
export const MERCHANT_STEPS: readonly string[] = flowFrom('PENDING', 'READY_FOR_PICKUP');
/** A customer may cancel until the merchant starts preparing. */
export const CUSTOMER_CANCELLABLE: readonly string[] = flowFrom('PENDING', 'PREPARING');

export const CANCEL_REASONS = [
  'OUT_OF_STOCK',
  'SHOP_CLOSED',
  'SHOP_REFUSED',
  'CUSTOMER_UNREACHABLE',
  'OTHER',
] as const;

/** The most cash a driver may report for a delivery, as a multiple of the order's total. */
export const CASH_BOUND_FACTOR = 10;

/** The status after this one along the flow, if the flow goes on. */
export function nextInFlow(status: string): OrderStatus | undefined {
  const index = flowIndex(status);
  return index < 0 ? undefined : ORDER_FLOW[index + 1];
}

export const canChat = (order: { driver_id: string | null; status: string }) =>
  !!order.driver_id && [...DRIVER_ACTIVE, 'DELIVERED'].includes(order.status);

/**
 * True once a day has passed since the order ended (delivered, cancelled or rejected): the driver's errand is
 * over, so the customer's phone and the receipt are no longer handed out for it.
 */
export function contactExpiredAt(
  order: { status: string; updated_at: string },
  endedAt: string | undefined,
  now: number,
): boolean {
  if (!TERMINAL.includes(order.status)) return false;
  return Date.parse(endedAt ?? order.updated_at) + DAY_MS <= now;
}

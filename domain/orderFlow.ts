import type { Tone } from './tone';

export type { Tone };

export const ORDER_FLOW = [
  'PENDING',
  'ACCEPTED',
  'PREPARING',
  'READY_FOR_PICKUP',
  'ASSIGNED_TO_DRIVER',
  'PICKED_UP',
  'OUT_FOR_DELIVERY',
  'DELIVERED',
] as const;

export type FlowStatus = (typeof ORDER_FLOW)[number];

/** Every status this build knows: the flow, then the two that end an order outside it. */
export const ORDER_STATUSES = [...ORDER_FLOW, 'CANCELLED', 'REJECTED'] as const;
export type OrderStatus = (typeof ORDER_STATUSES)[number];

/** The statuses after which nothing happens to an order any more. */
export const TERMINAL_STATUSES = [
  'DELIVERED',
  'CANCELLED',
  'REJECTED',
] as const satisfies readonly OrderStatus[];

/** The statuses a run goes through while a driver holds it, in order. */
export const RUN_STEPS = [
  'ASSIGNED_TO_DRIVER',
  'PICKED_UP',
  'OUT_FOR_DELIVERY',
] as const satisfies readonly FlowStatus[];

export const ORDER_TONE: Readonly<Record<OrderStatus, Tone>> = {
  PENDING: 'neutral',
  ACCEPTED: 'primary',
  PREPARING: 'warning',
  READY_FOR_PICKUP: 'warning',
  ASSIGNED_TO_DRIVER: 'info',
  PICKED_UP: 'info',
  OUT_FOR_DELIVERY: 'info',
  DELIVERED: 'success',
  CANCELLED: 'danger',
  REJECTED: 'danger',
};

const TERMINAL: ReadonlySet<string> = new Set(TERMINAL_STATUSES);
const KNOWN: ReadonlySet<string> = new Set(ORDER_STATUSES);

export function isTerminal(status: string | null | undefined): boolean {
  return typeof status === 'string' && TERMINAL.has(status);
}

/** Whether the server's status is one this build knows; it may send one that came later. */
export function isOrderStatus(status: string | null | undefined): status is OrderStatus {
  return typeof status === 'string' && KNOWN.has(status);
}

/** Tone of a status for badges and chips; the server may send a status this build does not know yet. */
export function statusTone(status: string | null | undefined): Tone {
  return isOrderStatus(status) ? ORDER_TONE[status] : 'neutral';
}

export type StatusKey = `status.${OrderStatus}`;

/** The catalogue key of a status's label, or none for a status this build does not know. */
export function orderStatusKey(status: string | null | undefined): StatusKey | null {
  return isOrderStatus(status) ? `status.${status}` : null;
}

/** The status label, looked up by the caller's translator; a status not known yet shows as the server names it. */
export function statusLabel(t: (key: StatusKey) => string, status: string): string {
  const key = orderStatusKey(status);
  return key ? t(key) : status;
}

/** Place of a status in the flow, or -1 outside it. */
export function flowIndex(status: string | null | undefined): number {
  return ORDER_FLOW.indexOf(status as FlowStatus);
}

export function orderProgress(status: string | null | undefined): number {
  const index = flowIndex(status);
  if (index < 0) return 0;
  return Math.floor(((index + 1) / ORDER_FLOW.length) * 100 + 0.5);
}

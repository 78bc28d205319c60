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
export type OrderStatus = FlowStatus | 'CANCELLED' | 'REJECTED';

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

const TERMINAL: ReadonlySet<string> = new Set(['DELIVERED', 'CANCELLED', 'REJECTED']);

export function isTerminal(status: string | null | undefined): boolean {
  return typeof status === 'string' && TERMINAL.has(status);
}

/** Tone of a status for badges and chips; the server may send a status this build does not know yet. */
export function statusTone(status: string | null | undefined): Tone {
  if (typeof status === 'string' && Object.prototype.hasOwnProperty.call(ORDER_TONE, status)) {
    return ORDER_TONE[status as OrderStatus];
  }
  return 'neutral';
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

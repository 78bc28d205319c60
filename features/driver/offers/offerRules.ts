import type { RunPlace } from '@/core/queries/driver';

/** The drop-off's title: street and building joined, or nothing for the caller's default text. */
export function dropoffTitle(address: RunPlace | null | undefined): string | null {
  const parts = [address?.street, address?.building].filter(
    (part): part is string => typeof part === 'string' && part.trim() !== '',
  );
  return parts.length > 0 ? parts.join(', ') : null;
}

/** The allowed number of runs at once: the profile's, or 1 when it does not say. */
export function runLimit(maxConcurrentOrders: unknown): number {
  return typeof maxConcurrentOrders === 'number' && maxConcurrentOrders > 0 ? maxConcurrentOrders : 1;
}

export function slotsText(active: number, limit: number): string {
  return `${active}/${limit}`;
}

export const atCapacity = (active: number, limit: number): boolean => active >= limit;

import type { Order } from '@/core/queries/orders';
import type { OrderTrack } from '@/core/queries/tracking';
import { ORDER_FLOW, flowIndex, isTerminal } from '@/domain/orderFlow';

export const DEFAULT_CENTRE = { latitude: 33.8076, longitude: 10.8451 } as const;
export const MAP_SPAN = 0.05;

export function displayedStatus(track: OrderTrack | null, order: Order | undefined): string {
  return track?.status || order?.status || 'PENDING';
}

export interface TimelineRow {
  status: (typeof ORDER_FLOW)[number] | 'CANCELLED' | 'REJECTED';
  reached: boolean;
  passed: boolean;
  /** The row of the cancellation or refusal that ended the order. */
  ended?: boolean;
  /** When the server noted the step, if it did. */
  at?: string;
}

/** How a screen reader names a row's place in the order's life. */
export type StepState = 'done' | 'current' | 'ahead';

export function stepState(row: TimelineRow): StepState {
  if (row.passed || row.ended) return 'done';
  return row.reached ? 'current' : 'ahead';
}

const noted = (timeline: OrderTrack['timeline'], status: string) =>
  timeline?.find((entry) => entry.status === status)?.at;

/**
 * One row per step of the flow, marked from the displayed status and dated from the snapshot's timeline.
 * An order that was cancelled or refused never goes on: it shows the steps it went through, then the one
 * that ended it, rather than eight steps that will never come.
 */
export function timelineRows(status: string, timeline: OrderTrack['timeline']): TimelineRow[] {
  if (status === 'CANCELLED' || status === 'REJECTED') {
    const lived: TimelineRow[] = ORDER_FLOW.flatMap((step) => {
      const at = noted(timeline, step);
      return at ? [{ status: step, reached: true, passed: true, at }] : [];
    });
    const endedAt = noted(timeline, status);
    return [
      ...lived,
      { status, reached: true, passed: false, ended: true, ...(endedAt ? { at: endedAt } : null) },
    ];
  }
  const index = flowIndex(status);
  const terminal = isTerminal(status);
  return ORDER_FLOW.map((step, place) => {
    const at = noted(timeline, step);
    return {
      status: step,
      reached: index >= place && !terminal,
      passed: status === 'DELIVERED' || index > place,
      ...(at ? { at } : null),
    };
  });
}

/** The status that ended an order outside the flow, with when, for the box that leads its page. */
export function endOf(status: string, timeline: OrderTrack['timeline']) {
  if (status !== 'CANCELLED' && status !== 'REJECTED') return null;
  return { status, at: noted(timeline, status) } as const;
}

interface Coordinates {
  latitude: number;
  longitude: number;
}

const known = (latitude: unknown, longitude: unknown): Coordinates | null =>
  typeof latitude === 'number' &&
  typeof longitude === 'number' &&
  Number.isFinite(latitude) &&
  Number.isFinite(longitude) &&
  latitude !== 0 &&
  longitude !== 0
    ? { latitude, longitude }
    : null;

export interface MapMarker extends Coordinates {
  key: 'merchant' | 'address' | 'driver';
  title: string;
}

export interface MapPlan {
  region: Coordinates & { latitudeDelta: number; longitudeDelta: number };
  markers: MapMarker[];
}

/** Centre on the driver, else the address, else the merchant; a marker for each point whose position is known. */
export function mapPlan(
  order: Order | undefined,
  driver: OrderTrack['driver'],
  merchantName: string,
): MapPlan {
  const merchant = known(order?.restaurant?.latitude, order?.restaurant?.longitude);
  const address = known(order?.deliveryAddress?.latitude, order?.deliveryAddress?.longitude);
  const courier = known(driver?.lat, driver?.lng);
  const centre = courier ?? address ?? merchant ?? DEFAULT_CENTRE;
  const markers: MapMarker[] = [];
  if (merchant) markers.push({ key: 'merchant', title: merchantName, ...merchant });
  if (address) markers.push({ key: 'address', title: order?.deliveryAddress?.street ?? '', ...address });
  if (courier) markers.push({ key: 'driver', title: driver?.fullName ?? '', ...courier });
  return {
    region: { ...centre, latitudeDelta: MAP_SPAN, longitudeDelta: MAP_SPAN },
    markers,
  };
}

/** The delivery address as one line: street and city, "—" when neither is known. */
export function addressLine(address: Order['deliveryAddress']): string {
  const parts = [address?.street, address?.city].filter(
    (part): part is string => typeof part === 'string' && part.trim() !== '',
  );
  return parts.length > 0 ? parts.join(', ') : '—';
}

import type { PositionReport } from '@/core/queries/driver';
import type { Coords } from '@/domain/location';

/** A fix as the platform's position watch gives it. */
export interface DevicePosition {
  coords: { latitude: number; longitude: number; heading?: number | null; speed?: number | null };
  timestamp?: number;
}

export interface BroadcastDevice {
  /** Asks for the foreground permission (the system prompts only when it has not been decided). */
  requestPermission(): Promise<boolean>;
  watch(onPosition: (position: DevicePosition) => void): Promise<{ remove(): void }>;
}

/** The realtime connection as the broadcast needs it. */
export interface ReportChannel {
  connected: boolean;
  emit(event: 'driver:location', report: PositionReport): unknown;
}

export interface BroadcastOutlets {
  channel(): ReportChannel | null;
  post(report: PositionReport): Promise<unknown>;
  store(coords: Coords): void;
}

export interface BroadcastSpacing {
  intervalMs: number;
  distanceM: number;
}

/** Distance in metres between two points on the Earth (haversine). */
export function metresBetween(a: Coords, b: Coords): number {
  const rad = Math.PI / 180;
  const dLat = (b.latitude - a.latitude) * rad;
  const dLng = (b.longitude - a.longitude) * rad;
  const h =
    Math.sin(dLat / 2) ** 2 +
    Math.cos(a.latitude * rad) * Math.cos(b.latitude * rad) * Math.sin(dLng / 2) ** 2;
  return 2 * 6_371_000 * Math.asin(Math.min(1, Math.sqrt(h)));
}

const reported = (value: number | null | undefined): value is number =>
  typeof value === 'number' && Number.isFinite(value) && value >= 0;

/** The reports for one fix: one per active order in the list's order, or one without `orderId`. */
export function reportsFor(position: DevicePosition, orderIds: readonly string[]): PositionReport[] {
  const { latitude, longitude, heading, speed } = position.coords;
  const base: PositionReport = { lat: latitude, lng: longitude };
  // The platforms give -1 or nothing for a heading or speed they do not know.
  if (reported(heading)) base.heading = heading;
  if (reported(speed)) base.speed = speed;
  if (orderIds.length === 0) return [base];
  return orderIds.map((orderId) => ({ ...base, orderId }));
}

/** Over the realtime channel while it is connected, else over the API; a failed request is dropped. */
export function sendReport(report: PositionReport, outlets: BroadcastOutlets): void {
  const channel = outlets.channel();
  if (channel?.connected) {
    channel.emit('driver:location', report);
    return;
  }
  outlets.post(report).catch(() => undefined);
}

/**
 * Keeps the fixes that are both `intervalMs` and `distanceM` away from the last one let through. The platforms
 * are asked for that spacing, but a browser and some phones deliver every fix they get.
 */
export function spacingGate({ intervalMs, distanceM }: BroadcastSpacing, now: () => number = Date.now) {
  let last: { at: number; coords: Coords } | null = null;
  return (position: DevicePosition): boolean => {
    const at = typeof position.timestamp === 'number' ? position.timestamp : now();
    const coords = { latitude: position.coords.latitude, longitude: position.coords.longitude };
    if (last && (at - last.at < intervalMs || metresBetween(last.coords, coords) < distanceM)) return false;
    last = { at, coords };
    return true;
  };
}

/**
 * One broadcast run: asks for the permission, watches the position and reports each fix. Gives back the stop
 * function; a run stopped while the permission or the watch was being set up removes the watch once it exists.
 */
export function startBroadcastRun(
  orderIds: readonly string[],
  device: BroadcastDevice,
  outlets: BroadcastOutlets,
  spacing: BroadcastSpacing,
): () => void {
  let stopped = false;
  let watch: { remove(): void } | null = null;
  const admit = spacingGate(spacing);

  const onPosition = (position: DevicePosition) => {
    if (stopped || !admit(position)) return;
    outlets.store({ latitude: position.coords.latitude, longitude: position.coords.longitude });
    for (const report of reportsFor(position, orderIds)) sendReport(report, outlets);
  };

  void (async () => {
    try {
      if (!(await device.requestPermission()) || stopped) return;
      const subscription = await device.watch(onPosition);
      if (stopped) subscription.remove();
      else watch = subscription;
    } catch {
      // No position service: nothing to report until the next run.
    }
  })();

  return () => {
    stopped = true;
    watch?.remove();
    watch = null;
  };
}

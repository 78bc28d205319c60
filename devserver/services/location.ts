import type { Ctx } from '../context';
import { nowIso } from '../db/schema';

const ACTIVE = "('ASSIGNED_TO_DRIVER', 'PICKED_UP', 'OUT_FOR_DELIVERY')";

export type LocationOutcome = 'stored' | 'invalid' | 'too-many';

/**
 * The field of a report that is not a position: latitude and longitude must be finite numbers within the
 * globe. Anything else (null, an empty text, a list, a flag, a number written as text) would otherwise read
 * as 0 and put the driver's marker off the coast of Africa on the customer's map.
 */
function invalidField(report: Record<string, unknown>): 'lat' | 'lng' | undefined {
  const within = (value: unknown, bound: number) =>
    typeof value === 'number' && Number.isFinite(value) && Math.abs(value) <= bound;
  if (!within(report.lat, 90)) return 'lat';
  if (!within(report.lng, 180)) return 'lng';
  return undefined;
}

/**
 * One allowance of position reports per driver, whichever way they come (socket or HTTP): a phone reports
 * every few seconds, a flood is refused unstored.
 */
function overAllowance(ctx: Ctx, driverId: string): number {
  const key = `location:${driverId}`;
  const { locationReportsPerSec: limit, locationWindowSec: windowSec } = ctx.limits;
  if (ctx.throttle.hit(key, windowSec) <= limit) return 0;
  return ctx.throttle.retryAfterSec(key, limit, windowSec);
}

/**
 * Stores a driver's position and forwards it to the rooms of the orders it concerns: the one named by
 * `orderId` when the driver holds it, else every order the driver is carrying. Answers what became of it,
 * with the field at fault when the report is no position, or the seconds to wait when it is one too many.
 */
export function reportDriverLocation(
  ctx: Ctx,
  driverId: string,
  report: Record<string, unknown>,
): { outcome: LocationOutcome; field?: 'lat' | 'lng'; retryAfterSec?: number } {
  const wait = overAllowance(ctx, driverId);
  if (wait) return { outcome: 'too-many', retryAfterSec: wait };
  const field = invalidField(report);
  if (field) return { outcome: 'invalid', field };
  const lat = report.lat as number;
  const lng = report.lng as number;
  const heading =
    typeof report.heading === 'number' && Number.isFinite(report.heading) ? report.heading : null;
  const speed = typeof report.speed === 'number' && Number.isFinite(report.speed) ? report.speed : null;
  const at = nowIso();
  ctx.db
    .prepare('UPDATE drivers SET lat = ?, lng = ?, heading = ?, speed = ?, located_at = ? WHERE user_id = ?')
    .run(lat, lng, heading, speed, at, driverId);
  const carried = (
    ctx.db.prepare(`SELECT id FROM orders WHERE driver_id = ? AND status IN ${ACTIVE}`).all(driverId) as {
      id: string;
    }[]
  ).map((o) => o.id);
  const named = report.orderId === undefined || report.orderId === null ? undefined : String(report.orderId);
  const targets = named ? carried.filter((id) => id === named) : carried;
  for (const orderId of targets) {
    ctx.rt.toOrder(orderId, 'driver.location.updated', { orderId, driverId, lat, lng, heading, speed, at });
  }
  return { outcome: 'stored' };
}

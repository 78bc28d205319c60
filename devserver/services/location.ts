import type { Ctx } from '../context';
import { nowIso } from '../db/schema';

export type LocationOutcome = 'stored' | 'invalid' | 'too-many';

/**
 * A coordinate of a position: a finite number within the globe. Anything else (null, an empty text, a list,
 * a flag, a number written as text) would otherwise read as 0 and put the driver's marker off the coast of
 * Africa on the customer's map.
 */
const within = (value: unknown, bound: number): value is number =>
  typeof value === 'number' && Number.isFinite(value) && Math.abs(value) <= bound;

const finiteOrNull = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) ? value : null);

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
  const { lat, lng } = report;
  if (!within(lat, 90)) return { outcome: 'invalid', field: 'lat' };
  if (!within(lng, 180)) return { outcome: 'invalid', field: 'lng' };
  const heading = finiteOrNull(report.heading);
  const speed = finiteOrNull(report.speed);
  const at = nowIso();
  ctx.store.drivers.locate(driverId, { lat, lng, heading, speed, at });
  const carried = ctx.store.orders.carriedBy(driverId).map((o) => o.id);
  const named = report.orderId === undefined || report.orderId === null ? undefined : String(report.orderId);
  const targets = named ? carried.filter((id) => id === named) : carried;
  for (const orderId of targets) {
    ctx.rt.toOrder(orderId, 'driver.location.updated', { orderId, driverId, lat, lng, heading, speed, at });
  }
  return { outcome: 'stored' };
}

import type { Ctx } from '../context';
import { nowIso } from '../db/schema';

const ACTIVE = "('ASSIGNED_TO_DRIVER', 'PICKED_UP', 'OUT_FOR_DELIVERY')";

/**
 * Stores a driver's position and forwards it to the rooms of the orders it concerns: the one named by
 * `orderId` when the driver holds it, else every order the driver is carrying. Answers false when the
 * report is not usable.
 */
export function reportDriverLocation(ctx: Ctx, driverId: string, report: Record<string, unknown>): boolean {
  const lat = Number(report.lat);
  const lng = Number(report.lng);
  if (!Number.isFinite(lat) || !Number.isFinite(lng) || Math.abs(lat) > 90 || Math.abs(lng) > 180)
    return false;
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
  return true;
}

/*
 * Builds what a driver sees about themselves: the profile, the statistics and a settlement period.
 * The profile and statistics both start from the drivers row and answer 404 when the user has
 * none, then share the same helpers for rating and order counts. Figures are computed by query at
 * each call, apart from the cash balance, which is read from the drivers row.
 */
import type { UserRow } from '../context';
import type { DB } from '../db/database';
import { toDinars } from '../db/schema';
import { fail } from '../http/envelope';
import { DRIVER_ACTIVE } from '../services/orders';
import { driverRow, zoneRef } from './users';

/**
 * AVG gives null when no review rates the driver, and that null is kept so that "no rating"
 * differs from a rating of 0. Otherwise the average is rounded to one decimal: 4.33 becomes 43.3,
 * then 43, then 4.3.
 */
function ratingOf(db: DB, driverId: string) {
  const row = db
    .prepare(
      'SELECT AVG(driver_rating) AS avg, COUNT(driver_rating) AS n FROM reviews WHERE driver_id = ? AND driver_rating IS NOT NULL',
    )
    .get(driverId) as { avg: number | null; n: number };
  return { rating: row.avg === null ? null : Math.round(row.avg * 10) / 10, ratingCount: row.n };
}

/**
 * One placeholder is written per status, so the statuses are bound as values and never spliced
 * into the SQL.
 */
const countWhere = (db: DB, driverId: string, statuses: string[]) =>
  (
    db
      .prepare(
        `SELECT COUNT(*) AS n FROM orders WHERE driver_id = ? AND status IN (${statuses.map(() => '?').join(',')})`,
      )
      .get(driverId, ...statuses) as { n: number }
  ).n;

/** The driver's own profile: identity, rating, duty, zone, vehicle, cash held and last position. */
export function presentDriverProfile(db: DB, user: UserRow) {
  const d = driverRow(db, user.id);
  if (!d) throw fail(404, 'NOT_FOUND');
  return {
    id: user.id,
    fullName: user.full_name,
    email: user.email,
    phone: user.phone,
    avatarUrl: user.avatar_url,
    ...ratingOf(db, user.id),
    isOnline: d.is_online === 1,
    totalDeliveries: countWhere(db, user.id, ['DELIVERED']),
    zone: zoneRef(db, d.zone_id),
    vehicleType: d.vehicle_type,
    plateNumber: d.plate_number,
    cashBalance: toDinars(d.cash_balance),
    maxConcurrentOrders: d.max_concurrent,
    activeOrders: countWhere(db, user.id, DRIVER_ACTIVE),
    location:
      d.lat === null
        ? null
        : { lat: d.lat, lng: d.lng, heading: d.heading, speed: d.speed, at: d.located_at },
  };
}

/** The driver's figures: cash held, deliveries, cancellations, acceptance, rating and today's work. */
export function presentDriverStats(db: DB, userId: string) {
  const d = driverRow(db, userId);
  if (!d) throw fail(404, 'NOT_FOUND');
  // Each comparison yields 1 or 0, so SUM counts the matches. A RELEASED assignment counts as a
  // yes, since the driver had accepted it before giving it back. Other statuses enter neither
  // count.
  const answered = db
    .prepare(
      "SELECT SUM(status IN ('ACCEPTED', 'RELEASED')) AS yes, SUM(status = 'REJECTED') AS no FROM assignments WHERE driver_id = ?",
    )
    .get(userId) as { yes: number | null; no: number | null };
  // SUM over no rows is null, hence the fallback to 0. The rate below is a percentage with one
  // decimal: 2 yes and 1 no give 667 / 10 = 66.7. With no answers at all it is null, which also
  // avoids dividing by zero.
  const yes = answered.yes ?? 0;
  const no = answered.no ?? 0;
  // The day is a UTC one, such as 2024-05-01, and is compared with the first ten characters of
  // updated_at.
  const today = new Date().toISOString().slice(0, 10);
  const todayRow = db
    .prepare(
      "SELECT COUNT(*) AS n, COALESCE(SUM(delivery_fee), 0) AS fees FROM orders WHERE driver_id = ? AND status = 'DELIVERED' AND substr(updated_at, 1, 10) = ?",
    )
    .get(userId, today) as { n: number; fees: number };
  return {
    cashBalance: toDinars(d.cash_balance),
    totalDeliveries: countWhere(db, userId, ['DELIVERED']),
    cancelled: (
      db
        .prepare(
          "SELECT COUNT(*) AS n FROM orders WHERE driver_id = ? AND status = 'CANCELLED' AND cancelled_by = 'DRIVER'",
        )
        .get(userId) as { n: number }
    ).n,
    acceptanceRate: yes + no ? Math.round((yes / (yes + no)) * 1000) / 10 : null,
    ...ratingOf(db, userId),
    activeOrders: countWhere(db, userId, DRIVER_ACTIVE),
    todayDeliveries: todayRow.n,
    todayDeliveryFees: toDinars(todayRow.fees),
  };
}

/** One settlement period: what was collected, what was handed over, and what is left to hand over. */
export function presentSettlement(s: Record<string, string | number>) {
  // The subtraction is done on the stored amounts and only its result is converted. The casts are
  // needed because the record type allows strings too.
  return {
    id: s.id,
    periodStart: s.period_start,
    periodEnd: s.period_end,
    ordersCount: s.orders_count,
    amountCollected: toDinars(s.amount_collected as number),
    amountRemitted: toDinars(s.amount_remitted as number),
    netToRemit: toDinars((s.amount_collected as number) - (s.amount_remitted as number)),
    status: s.status,
  };
}

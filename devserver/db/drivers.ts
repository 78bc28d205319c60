/*
 * Keeps drivers, the offers of orders made to them and their settlements behind one set of
 * functions. driverStore prepares its statements once, so the tables must exist before it is
 * called, and returns thin closures that bind arguments to them. An offer starts as PENDING and is
 * then answered, expired or, after acceptance, released; several queries look only at pending
 * rows. The store opens no transactions and does not check whether an update matched a row, so
 * sequences that must hold together are the caller's to group.
 */
import type { DB } from './schema';

/**
 * is_online is 0 or 1 and cash_balance is in millimes. The position fields are null until the
 * first report; seeded drivers start without one.
 */
export interface DriverRow {
  user_id: string;
  zone_id: string;
  is_online: number;
  vehicle_type: string;
  plate_number: string | null;
  cash_balance: number;
  max_concurrent: number;
  lat: number | null;
  lng: number | null;
  heading: number | null;
  speed: number | null;
  located_at: string | null;
}

export interface PositionReport {
  lat: number;
  lng: number;
  heading: number | null;
  speed: number | null;
  at: string;
}

/**
 * responded_at is filled when an offer is answered or released. Expiry does not touch it, so an
 * offer that expired while pending keeps null there.
 */
export interface AssignmentRow {
  id: string;
  order_id: string;
  driver_id: string;
  status: string;
  created_at: string;
  responded_at: string | null;
}

/**
 * Amounts are in millimes. Periods are text dates such as '2026-12-08', so sorting them as text
 * also sorts them by time.
 */
export interface SettlementRow {
  id: string;
  driver_id: string;
  period_start: string;
  period_end: string;
  orders_count: number;
  amount_collected: number;
  amount_remitted: number;
  status: string;
}

/** How a driver answered an offer, or what became of it. */
export type OfferOutcome = 'ACCEPTED' | 'REJECTED' | 'TAKEN';

/** Drivers, the offers of orders made to them, their ratings and their settlements. */
export function driverStore(db: DB) {
  const byUser = db.prepare<[string], DriverRow>('SELECT * FROM drivers WHERE user_id = ?');
  const setOnline = db.prepare<[number, string]>('UPDATE drivers SET is_online = ? WHERE user_id = ?');
  const setZone = db.prepare<[string, string]>('UPDATE drivers SET zone_id = ? WHERE user_id = ?');
  // The addition happens inside SQL, so no earlier balance has to be read first. A negative amount
  // lowers the balance.
  const addCash = db.prepare<[number, string]>(
    'UPDATE drivers SET cash_balance = cash_balance + ? WHERE user_id = ?',
  );
  // Replaces the whole position: a report with a null heading or speed clears the previous value.
  const locate = db.prepare<[PositionReport & { userId: string }]>(
    'UPDATE drivers SET lat = @lat, lng = @lng, heading = @heading, speed = @speed, located_at = @at WHERE user_id = @userId',
  );
  const onDutyIn = db.prepare<[string], { user_id: string }>(
    'SELECT d.user_id FROM drivers d JOIN users u ON u.id = d.user_id WHERE d.zone_id = ? AND d.is_online = 1 AND u.blocked_reason IS NULL ORDER BY d.user_id',
  );
  // With driver 'a' off duty and 'b' on duty this picks 'b'; user_id breaks ties so the choice is
  // repeatable.
  const anyIn = db.prepare<[string, string], { user_id: string }>(
    'SELECT user_id FROM drivers WHERE zone_id = ? AND user_id <> ? ORDER BY is_online DESC, user_id LIMIT 1',
  );
  // An aggregate returns one row even without matches, so an unrated driver gets avg null and n 0.
  // Ratings of 5 and 4 give 4.5 and 2.
  const rating = db.prepare<[string], { avg: number | null; n: number }>(
    'SELECT AVG(driver_rating) AS avg, COUNT(driver_rating) AS n FROM reviews WHERE driver_id = ? AND driver_rating IS NOT NULL',
  );
  const settlements = db.prepare<[string], SettlementRow>(
    'SELECT * FROM settlements WHERE driver_id = ? ORDER BY period_start DESC',
  );

  const assignment = db.prepare<[string], AssignmentRow>('SELECT * FROM assignments WHERE id = ?');
  const pendingOf = db.prepare<[string], AssignmentRow>(
    "SELECT * FROM assignments WHERE order_id = ? AND status = 'PENDING'",
  );
  const pendingFor = db.prepare<[string, string], AssignmentRow>(
    "SELECT * FROM assignments WHERE order_id = ? AND driver_id = ? AND status = 'PENDING'",
  );
  const pendingCount = db.prepare<[string], { n: number }>(
    "SELECT COUNT(*) AS n FROM assignments WHERE order_id = ? AND status = 'PENDING'",
  );
  // The customer is excluded because an account can hold an offer for its own order. The id
  // settles offers created at the same instant.
  const firstOnDuty = db.prepare<[string], AssignmentRow>(
    "SELECT a.* FROM assignments a JOIN drivers d ON d.user_id = a.driver_id JOIN orders o ON o.id = a.order_id WHERE a.order_id = ? AND a.status = 'PENDING' AND d.is_online = 1 AND a.driver_id <> o.customer_id ORDER BY a.created_at, a.id LIMIT 1",
  );
  // The conditions on the order hide a pending offer once the order has a driver or has left
  // READY_FOR_PICKUP, even though the offer's own status is unchanged.
  const openOffers = db.prepare<[string], AssignmentRow>(
    "SELECT a.* FROM assignments a JOIN orders o ON o.id = a.order_id WHERE a.driver_id = ? AND a.status = 'PENDING' AND o.status = 'READY_FOR_PICKUP' AND o.driver_id IS NULL ORDER BY a.created_at, a.id",
  );
  // Changing a driver's zone leaves existing offers alone; this finds the ones that no longer fit
  // the given zone.
  const elsewhere = db.prepare<[string, string], AssignmentRow>(
    "SELECT a.* FROM assignments a JOIN orders o ON o.id = a.order_id WHERE a.driver_id = ? AND a.status = 'PENDING' AND o.zone_id <> ?",
  );
  const insertOffer = db.prepare<[string, string, string, string]>(
    "INSERT INTO assignments (id, order_id, driver_id, status, created_at) VALUES (?, ?, ?, 'PENDING', ?)",
  );
  // Matches on the id alone, so the caller establishes first that the offer is still pending.
  const answer = db.prepare<[OfferOutcome, string, string]>(
    'UPDATE assignments SET status = ?, responded_at = ? WHERE id = ?',
  );
  const expire = db.prepare<[string]>("UPDATE assignments SET status = 'EXPIRED' WHERE id = ?");
  // Only an ACCEPTED row changes; without one the update does nothing.
  const release = db.prepare<[string, string, string]>(
    "UPDATE assignments SET status = 'RELEASED', responded_at = ? WHERE order_id = ? AND driver_id = ? AND status = 'ACCEPTED'",
  );
  // Each comparison yields 1 or 0, so SUM counts matches. ACCEPTED, RELEASED, REJECTED and TAKEN
  // give yes 2 and no 1; TAKEN, EXPIRED and PENDING count on neither side.
  const answered = db.prepare<[string], { yes: number | null; no: number | null }>(
    "SELECT SUM(status IN ('ACCEPTED', 'RELEASED')) AS yes, SUM(status = 'REJECTED') AS no FROM assignments WHERE driver_id = ?",
  );

  return {
    get: (userId: string) => byUser.get(userId),
    setOnline: (userId: string, isOnline: boolean) => setOnline.run(isOnline ? 1 : 0, userId),
    setZone: (userId: string, zoneId: string) => setZone.run(zoneId, userId),
    addCash: (userId: string, millimes: number) => addCash.run(millimes, userId),
    locate: (userId: string, position: PositionReport) => locate.run({ ...position, userId }),
    /** The unblocked drivers on duty in a zone. */
    onDutyIn: (zoneId: string) => onDutyIn.all(zoneId).map((d) => d.user_id),
    /** A driver of the zone other than the given user, those on duty first. */
    anyIn: (zoneId: string, exceptUserId: string) => anyIn.get(zoneId, exceptUserId)?.user_id,
    /** The average of the ratings customers gave the driver, and how many there are. */
    rating: (userId: string) => rating.get(userId) ?? { avg: null, n: 0 },
    settlements: (userId: string) => settlements.all(userId),

    assignment: (id: string) => assignment.get(id),
    pendingOffers: (orderId: string) => pendingOf.all(orderId),
    pendingOffer: (orderId: string, driverId: string) => pendingFor.get(orderId, driverId),
    pendingCount: (orderId: string) => pendingCount.get(orderId)?.n ?? 0,
    /** The oldest pending offer of the order held by a driver on duty who is not its customer. */
    firstOnDutyOffer: (orderId: string) => firstOnDuty.get(orderId),
    /** The driver's offers of orders still waiting for someone, oldest first. */
    openOffers: (driverId: string) => openOffers.all(driverId),
    /** The driver's pending offers of orders outside the zone. */
    offersOutside: (driverId: string, zoneId: string) => elsewhere.all(driverId, zoneId),
    offer: (id: string, orderId: string, driverId: string, at: string) =>
      insertOffer.run(id, orderId, driverId, at),
    answerOffer: (id: string, outcome: OfferOutcome, at: string) => answer.run(outcome, at, id),
    expireOffer: (id: string) => expire.run(id),
    // The arguments are reordered here, since the time comes first in the SQL.
    releaseRun: (orderId: string, driverId: string, at: string) => release.run(at, orderId, driverId),
    /** Offers the driver took (released ones included) and turned down. */
    answeredOffers: (driverId: string) => {
      const row = answered.get(driverId);
      // SUM over no rows is NULL, which becomes 0 for a driver without offers.
      return { yes: row?.yes ?? 0, no: row?.no ?? 0 };
    },
  };
}

export type DriverStore = ReturnType<typeof driverStore>;

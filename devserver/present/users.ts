/*
 * Shapes the signed-in user's record and holds the driver and zone lookups that other modules
 * share. Columns are copied one by one, so a new users column stays out of the answer until it is
 * added by hand.
 */
import type { UserRow } from '../context';
import type { DB } from '../db/database';
import { toDinars } from '../db/schema';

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

/**
 * Gives undefined for a user without a drivers row, so each caller has to handle that case.
 */
export function driverRow(db: DB, userId: string): DriverRow | undefined {
  return db.prepare('SELECT * FROM drivers WHERE user_id = ?').get(userId) as DriverRow | undefined;
}

/**
 * Both a null id and an id with no matching zone give null.
 */
function zoneRef(db: DB, zoneId: string | null) {
  if (!zoneId) return null;
  const zone = db.prepare('SELECT id, name, name_ar FROM zones WHERE id = ?').get(zoneId) as
    { id: string; name: string; name_ar: string | null } | undefined;
  return zone ? { id: zone.id, name: zone.name, nameAr: zone.name_ar } : null;
}

/** The user record of `/auth/me`, `/me` and the login answer. Never carries the password hash. */
export function presentUser(db: DB, user: UserRow) {
  const record: Record<string, unknown> = {
    id: user.id,
    role: user.role,
    fullName: user.full_name,
    email: user.email,
    phone: user.phone,
    avatarUrl: user.avatar_url,
    mustChangePassword: user.must_change_password === 1,
    locale: user.locale,
    emailVerified: user.email_verified === 1,
    createdAt: user.created_at,
  };
  // The driver key exists only for a DRIVER who has a drivers row. In every other case it is
  // absent, not null.
  if (user.role === 'DRIVER') {
    const d = driverRow(db, user.id);
    if (d) {
      record.driver = {
        isOnline: d.is_online === 1,
        zone: zoneRef(db, d.zone_id),
        vehicleType: d.vehicle_type,
        plateNumber: d.plate_number,
        maxConcurrentOrders: d.max_concurrent,
        cashBalance: toDinars(d.cash_balance),
      };
    }
  }
  return record;
}

export { zoneRef };

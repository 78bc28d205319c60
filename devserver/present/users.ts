import type { DriverRow, DriverStore } from '../db/drivers';
import type { CatalogStore } from '../db/catalog';
import { toDinars } from '../db/schema';
import type { UserRow } from '../db/users';
import { nameRef } from './catalog';

export type { DriverRow };

/** A zone as a driver's records name it, or null when it is gone. */
export function zoneRef(catalog: CatalogStore, zoneId: string | null) {
  const zone = zoneId ? catalog.zone(zoneId) : undefined;
  return zone ? nameRef(zone) : null;
}

/** The user record of `/auth/me`, `/me` and the login answer. Never carries the password hash. */
export function presentUser(stores: { drivers: DriverStore; catalog: CatalogStore }, user: UserRow) {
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
  if (user.role === 'DRIVER') {
    const d = stores.drivers.get(user.id);
    if (d) {
      record.driver = {
        isOnline: d.is_online === 1,
        zone: zoneRef(stores.catalog, d.zone_id),
        vehicleType: d.vehicle_type,
        plateNumber: d.plate_number,
        maxConcurrentOrders: d.max_concurrent,
        cashBalance: toDinars(d.cash_balance),
      };
    }
  }
  return record;
}

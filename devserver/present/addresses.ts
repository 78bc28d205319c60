/*
 * Turns an address row into the camelCase object to hand out, adding the linked zone's names from
 * the database.
 */
import type { Ctx } from '../context';

export interface AddressRow {
  id: string;
  user_id: string;
  label: string | null;
  street: string | null;
  building: string | null;
  city: string | null;
  notes: string | null;
  contact_phone: string | null;
  latitude: number;
  longitude: number;
  zone_id: string | null;
  /**
   * Exactly 1 becomes isDefault true; any other number becomes false.
   */
  is_default: number;
  created_at: string;
}

export function presentAddress(ctx: Ctx, a: AddressRow) {
  // Without a zone_id no query runs. If the id matches no row, `zone` ends up null while `zoneId`
  // still carries the id.
  const zone = a.zone_id
    ? (ctx.db.prepare('SELECT id, name, name_ar FROM zones WHERE id = ?').get(a.zone_id) as
        { id: string; name: string; name_ar: string | null } | undefined)
    : undefined;
  return {
    id: a.id,
    label: a.label,
    street: a.street,
    building: a.building,
    city: a.city,
    notes: a.notes,
    contactPhone: a.contact_phone,
    latitude: a.latitude,
    longitude: a.longitude,
    isDefault: a.is_default === 1,
    zoneId: a.zone_id,
    zone: zone ? { id: zone.id, name: zone.name, nameAr: zone.name_ar } : null,
  };
}

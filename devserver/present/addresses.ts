/*
 * Turns a stored address row into the record clients read, looking its zone up in the catalog;
 * `zone` is null when the row has no zone or the catalog finds none, while `zoneId` keeps the
 * stored value.
 */
import type { AddressRow } from '../db/addresses';
import type { CatalogStore } from '../db/catalog';
import { nameRef } from './catalog';

export type { AddressRow };

export function presentAddress(catalog: CatalogStore, a: AddressRow) {
  const zone = a.zone_id ? catalog.zone(a.zone_id) : undefined;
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
    zone: zone ? nameRef(zone) : null,
  };
}

import type { Ctx } from '../context';
import { fail } from '../http/envelope';
import type { ZoneRow } from '../db/catalog';
import { haversineKm } from '../geo';

/** The zone whose circle holds the point, nearest centre first; none outside every zone. */
export function zoneForPoint(ctx: Ctx, lat: number, lng: number): ZoneRow | undefined {
  return ctx.store.catalog
    .zones()
    .map((z) => ({ z, d: haversineKm(lat, lng, z.center_lat, z.center_lng) }))
    .filter(({ z, d }) => d <= z.radius_km)
    .sort((a, b) => a.d - b.d)[0]?.z;
}

/**
 * Refuses a delivery point outside every zone: no merchant delivers there, and pricing it by distance gives
 * absurd fees (a point abroad came to hundreds of dinars). A zone named by hand does not cure the point.
 */
export function requireDeliverable(ctx: Ctx, lat: number, lng: number): void {
  if (!zoneForPoint(ctx, lat, lng)) throw fail(400, 'OUT_OF_ZONE');
}

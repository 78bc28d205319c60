import type { Ctx } from '../context';
import type { ZoneRow } from '../present/catalog';
import { haversineKm } from './pricing';

/** The zone whose circle holds the point, nearest centre first; none outside every zone. */
export function zoneForPoint(ctx: Ctx, lat: number, lng: number): ZoneRow | undefined {
  const zones = ctx.db.prepare('SELECT * FROM zones').all() as ZoneRow[];
  return zones
    .map((z) => ({ z, d: haversineKm(lat, lng, z.center_lat, z.center_lng) }))
    .filter(({ z, d }) => d <= z.radius_km)
    .sort((a, b) => a.d - b.d)[0]?.z;
}

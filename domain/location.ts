/**
 * Matches a position to the zone whose centre lies nearest. The search walks the list once, keeps
 * the best zone so far, and gives null without a position, a list or a zone with a usable centre.
 */
export type Coords = { latitude: number; longitude: number };

export type LocationStatus = 'idle' | 'locating' | 'ready' | 'denied' | 'unavailable';

export type Zone = {
  id: string;
  name: string;
  nameAr?: string | null;
  minOrderAmount?: number | null;
  centerLat?: number | null;
  centerLng?: number | null;
};

function isDegree(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

/** Closest zone centre by flat distance on degrees; the first listed wins a tie. */
export function nearestZone<Z extends Pick<Zone, 'centerLat' | 'centerLng'>>(
  zones: readonly Z[] | null | undefined,
  position: Coords | null | undefined,
): Z | null {
  if (!position || !zones) return null;
  let best: Z | null = null;
  let bestDistance = Infinity;
  for (const zone of zones) {
    const { centerLat, centerLng } = zone;
    // A null centre would count as 0 in the subtraction below, putting the zone at 0°, 0°.
    if (!isDegree(centerLat) || !isDegree(centerLng)) continue;
    const distance = Math.sqrt((centerLat - position.latitude) ** 2 + (centerLng - position.longitude) ** 2);
    if (distance < bestDistance) {
      best = zone;
      bestDistance = distance;
    }
  }
  return best;
}

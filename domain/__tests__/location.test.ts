/*
 * Checks which zone nearestZone picks for a position, and that it gives nothing when the position
 * or a usable centre is missing. The table covers filtering, ties and zero coordinates; the last
 * test fixes the metric itself, plain distance in degrees.
 */
import { describe, expect, it } from '@jest/globals';

import { type Coords, nearestZone, type Zone } from '@/domain/location';

const TUNIS: Coords = { latitude: 36.8065, longitude: 10.1815 };
const SOUSSE: Coords = { latitude: 35.8256, longitude: 10.6369 };

describe('nearestZone', () => {
  // Centres left out stay undefined, so the table can cover undefined and null alike.
  const zone = (id: string, centerLat?: number | null, centerLng?: number | null): Zone => ({
    id,
    name: id,
    centerLat,
    centerLng,
  });

  it.each<[string, Zone[], Coords | null, string | null]>([
    ['no position gives nothing, even with zones', [zone('tunis', 36.8, 10.18)], null, null],
    ['no zones gives nothing', [], TUNIS, null],
    [
      'zones without both centre values are ignored',
      [zone('lat-only', 36.8, null), zone('lng-only', undefined, 10.18), zone('sfax', 34.74, 10.76)],
      TUNIS,
      'sfax',
    ],
    ['no zone with both centre values gives nothing', [zone('a', 36.8), zone('b', null, 10.1)], TUNIS, null],
    [
      'picks the closest centre',
      [zone('sfax', 34.74, 10.76), zone('sousse', 35.83, 10.64), zone('tunis', 36.8, 10.18)],
      SOUSSE,
      'sousse',
    ],
    [
      'a tie goes to the zone listed first',
      [zone('east', 0, 1), zone('west', 0, -1), zone('north', 1, 0)],
      { latitude: 0, longitude: 0 },
      'east',
    ],
    [
      'a zero centre counts as present',
      [zone('far', 10, 10), zone('origin', 0, 0)],
      { latitude: 0.5, longitude: 0.5 },
      'origin',
    ],
  ])('%s', (_case, zones, position, expected) => {
    // Turns a missing result into null, so the table needs one value for "nothing". In the tie row
    // all three centres lie exactly 1 degree away, so a later zone must be strictly closer to win.
    expect(nearestZone(zones, position)?.id ?? null).toBe(expected);
  });

  it('measures straight on degrees, without a correction for latitude', () => {
    // At 60° north, 1.5° of longitude is about 83 km on the ground and 1° of latitude about 111 km:
    // a ground measure would pick the east zone, the flat one picks the north zone.
    const zones = [zone('east', 60, 1.5), zone('north', 61, 0)];
    expect(nearestZone(zones, { latitude: 60, longitude: 0 })?.id).toBe('north');
  });
});

import * as Location from 'expo-location';
import { create } from 'zustand';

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

export type DetectOptions = { ask?: boolean };

type LocationState = {
  status: LocationStatus;
  coords: Coords | null;
  detect: (options?: DetectOptions) => Promise<Coords | null>;
  setCoords: (coords: Coords) => void;
};

/** A last known position older than this is not trusted as the current one. */
export const LAST_KNOWN_MAX_AGE_MS = 600_000;

async function hasPermission(ask: boolean): Promise<boolean> {
  const current = await Location.getForegroundPermissionsAsync();
  if (current.granted) return true;
  if (!ask || !current.canAskAgain) return false;
  const requested = await Location.requestForegroundPermissionsAsync();
  return requested.granted;
}

async function readPosition(): Promise<Coords> {
  const last = await Location.getLastKnownPositionAsync({ maxAge: LAST_KNOWN_MAX_AGE_MS });
  // The platform does not always honour maxAge, so the age is checked here as well.
  const position =
    last && Date.now() - last.timestamp <= LAST_KNOWN_MAX_AGE_MS
      ? last
      : await Location.getCurrentPositionAsync({ accuracy: Location.Accuracy.Balanced });
  return { latitude: position.coords.latitude, longitude: position.coords.longitude };
}

/**
 * A fresh position for a form that places a point, asking for the permission when the system still allows it.
 * Nothing when the permission is not granted; a platform failure is thrown. The store is left as it was: the
 * point chosen for a form is not the device position that the other screens read.
 */
export async function locateNow(): Promise<Coords | null> {
  if (!(await hasPermission(true))) return null;
  const position = await Location.getCurrentPositionAsync({ accuracy: Location.Accuracy.Balanced });
  return { latitude: position.coords.latitude, longitude: position.coords.longitude };
}

export const useLocation = create<LocationState>()((set, get) => ({
  status: 'idle',
  coords: null,

  detect: async ({ ask = true } = {}) => {
    if (get().status === 'locating') return get().coords;
    set({ status: 'locating' });
    try {
      if (!(await hasPermission(ask))) {
        set({ status: 'denied' });
        return null;
      }
      const coords = await readPosition();
      set({ coords, status: 'ready' });
      return coords;
    } catch {
      set({ status: 'unavailable' });
      return null;
    }
  },

  setCoords: (coords) =>
    set({ coords: { latitude: coords.latitude, longitude: coords.longitude }, status: 'ready' }),
}));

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
    if (!isDegree(centerLat) || !isDegree(centerLng)) continue;
    const distance = Math.sqrt((centerLat - position.latitude) ** 2 + (centerLng - position.longitude) ** 2);
    if (distance < bestDistance) {
      best = zone;
      bestDistance = distance;
    }
  }
  return best;
}

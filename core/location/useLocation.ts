import * as Location from 'expo-location';
import { create } from 'zustand';

import type { Coords, LocationStatus } from '@/domain/location';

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

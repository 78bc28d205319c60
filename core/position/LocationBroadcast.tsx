import { useDriverLocationBroadcast } from './useDriverLocationBroadcast';

/** Runs the driver's position broadcast for as long as it is mounted; draws nothing. */
export function LocationBroadcast() {
  useDriverLocationBroadcast();
  return null;
}

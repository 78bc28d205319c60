/*
 * Decides from the session, the driver's profile and the active orders whether a broadcast run
 * should be going, and for which orders. The effect starts the run and returns its stop function
 * as cleanup, so a change ends the old run before the next begins. Fixes reach the location store
 * and the server without rendering the component.
 */
import * as Location from 'expo-location';
import { useEffect } from 'react';

import { env } from '@/core/config/env';
import { postDriverLocation, useDriverOrders, useDriverProfile } from '@/core/queries/driver';
import { getSocket } from '@/core/realtime/channel';
import { isDriver } from '@/core/session/user';
import { useSession } from '@/core/session/useSession';
import { useLocation } from '@/core/location/useLocation';

import { startBroadcastRun, type BroadcastDevice, type BroadcastOutlets } from './broadcastRun';

export const BROADCAST_DISTANCE_M = 20;

const device: BroadcastDevice = {
  requestPermission: async () => (await Location.requestForegroundPermissionsAsync()).granted,
  watch: (onPosition) =>
    Location.watchPositionAsync(
      {
        accuracy: Location.Accuracy.Balanced,
        timeInterval: env.locationIntervalMs,
        distanceInterval: BROADCAST_DISTANCE_M,
      },
      onPosition,
    ),
};

const outlets: BroadcastOutlets = {
  channel: getSocket,
  post: postDriverLocation,
  store: (coords) => useLocation.getState().setCoords(coords),
};

/**
 * Reports the device position while a signed-in driver is online or carries orders: restarted whenever the
 * driver's state or the list of active orders changes, stopped when the driver screens close.
 */
export function useDriverLocationBroadcast(): void {
  const driver = useSession((state) => state.status === 'authenticated' && isDriver(state.user));
  const profile = useDriverProfile(driver);
  const orders = useDriverOrders('active', driver);
  const online = profile.data?.isOnline === true;
  // Compared by value as a string, so a refetch that yields the same ids in the same order does
  // not restart the watch. Orders not loaded yet count as none and give `[]`.
  const orderKey = JSON.stringify((orders.data ?? []).map((order) => String(order.id)));

  useEffect(() => {
    const orderIds = JSON.parse(orderKey) as string[];
    if (!driver || (!online && orderIds.length === 0)) return;
    return startBroadcastRun(orderIds, device, outlets, {
      intervalMs: env.locationIntervalMs,
      distanceM: BROADCAST_DISTANCE_M,
    });
  }, [driver, online, orderKey]);
}

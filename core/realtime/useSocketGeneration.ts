import { useSyncExternalStore } from 'react';

import { getSocketGeneration, subscribeToSocket } from './channel';

/** The generation counter, redrawing the caller on every change. */
export function useSocketGeneration(): number {
  return useSyncExternalStore(subscribeToSocket, getSocketGeneration, getSocketGeneration);
}

import { onlineManager } from '@tanstack/react-query';
import { useSyncExternalStore } from 'react';

const subscribe = (onChange: () => void) => onlineManager.subscribe(onChange);
const read = () => onlineManager.isOnline();

/** The same state for a reader outside React, or one that subscribes through its own hook. */
export const onlineStatus = { read, subscribe } as const;

/** Whether the device has a network, as the cache of server answers knows it; follows every change. */
export function useOnline(): boolean {
  return useSyncExternalStore(subscribe, read, read);
}

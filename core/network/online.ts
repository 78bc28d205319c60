import { onlineManager } from '@tanstack/react-query';
import { useSyncExternalStore } from 'react';

const subscribe = (onChange: () => void) => onlineManager.subscribe(onChange);
const read = () => onlineManager.isOnline();

/** Whether the device has a network, as the cache of server answers knows it; follows every change. */
export function useOnline(): boolean {
  return useSyncExternalStore(subscribe, read, read);
}

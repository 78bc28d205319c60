import { useEffect } from 'react';

import { joinOrder, leaveOrder, useSocketGeneration } from '@/core/realtime';

/**
 * Keeps the screen in the order's room, so the order's events reach this device while it is shown. A new
 * generation means a new or reconnected connection, whose server side has forgotten the room: leave and join
 * again. What the events change in the cache is the realtime bridge's.
 */
export function useOrderRoom(orderId: string): void {
  const generation = useSocketGeneration();
  useEffect(() => {
    joinOrder(orderId);
    return () => leaveOrder(orderId);
  }, [orderId, generation]);
}

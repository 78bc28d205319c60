import { useQueryClient } from '@tanstack/react-query';
import { useEffect, useRef } from 'react';

import { keys } from '@/core/queries/keys';
import { markStale } from '@/core/queries/shared';
import { getSocket, joinOrder, leaveOrder } from '@/core/realtime/channel';
import { useSocketGeneration } from '@/core/realtime/useSocketGeneration';

/**
 * Keeps the screen in the order's room, so the order's events reach this device while it is shown. A new
 * generation means a new or reconnected connection, whose server side has forgotten the room: leave and join
 * again. What the events change in the cache is the realtime bridge's.
 *
 * A connection that comes back was down for a while, and a message written meanwhile was never sent to this
 * device (the server closes the channel at every expiry of its token, so a conversation left open long enough
 * always meets such a gap): once the room is joined again, the conversation is asked again.
 */
export function useOrderRoom(orderId: string): void {
  const generation = useSocketGeneration();
  const client = useQueryClient();
  // Whether this screen has been in the order's room over a live connection: only a later one catches up.
  const joined = useRef<string | null>(null);
  useEffect(() => {
    joinOrder(orderId);
    if (getSocket()?.connected) {
      if (joined.current === orderId) void markStale(client, keys.messages(orderId));
      joined.current = orderId;
    }
    return () => leaveOrder(orderId);
  }, [orderId, generation, client]);
}

import { useEffect, useRef } from 'react';

import { useOrderTrack, type OrderTrack } from '@/core/queries/tracking';
import { joinOrder, leaveOrder, useSocketGeneration } from '@/core/realtime';

/**
 * The tracking snapshot of one order while the screen shows it, from its cache entry: asked for at once,
 * every poll interval, and whenever the realtime bridge marks the order stale (or moves its driver).
 * The screen's share of the channel is the order's room, which the server sends those events to.
 * An order the server no longer has is not followed: its snapshot would only answer the same refusal.
 */
export function useOrderTracking(orderId: string, following = true): OrderTrack | null {
  const generation = useSocketGeneration();
  const track = useOrderTrack(following ? orderId : null);
  const { refetch } = track;
  const joinedFor = useRef<string | null>(null);

  // A new generation is a new or reconnected connection whose server side has forgotten the room, and
  // events sent while it was down are lost: join again and ask once more.
  useEffect(() => {
    if (!following) return undefined;
    if (joinedFor.current === orderId) void refetch();
    joinedFor.current = orderId;
    joinOrder(orderId);
    return () => leaveOrder(orderId);
  }, [orderId, following, generation, refetch]);

  return track.data ?? null;
}

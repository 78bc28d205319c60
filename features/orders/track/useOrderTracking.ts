import { useQueryClient } from '@tanstack/react-query';
import { useEffect, useRef, useState } from 'react';

import { env } from '@/core/config/env';
import { fetchOrderTrack, keys, markStale, type OrderTrack } from '@/core/queries';
import { getSocket, joinOrder, leaveOrder, useSocketGeneration } from '@/core/realtime';

const STATUS_EVENTS = ['order.status.updated', 'order.assigned', 'order.cancelled'] as const;

interface LocationEvent {
  orderId?: string | number;
  lat?: number;
  lng?: number;
}

interface Kept {
  orderId: string;
  track: OrderTrack;
}

/**
 * The tracking snapshot of one order while the screen shows it: fetched at once, on the order's status
 * events and every poll interval. Answers can come back out of order; one older than the answer already
 * shown is dropped, so a slow early request never moves the steps back.
 */
export function useOrderTracking(orderId: string): OrderTrack | null {
  const client = useQueryClient();
  const generation = useSocketGeneration();
  const [kept, setKept] = useState<Kept | null>(null);
  const request = useRef<() => void>(() => undefined);
  const attachedTo = useRef<string | null>(null);

  useEffect(() => {
    let following = true;
    let asked = 0;
    let shown = 0;
    const ask = () => {
      const ticket = ++asked;
      fetchOrderTrack(orderId).then(
        (track) => {
          if (!following || ticket < shown) return;
          shown = ticket;
          setKept({ orderId, track });
        },
        () => undefined,
      );
    };
    request.current = ask;
    ask();
    const timer = setInterval(ask, env.orderPollIntervalMs);
    return () => {
      following = false;
      request.current = () => undefined;
      clearInterval(timer);
    };
  }, [orderId]);

  // A new generation is a new or reconnected connection whose server side has forgotten the room, and
  // events sent while it was down are lost: join again and ask once more.
  useEffect(() => {
    if (attachedTo.current === orderId) request.current();
    attachedTo.current = orderId;
    joinOrder(orderId);
    const socket = getSocket();
    const onStatus = () => {
      request.current();
      void markStale(client, keys.order(orderId), keys.prefix.orders);
    };
    const onLocation = (payload?: LocationEvent) => {
      if (payload?.orderId !== undefined && String(payload.orderId) !== orderId) return;
      const { lat, lng } = payload ?? {};
      if (typeof lat !== 'number' || typeof lng !== 'number') return;
      setKept((current) =>
        current?.orderId === orderId && current.track.driver
          ? { orderId, track: { ...current.track, driver: { ...current.track.driver, lat, lng } } }
          : current,
      );
    };
    for (const event of STATUS_EVENTS) socket?.on(event, onStatus);
    socket?.on('driver.location.updated', onLocation);
    return () => {
      for (const event of STATUS_EVENTS) socket?.off(event, onStatus);
      socket?.off('driver.location.updated', onLocation);
      leaveOrder(orderId);
    };
  }, [orderId, generation, client]);

  return kept?.orderId === orderId ? kept.track : null;
}

import { useQueryClient } from '@tanstack/react-query';
import { useEffect } from 'react';

import { keys, markStale } from '@/core/queries';
import { getSocket, useSocketGeneration } from '@/core/realtime';

const OFFER_EVENTS = ['assignment.new', 'assignment.taken'] as const;

/** New and taken offers refresh the offers and the runs at once, on whichever connection is current. */
export function useOfferEvents(): void {
  const client = useQueryClient();
  const generation = useSocketGeneration();
  useEffect(() => {
    const socket = getSocket();
    if (!socket) return;
    const refresh = () => void markStale(client, keys.assignments, keys.prefix.driverOrders);
    for (const event of OFFER_EVENTS) socket.on(event, refresh);
    return () => {
      for (const event of OFFER_EVENTS) socket.off(event, refresh);
    };
  }, [client, generation]);
}

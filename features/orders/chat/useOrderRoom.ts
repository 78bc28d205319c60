import { useQueryClient } from '@tanstack/react-query';
import { useEffect } from 'react';

import { keys } from '@/core/queries';
import { getSocket, useSocketGeneration } from '@/core/realtime';

interface MessageEvent {
  orderId?: string | number;
}

/**
 * Keeps the screen in the order's room on the current connection and refetches the conversation on each
 * message of that order, the user's own from another device included. A new generation means a new or
 * reconnected connection, whose server side has forgotten the room: leave and join again.
 */
export function useOrderRoom(orderId: string): void {
  const client = useQueryClient();
  const generation = useSocketGeneration();

  useEffect(() => {
    const socket = getSocket();
    if (!socket) return undefined;
    const onMessage = (payload?: MessageEvent) => {
      if (payload?.orderId === undefined || String(payload.orderId) !== orderId) return;
      void client.invalidateQueries({ queryKey: keys.messages(orderId) });
    };
    socket.emit('join:order', { orderId });
    socket.on('order.message', onMessage);
    return () => {
      socket.off('order.message', onMessage);
      socket.emit('leave:order', { orderId });
    };
  }, [client, orderId, generation]);
}

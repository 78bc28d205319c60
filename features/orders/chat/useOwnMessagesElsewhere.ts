import { useQueryClient } from '@tanstack/react-query';
import { useEffect } from 'react';

import { isSendingTo } from '@/core/chat/outbox';
import { keys } from '@/core/queries/keys';
import { markStale } from '@/core/queries/shared';
import { getSocket } from '@/core/realtime/channel';
import { useSocketGeneration } from '@/core/realtime/useSocketGeneration';
import { useSession } from '@/core/session/useSession';

interface MessageEvent {
  orderId?: string | number;
  sender?: { id?: string | number } | null;
}

/**
 * The conversation follows what the user writes on another device. The realtime bridge refreshes it for the
 * other party's messages and passes over the user's own, which are this device's echo as often as not: while
 * a message of this device is on its way, its answer brings the list up to date, and a refetch before that
 * answer would list the message beside its bubble.
 */
export function useOwnMessagesElsewhere(orderId: string): void {
  const client = useQueryClient();
  const userId = useSession((state) => state.user?.id);
  const generation = useSocketGeneration();

  useEffect(() => {
    const socket = getSocket();
    if (!socket || !userId) return undefined;
    const onMessage = (payload?: MessageEvent) => {
      if (payload?.orderId === undefined || String(payload.orderId) !== orderId) return;
      if (payload.sender?.id === undefined || String(payload.sender.id) !== userId) return;
      if (isSendingTo(orderId)) return;
      void markStale(client, keys.messages(orderId));
    };
    socket.on('order.message', onMessage);
    return () => {
      socket.off('order.message', onMessage);
    };
  }, [client, orderId, userId, generation]);
}

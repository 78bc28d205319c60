import { useQueryClient } from '@tanstack/react-query';
import { router } from 'expo-router';
import { useEffect, useRef } from 'react';

import { useSession } from '@/core/session/useSession';
import { currentLocale } from '@/i18n/translator';
import { useToast } from '@/ui/overlays/toast';

import { attachBridge, catchUp } from './bridgeHandlers';
import { getSocket } from './channel';
import { useSocketGeneration } from './useSocketGeneration';

// Never emptied: a delivered order opens its review screen at most once per process.
const reviewPrompted = new Set<string>();

function openReview(orderId: string): void {
  router.push({ pathname: '/(customer)/order/[id]/review', params: { id: orderId } });
}

/** Keeps the process-wide event handlers on the current connection while the user is signed in. */
export function useRealtimeBridge(): void {
  const status = useSession((state) => state.status);
  const role = useSession((state) => state.user?.role);
  const userId = useSession((state) => state.user?.id);
  const generation = useSocketGeneration();
  const client = useQueryClient();
  const toast = useToast();

  // Whether the handlers have been on a live connection in this session: a later live one is a return.
  const wasLive = useRef(false);

  useEffect(() => {
    if (status !== 'authenticated') {
      wasLive.current = false;
      return undefined;
    }
    const socket = getSocket();
    if (!socket) return undefined;
    if (socket.connected) {
      // The events of the time the channel was down never came: what they would have refreshed is asked again.
      if (wasLive.current) catchUp(client, role === 'DRIVER');
      wasLive.current = true;
    }
    return attachBridge(socket, {
      client,
      isDriver: role === 'DRIVER',
      userId: userId === undefined || userId === null ? undefined : String(userId),
      language: currentLocale,
      notify: (title, body, subject) => toast.show({ title, description: body, subject }),
      openReview,
      reviewPrompted,
    });
  }, [status, role, userId, generation, client, toast]);
}

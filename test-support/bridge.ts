import type { QueryClient } from '@tanstack/react-query';

import { getSocket, type RealtimeSocket } from '@/core/realtime';
import { attachBridge } from '@/core/realtime/bridgeHandlers';

interface BridgeOptions {
  isDriver?: boolean;
  userId?: string;
  /** The connection to listen on; the current one when absent. */
  socket?: RealtimeSocket;
}

/**
 * The root's realtime bridge on a test's cache: the one owner of the refreshes that server events cause,
 * which screens under test rely on as they do in the app. Gives back the detach.
 */
export function attachTestBridge(client: QueryClient, options: BridgeOptions = {}): () => void {
  const socket = options.socket ?? getSocket();
  if (!socket) throw new Error('no realtime connection to attach the bridge to');
  return attachBridge(socket, {
    client,
    isDriver: options.isDriver ?? false,
    userId: options.userId,
    language: () => 'fr',
    notify: () => undefined,
    openReview: () => undefined,
    reviewPrompted: new Set(),
  });
}

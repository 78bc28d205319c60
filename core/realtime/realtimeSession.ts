import { useSession, type SessionStatus } from '@/core/session/useSession';

import { connectSocket, disconnectSocket } from './channel';

interface BlockedPayload {
  reason?: unknown;
}

/**
 * The root's realtime share of the session reactions: the channel is open exactly while signed in. A
 * connection that completes after its run was undone gets no handler; the undo's close has already dropped it.
 */
export function realtimeSessionReaction(status: SessionStatus): (() => void) | void {
  if (status !== 'authenticated') {
    disconnectSocket();
    return;
  }
  let undone = false;
  void connectSocket().then((socket) => {
    if (!socket || undone) return;
    socket.on('account.blocked', (payload?: BlockedPayload) => {
      const reason = typeof payload?.reason === 'string' && payload.reason ? payload.reason : undefined;
      useSession.getState().forceSignOut(reason);
    });
  });
  return () => {
    undone = true;
    disconnectSocket();
  };
}

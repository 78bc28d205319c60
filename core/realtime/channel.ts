import type { Socket } from 'socket.io-client';

import { refreshAccessToken } from '@/core/api/client';
import { tokenStore } from '@/core/api/tokenStore';
import { env } from '@/core/config/env';
import { useSession } from '@/core/session/useSession';

import { loadSocketLibrary } from './socketLibrary';

export type RealtimeSocket = Socket;

export const RECONNECT_DELAY_MS = 1000;

/** Everything but the credential, which is read again at each attempt. */
export const SOCKET_SETTINGS = {
  path: env.socketPath,
  transports: ['websocket'],
  reconnection: true,
  reconnectionDelay: RECONNECT_DELAY_MS,
  reconnectionAttempts: Infinity,
} as const;

// Handshake refusals that a fresh access token can cure; the server names them in the error's data.
const TOKEN_REFUSALS = new Set(['TOKEN_EXPIRED', 'UNAUTHORIZED']);

let current: Socket | null = null;
let generation = 0;
// Counts the closes, so a connectSocket that was still reading the token when the session ended gives up.
let closes = 0;
let retryTimer: ReturnType<typeof setTimeout> | undefined;
const listeners = new Set<() => void>();

function nextGeneration(): void {
  generation += 1;
  for (const listener of [...listeners]) listener();
}

function clearRetry(): void {
  if (retryTimer !== undefined) clearTimeout(retryTimer);
  retryTimer = undefined;
}

function retryLater(socket: Socket): void {
  clearRetry();
  retryTimer = setTimeout(() => {
    retryTimer = undefined;
    if (current === socket && !socket.connected) socket.connect();
  }, RECONNECT_DELAY_MS);
}

function endSession(reason?: string): void {
  const session = useSession.getState();
  if (session.status === 'authenticated') session.forceSignOut(reason);
}

/**
 * Socket.IO retries transport failures by itself but gives up on a refused handshake and on a close from the
 * server: those are taken up here, so the channel stays up for as long as the session does.
 */
function keepAlive(socket: Socket): void {
  // One refresh per run of refusals: a token refused again right after a refresh ends the session, as an
  // API call that one refresh cannot cure does.
  let refreshed = false;
  socket.on('connect', () => {
    refreshed = false;
    clearRetry();
  });
  socket.on('disconnect', (reason) => {
    if (reason === 'io server disconnect') retryLater(socket);
  });
  socket.on('connect_error', (error: Error & { data?: { code?: unknown } }) => {
    if (socket.active || current !== socket) return;
    const code = typeof error.data?.code === 'string' ? error.data.code : undefined;
    if (code === 'ACCOUNT_BLOCKED') {
      endSession(error.message || undefined);
      return;
    }
    if (!code || !TOKEN_REFUSALS.has(code)) {
      retryLater(socket);
      return;
    }
    if (refreshed) {
      endSession();
      return;
    }
    refreshed = true;
    refreshAccessToken().then(
      (fresh) => {
        if (current !== socket) return;
        // A refused refresh has already ended the session through the API client.
        if (fresh) socket.connect();
        else endSession();
      },
      () => {
        // No answer from the server: try the whole round again later.
        refreshed = false;
        retryLater(socket);
      },
    );
  });
}

/** The current connection when it is up, else a new one; none when no access token is stored. */
export async function connectSocket(): Promise<Socket | null> {
  if (current?.connected) return current;
  const started = closes;
  const { access } = await tokenStore.get();
  if (!access || started !== closes) return null;
  const { io } = await loadSocketLibrary();
  if (started !== closes) return null;
  if (current?.connected) return current;
  if (current) {
    clearRetry();
    current.disconnect();
  }
  const socket = io(env.socketUrl, {
    ...SOCKET_SETTINGS,
    transports: [...SOCKET_SETTINGS.transports],
    // Read at every attempt, so a reconnection carries the token of the latest refresh.
    auth: (send) => {
      tokenStore.get().then(
        ({ access: token }) => send({ token: token ?? undefined }),
        () => send({}),
      );
    },
  });
  current = socket;
  socket.on('connect', nextGeneration);
  keepAlive(socket);
  nextGeneration();
  return socket;
}

export function disconnectSocket(): void {
  closes += 1;
  clearRetry();
  const socket = current;
  current = null;
  socket?.disconnect();
  nextGeneration();
}

export function getSocket(): Socket | null {
  return current;
}

export function getSocketGeneration(): number {
  return generation;
}

/** Calls `listener` after every change of generation; gives back the function that stops it. */
export function subscribeToSocket(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

export function joinOrder(orderId: string): void {
  current?.emit('join:order', { orderId });
}

export function leaveOrder(orderId: string): void {
  current?.emit('leave:order', { orderId });
}

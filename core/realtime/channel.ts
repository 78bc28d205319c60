import type { Socket } from 'socket.io-client';

import { refreshAccessToken } from '@/core/api/client';
import { tokenStore } from '@/core/api/tokenStore';
import { env } from '@/core/config/env';
import { useSession } from '@/core/session/useSession';

import { loadSocketLibrary } from './socketLibrary';

export type RealtimeSocket = Socket;

/** The first wait before trying again; each failed attempt doubles it, up to the cap. */
export const RECONNECT_DELAY_MS = 1000;
export const RECONNECT_DELAY_MAX_MS = 30000;
/**
 * Each wait is drawn from ±50 % around its step: after a server restart, the clients that lost it at the
 * same moment come back spread over seconds rather than all in the same one.
 */
export const RECONNECT_JITTER = 0.5;

/** Everything but the credential, which is read again at each attempt. */
export const SOCKET_SETTINGS = {
  path: env.socketPath,
  transports: ['websocket'],
  reconnection: true,
  reconnectionDelay: RECONNECT_DELAY_MS,
  reconnectionDelayMax: RECONNECT_DELAY_MAX_MS,
  randomizationFactor: RECONNECT_JITTER,
  reconnectionAttempts: Infinity,
} as const;

/**
 * The wait before the retry numbered `attempt` (from 0) that the channel starts itself, where Socket.IO
 * does not (a refused handshake, a close by the server): the same rule and settings as Socket.IO's own
 * reconnection, so every way back is spread and capped alike.
 */
export function retryDelay(attempt: number, random: () => number = Math.random): number {
  const step = Math.min(RECONNECT_DELAY_MS * 2 ** Math.min(attempt, 30), RECONNECT_DELAY_MAX_MS);
  return Math.round(
    Math.min(step * (1 - RECONNECT_JITTER + 2 * RECONNECT_JITTER * random()), RECONNECT_DELAY_MAX_MS),
  );
}

/** A connection that lived this long before the server closed it comes back at once (see `keepAlive`). */
const LONG_LIVED_MS = 60_000;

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

// Retries started by the channel since the socket was last connected.
const retries = new WeakMap<Socket, number>();

function retryLater(socket: Socket): void {
  clearRetry();
  const attempt = retries.get(socket) ?? 0;
  retries.set(socket, attempt + 1);
  retryTimer = setTimeout(() => {
    retryTimer = undefined;
    if (current === socket && !socket.connected) socket.connect();
  }, retryDelay(attempt));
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
  let connectedAt = 0;
  socket.on('connect', () => {
    refreshed = false;
    connectedAt = Date.now();
    retries.delete(socket);
    clearRetry();
  });
  socket.on('disconnect', (reason) => {
    if (reason !== 'io server disconnect') return;
    // The server ends a connection when the token it was opened with expires: on a screen left open for
    // that long, waiting before coming back is a window in which the user's events are lost. A connection
    // closed soon after it opened is another matter, and waits.
    if (Date.now() - connectedAt >= LONG_LIVED_MS) socket.connect();
    else retryLater(socket);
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

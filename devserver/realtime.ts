import type { Server as HttpServer } from 'node:http';
import { Server, type Socket } from 'socket.io';

import { authenticate, type Ctx, type RealtimeHub } from './context';
import { ApiFailure } from './http/envelope';
import { errorText, pickLang } from './http/messages';
import { reportDriverLocation } from './services/location';
import { isOrderParty } from './services/orders';

interface SocketUser {
  id: string;
  role: string;
}

/**
 * The prefixes keep the kinds of room apart, so a user and an order with the same id never share
 * one. Joining and sending must both build names through these helpers.
 */
const userRoom = (id: string) => `user:${id}`;
const sessionRoom = (id: string) => `session:${id}`;
const orderRoom = (id: string) => `order:${id}`;
export const zoneRoom = (id: string) => `zone:${id}`;

const isRecord = (value: unknown): value is Record<string, unknown> => !!value && typeof value === 'object';

function orderIdOf(payload: unknown): string | undefined {
  if (typeof payload === 'string' && payload) return payload;
  if (isRecord(payload)) {
    const id = payload.orderId;
    if (typeof id === 'string' && id) return id;
    if (typeof id === 'number') return String(id);
  }
  return undefined;
}

/** What the handshake and the connection leave on a socket for its handlers. */
interface SocketData {
  user: SocketUser;
  sessionId: string;
  expiresAt: number;
}

const dataOf = (socket: Socket): SocketData => socket.data;

type Ack = ((answer: unknown) => void) | undefined;

/**
 * Socket.IO on `/realtime` and the hub the rest of the server speaks through. The hub only needs the
 * server; the sockets are let in once the context exists (`attachRealtime`).
 */
export function createRealtime(
  http: HttpServer,
  origins: (origin: string | undefined) => boolean,
): { io: Server; hub: RealtimeHub } {
  const io = new Server(http, {
    path: '/realtime',
    serveClient: false,
    cors: {
      origin: (origin, cb) => cb(null, origins(origin)),
      credentials: true,
    },
    pingInterval: 20000,
    pingTimeout: 20000,
  });
  const hub: RealtimeHub = {
    toUser: (userId, event, payload) => {
      io.to(userRoom(userId)).emit(event, payload);
    },
    toUsers: (userIds, event, payload) => {
      if (userIds.length) io.to(userIds.map(userRoom)).emit(event, payload);
    },
    toOrder: (orderId, event, payload, alsoUsers = []) => {
      io.to([orderRoom(orderId), ...alsoUsers.map(userRoom)]).emit(event, payload);
    },
    toAll: (event, payload) => {
      io.emit(event, payload);
    },
    disconnectUser: (userId) => {
      io.in(userRoom(userId)).disconnectSockets(true);
    },
    disconnectSession: (sessionId) => {
      io.in(sessionRoom(sessionId)).disconnectSockets(true);
    },
    changeZone: (userId, fromZoneId, toZoneId) => {
      io.in(userRoom(userId)).socketsLeave(zoneRoom(fromZoneId));
      io.in(userRoom(userId)).socketsJoin(zoneRoom(toZoneId));
    },
    leaveOrder: (userId, orderId) => {
      io.in(userRoom(userId)).socketsLeave(orderRoom(orderId));
    },
    socketCount: () => io.engine.clientsCount,
  };
  return { io, hub };
}

/**
 * Lets sockets in: only with a valid access token (`auth.token`); each joins its user's room (drivers also
 * their zone's room), and may join the room of an order it is a party to.
 */
export function attachRealtime(ctx: Ctx, io: Server): void {
  io.use((socket, next) => {
    const auth: unknown = socket.handshake.auth;
    const token = isRecord(auth) ? auth.token : undefined;
    const lang = pickLang(socket.handshake.headers['accept-language']);
    try {
      const { user, claims } = authenticate(ctx, typeof token === 'string' ? token : undefined);
      const data: SocketData = {
        user: { id: user.id, role: user.role },
        sessionId: claims.sid,
        expiresAt: claims.exp * 1000,
      };
      Object.assign(socket.data, data);
      next();
    } catch (error) {
      const code = error instanceof ApiFailure ? error.code : 'UNAUTHORIZED';
      next(Object.assign(new Error(errorText(code, lang)), { data: { code } }));
    }
  });

  io.on('connection', (socket: Socket) => {
    const { user, sessionId, expiresAt } = dataOf(socket);
    void socket.join([userRoom(user.id), sessionRoom(sessionId)]);
    // The token let the socket in and holds only until its expiry: then the socket is closed, and the client
    // comes back with a fresh token, so a socket never outlives the credential it was opened with.
    const expiry = setTimeout(
      () => socket.disconnect(true),
      // A timer longer than 2^31 - 1 ms would fire at once.
      Math.min(Math.max(0, expiresAt - Date.now()), 2 ** 31 - 1),
    );
    expiry.unref();
    socket.once('disconnect', () => clearTimeout(expiry));
    if (user.role === 'DRIVER') {
      const driver = ctx.store.drivers.get(user.id);
      if (driver) void socket.join(zoneRoom(driver.zone_id));
    }

    socket.on('join:order', (payload: unknown, ack: Ack) => {
      const orderId = orderIdOf(payload);
      if (!orderId || !isOrderParty(ctx, orderId, user.id)) {
        if (typeof ack === 'function') ack({ ok: false, code: 'FORBIDDEN' });
        return;
      }
      void socket.join(orderRoom(orderId));
      if (typeof ack === 'function') ack({ ok: true });
    });

    socket.on('leave:order', (payload: unknown, ack: Ack) => {
      const orderId = orderIdOf(payload);
      if (orderId) void socket.leave(orderRoom(orderId));
      if (typeof ack === 'function') ack({ ok: true });
    });

    socket.on('driver:location', (payload: unknown, ack: Ack) => {
      if (user.role !== 'DRIVER' || !isRecord(payload)) {
        if (typeof ack === 'function') ack({ ok: false, code: 'FORBIDDEN' });
        return;
      }
      const { outcome } = reportDriverLocation(ctx, user.id, payload);
      if (typeof ack !== 'function') return;
      if (outcome === 'stored') ack({ ok: true });
      else ack({ ok: false, code: outcome === 'too-many' ? 'TOO_MANY_REQUESTS' : 'VALIDATION_ERROR' });
    });
  });
}

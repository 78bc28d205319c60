import { request } from 'node:http';
import { io, type Socket } from 'socket.io-client';

import type { DevServer } from '../devserver/server';
import { DEMO_ACCOUNTS } from '../devserver/seed/users';

export interface Answer<T = any> {
  status: number;
  body: {
    success: boolean;
    data: T;
    meta?: { page: number; totalPages: number; total: number; limit: number };
    error?: { code: string; message: string; details?: unknown };
  };
}

export interface CallOptions {
  body?: unknown;
  token?: string;
  lang?: string;
  rawBody?: string;
  headers?: Record<string, string>;
}

export interface RawAnswer {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  text: string;
  /** The body as it travelled, for answers that are not text. */
  bytes: Buffer;
}

/**
 * One HTTP request through node:http. The test environment replaces the global fetch with the app's
 * platform stub, so tests of the server talk to it through the plain Node client.
 */
export function httpRequest(
  url: string,
  init: { method?: string; headers?: Record<string, string>; body?: string | Buffer } = {},
): Promise<RawAnswer> {
  return new Promise((resolve, reject) => {
    const req = request(url, { method: init.method ?? 'GET', headers: init.headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () =>
        resolve({
          status: res.statusCode ?? 0,
          headers: res.headers,
          text: Buffer.concat(chunks).toString('utf8'),
          bytes: Buffer.concat(chunks),
        }),
      );
      res.on('error', reject);
    });
    req.on('error', reject);
    if (init.body !== undefined) req.write(init.body);
    req.end();
  });
}

/** Plain HTTP calls against a running local server, the way any client would make them. */
export function apiClient(server: DevServer) {
  async function call<T = any>(method: string, path: string, opts: CallOptions = {}): Promise<Answer<T>> {
    const headers: Record<string, string> = {
      'content-type': 'application/json',
      'accept-language': opts.lang ?? 'fr',
      ...opts.headers,
    };
    if (opts.token) headers.authorization = `Bearer ${opts.token}`;
    const response = await httpRequest(`${server.apiUrl}${path}`, {
      method,
      headers,
      body: opts.rawBody ?? (opts.body === undefined ? undefined : JSON.stringify(opts.body)),
    });
    return { status: response.status, body: response.text ? JSON.parse(response.text) : undefined };
  }

  async function login(identifier: string, password?: string) {
    const known = DEMO_ACCOUNTS.find((a) => a.identifier === identifier);
    const answer = await call('POST', '/auth/login', {
      body: { identifier, password: password ?? known?.password },
    });
    if (answer.status !== 200)
      throw new Error(`login of ${identifier} failed: ${answer.status} ${JSON.stringify(answer.body)}`);
    return answer.body.data as {
      accessToken: string;
      refreshToken: string;
      user: { id: string; role: string };
    };
  }

  return { call, login };
}

/** A Socket.IO connection over WebSocket, resolved once connected, rejected with the server's refusal. */
export function connectSocket(server: DevServer, token: string | undefined): Promise<Socket> {
  return new Promise((resolve, reject) => {
    const socket = io(server.url, {
      path: '/realtime',
      transports: ['websocket'],
      auth: token === undefined ? {} : { token },
      reconnection: false,
      forceNew: true,
    });
    socket.once('connect', () => resolve(socket));
    socket.once('connect_error', (error: Error & { data?: unknown }) => {
      socket.close();
      reject(error);
    });
  });
}

export interface Received {
  event: string;
  payload: any;
}

/** Records every event a socket receives, and waits for the ones a test expects. */
export function recorder(socket: Socket) {
  const events: Received[] = [];
  const waiters: { test: (r: Received) => boolean; resolve: (r: Received) => void }[] = [];
  socket.onAny((event: string, payload: unknown) => {
    const received = { event, payload };
    events.push(received);
    for (const w of [...waiters]) {
      if (w.test(received)) {
        waiters.splice(waiters.indexOf(w), 1);
        w.resolve(received);
      }
    }
  });
  return {
    events,
    of: (event: string) => events.filter((e) => e.event === event),
    waitFor(
      event: string,
      test: (payload: any) => boolean = () => true,
      timeoutMs = 3000,
    ): Promise<Received> {
      const seen = events.find((e) => e.event === event && test(e.payload));
      if (seen) return Promise.resolve(seen);
      return new Promise((resolve, reject) => {
        const timer = setTimeout(
          () =>
            reject(
              new Error(`no "${event}" within ${timeoutMs} ms; got ${events.map((e) => e.event).join(', ')}`),
            ),
          timeoutMs,
        );
        waiters.push({
          test: (r) => r.event === event && test(r.payload),
          resolve: (r) => {
            clearTimeout(timer);
            resolve(r);
          },
        });
      });
    },
    clear: () => events.splice(0, events.length),
  };
}

export const emitWithAck = (socket: Socket, event: string, payload: unknown): Promise<any> =>
  new Promise((resolve) => {
    socket.emit(event, payload, (answer: unknown) => resolve(answer));
  });

export const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Fills the caller's cart at an open merchant of the first zone, enough for the minimum order to the given
 * address (Amira's home by default). Gives the quoted total, the `expectedTotal` of the order.
 */
export async function fillCart(
  api: ReturnType<typeof apiClient>,
  token: string,
  addressId = 'a-amira-home',
): Promise<number> {
  const list = await api.call('GET', '/catalog/restaurants?zoneId=z-1&isOpen=true');
  for (const merchant of list.body.data) {
    const menu = await api.call('GET', `/catalog/restaurants/${merchant.id}/menu`);
    const products = menu.body.data.flatMap((s: any) => [
      ...s.products,
      ...s.subCategories.flatMap((c: any) => c.products),
    ]);
    for (const p of products.filter((x: any) => x.isAvailable)) {
      const detail = await api.call('GET', `/catalog/products/${p.id}`);
      if (detail.body.data.supplementGroups.some((g: any) => g.isRequired)) continue;
      const added = await api.call('POST', '/cart/items', {
        token,
        body: { productId: p.id, quantity: 50, replaceCart: true },
      });
      if (added.status !== 201) continue;
      const quote = await api.call('POST', '/cart/quote', { token, body: { addressId } });
      if (!quote.body.data.minOrderReached) continue;
      return quote.body.data.total;
    }
  }
  throw new Error('no orderable product in the seed');
}

/**
 * Fills a cart at an open merchant of the first zone and places the order to an address of the caller,
 * Amira's home by default (the token must then be Amira's). Gives the created order record.
 */
export async function placeOrder(
  api: ReturnType<typeof apiClient>,
  token: string,
  addressId = 'a-amira-home',
): Promise<{ id: string; orderNumber: string; total: number }> {
  const expectedTotal = await fillCart(api, token, addressId);
  const order = await api.call('POST', '/orders', {
    token,
    body: { addressId, expectedTotal, deliveryNote: '  Sonner fort ' },
  });
  if (order.status !== 201) throw new Error(`order refused: ${JSON.stringify(order.body)}`);
  return order.body.data;
}

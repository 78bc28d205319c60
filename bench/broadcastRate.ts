/**
 * The driver's position broadcast over a real minute: one driver carrying two orders, a device that gives a fix
 * every second while moving at 8 m/s, the broadcast's own spacing rules at the default interval, the reports
 * going over a real realtime connection to the local server, and the customer's connection counting what
 * reaches each order. Run by `npm run bench` (step "broadcast") or by hand:
 *
 *   npx tsx bench/broadcastRate.ts [--port 8798] [--seconds 60]
 *
 * Prints the reports sent per minute and per order, whether any position reached one order twice, and writes
 * bench-results/driver-broadcast.json.
 */
import fs from 'node:fs';
import path from 'node:path';

import { io, type Socket } from 'socket.io-client';

import { startDevServer } from '../devserver/server';
import { apiClient, recorder } from '../test-support/serverKit';
import { startBroadcastRun, type DevicePosition } from '../core/position/broadcastRun';

/**
 * A flag that is absent gives -1 and so the fallback. A real match is above 0, since index 0 holds
 * the node executable.
 */
const arg = (name: string, fallback: string) => {
  const at = process.argv.indexOf(`--${name}`);
  return at > 0 ? process.argv[at + 1] : fallback;
};
const port = Number(arg('port', '8798'));
const seconds = Number(arg('seconds', '60'));
/**
 * At 8 m/s the driver covers 40 m in one interval, twice DISTANCE_M, which is itself passed after
 * 2.5 s.
 */
const INTERVAL_MS = 5000;
const DISTANCE_M = 20;
const FIX_EVERY_MS = 1000;
const METRES_PER_DEGREE = 111_320;
const SPEED_M_PER_S = 8;

/**
 * Settles on whichever comes first, the connection or its error. forceNew keeps the customer's and
 * the driver's sockets, which go to the same URL, on connections of their own.
 */
function connect(url: string, token: string): Promise<Socket> {
  return new Promise((resolve, reject) => {
    const socket = io(url, { path: '/realtime', transports: ['websocket'], auth: { token }, forceNew: true });
    socket.once('connect', () => resolve(socket));
    socket.once('connect_error', reject);
  });
}

interface MenuNode {
  products?: { id: string }[];
  subCategories?: MenuNode[];
}
/**
 * Depth first: a section's own products come before those of its subsections. A section with
 * product a and a subsection holding b gives [a, b]; missing lists count as empty.
 */
const productsOf = (sections: MenuNode[]): { id: string }[] =>
  sections.flatMap((s) => [...(s.products ?? []), ...productsOf(s.subCategories ?? [])]);

async function main() {
  const server = await startDevServer({ port, dbFile: ':memory:', autoAdvance: false, quiet: true });
  try {
    const { call, login } = apiClient(server);
    const customer = await login('amira@tilmar.tn');
    const driver = await login('karim@livreur.tilmar.tn');
    const as = (token: string) => ({ token });

    const addresses = (await call('GET', '/me/addresses', as(customer.accessToken))).body.data as {
      id: string;
      isDefault: boolean;
      zone?: { id: string };
    }[];
    const address = addresses.find((a) => a.isDefault) ?? addresses[0];
    const merchants = (await call('GET', '/catalog/restaurants?isOpen=true')).body.data as {
      id: string;
      zoneId?: string;
    }[];
    // The merchant has to share the address's zone, since the orders placed below are delivered to
    // that address.
    const merchant = merchants.find((m) => m.zoneId === address.zone?.id)!;
    const menu = (await call('GET', `/catalog/restaurants/${merchant.id}/menu`)).body.data as MenuNode[];
    const orderIds: string[] = [];
    // Tries the products in menu order until two orders are placed and accepted; one that cannot
    // be ordered this way is passed over.
    for (const { id } of productsOf(menu)) {
      if (orderIds.length === 2) break;
      const product = (await call('GET', `/catalog/products/${id}`)).body.data as {
        isAvailable?: boolean;
        supplementGroups?: { isRequired?: boolean }[];
      };
      // The cart line below sends no supplements, so a product that requires a choice is skipped.
      if (product.isAvailable === false || (product.supplementGroups ?? []).some((g) => g.isRequired))
        continue;
      await call('POST', '/cart/items', {
        ...as(customer.accessToken),
        body: { productId: id, quantity: 6, replaceCart: true, supplements: [] },
      });
      const quote = (
        await call('POST', '/cart/quote', { ...as(customer.accessToken), body: { addressId: address.id } })
      ).body.data as { total: number; minOrderReached: boolean };
      // Six of a cheap product can still fall short of the minimum order; the next product is then
      // tried.
      if (!quote.minOrderReached) continue;
      // The total sent is the one just quoted for the same cart and address, so the quote has to
      // come first.
      const placed = await call('POST', '/orders', {
        ...as(customer.accessToken),
        body: { addressId: address.id, expectedTotal: quote.total },
      });
      const orderId = placed.body.data.id as string;
      server.control.advanceOrder(orderId, 'READY_FOR_PICKUP');
      const offers = (await call('GET', '/driver/assignments', as(driver.accessToken))).body.data as {
        assignmentId: string;
        orderId: string;
      }[];
      // The driver may be offered other orders as well, so the offer is matched by order id before
      // it is accepted.
      const offer = offers.find((o) => o.orderId === orderId)!;
      await call('POST', `/driver/assignments/${offer.assignmentId}/accept`, as(driver.accessToken));
      orderIds.push(orderId);
    }
    if (orderIds.length < 2) throw new Error('could not give the driver two orders');

    const watcher = await connect(server.url, customer.accessToken);
    // Recording starts before the rooms are joined and before the run begins, so no early report
    // is missed.
    const seen = recorder(watcher);
    for (const orderId of orderIds) watcher.emit('join:order', { orderId });
    const channel = await connect(server.url, driver.accessToken);

    let sent = 0;
    let fixes = 0;
    const finished = new Promise<void>((resolve) => {
      const stop = startBroadcastRun(
        orderIds,
        {
          requestPermission: async () => true,
          // A device that reports every second whether or not it moved far enough.
          watch: async (onPosition) => {
            const timer = setInterval(() => {
              fixes += 1;
              // The latitude follows from the fix count and the longitude stays put, so each fix
              // has a position of its own: fix 5 lies 40 m north, about 0.00036 degrees. The
              // repeat check below relies on this.
              const position: DevicePosition = {
                coords: {
                  latitude: 33.8753 + (fixes * SPEED_M_PER_S) / METRES_PER_DEGREE,
                  longitude: 10.8575,
                  heading: 0,
                  speed: SPEED_M_PER_S,
                },
                timestamp: Date.now(),
              };
              onPosition(position);
            }, FIX_EVERY_MS);
            return { remove: () => clearInterval(timer) };
          },
        },
        {
          // Built anew on each call, so the run sees the socket's current connection state rather
          // than the one at the start.
          channel: () => ({
            connected: channel.connected,
            emit: (event, report) => {
              // Only reports that go over the socket are counted; those sent through post are not
              // in this figure.
              sent += 1;
              return channel.emit(event, report);
            },
          }),
          post: (report) => call('POST', '/driver/location', { ...as(driver.accessToken), body: report }),
          store: () => undefined,
        },
        { intervalMs: INTERVAL_MS, distanceM: DISTANCE_M },
      );
      setTimeout(() => {
        stop();
        resolve();
      }, seconds * 1000);
    });
    await finished;
    // Leaves the last reports half a second to reach the customer before they are counted.
    await new Promise((resolve) => setTimeout(resolve, 500));

    const received = seen
      .of('driver.location.updated')
      .map((e) => e.payload as { orderId: string; lat: number });
    const perOrder = Object.fromEntries(
      orderIds.map((id) => [id, received.filter((r) => r.orderId === id).length]),
    );
    // The order id is part of the key, so one position reaching both orders is no repeat. Keys
    // a@1, a@1 and b@1 give 3 - 2 = 1.
    const keys = received.map((r) => `${r.orderId}@${r.lat}`);
    const repeated = keys.length - new Set(keys).size;
    const minutes = seconds / 60;
    const result = {
      seconds,
      orders: orderIds.length,
      deviceFixes: fixes,
      reportsSent: sent,
      reportsPerMinute: Math.round((sent / minutes) * 10) / 10,
      reportsReceivedPerOrder: perOrder,
      positionsReportedTwiceForOneOrder: repeated,
      settings: {
        intervalMs: INTERVAL_MS,
        distanceM: DISTANCE_M,
        fixEveryMs: FIX_EVERY_MS,
        speedMPerS: SPEED_M_PER_S,
      },
    };
    process.stdout.write(`${JSON.stringify(result, null, 2)}\n`);
    const out = path.resolve(__dirname, '..', 'bench-results');
    fs.mkdirSync(out, { recursive: true });
    fs.writeFileSync(path.join(out, 'driver-broadcast.json'), `${JSON.stringify(result, null, 2)}\n`);
    watcher.close();
    channel.close();
    // Sets the exit code without exiting, so the server is still closed below.
    if (repeated > 0) process.exitCode = 1;
  } finally {
    await server.close();
  }
}

void main().catch((error) => {
  process.stderr.write(`${String(error)}\n`);
  process.exit(1);
});

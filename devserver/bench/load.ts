/**
 * Load check of the local server: N concurrent Socket.IO clients stay connected while requests arrive at a
 * steady rate for a fixed time, on loopback only. Every failure (non-2xx answer, transport error, socket
 * refusal or drop) counts as an error. Figures go to stdout and to bench-results/load.json.
 *
 *   npm run bench -- [--sockets 200] [--rps 50] [--seconds 30]
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { Agent, request } from 'node:http';
import { join } from 'node:path';
import { io, type Socket } from 'socket.io-client';

import { startDevServer } from '../server';
import { DEMO_ACCOUNTS } from '../seed/users';

/**
 * Reads the argument after the flag. A flag without a value gives NaN and is refused like 0, 1.5
 * or anything above max. The calls below run while the module loads, so a bad option stops the run
 * before a server starts.
 */
function option(name: string, fallback: number, max: number): number {
  const index = process.argv.indexOf(`--${name}`);
  if (index === -1) return fallback;
  const value = Number(process.argv[index + 1]);
  if (!Number.isInteger(value) || value <= 0 || value > max)
    throw new Error(`--${name} must be a whole number from 1 to ${max}`);
  return value;
}

const SOCKETS = option('sockets', 200, 2000);
const RPS = option('rps', 50, 1000);
const SECONDS = option('seconds', 30, 600);

/**
 * At most 64 connections are open at once; further requests queue in the agent, and that wait
 * counts in their latency because the clock starts before call().
 */
const agent = new Agent({ keepAlive: true, maxSockets: 64 });

/**
 * Resolves for any HTTP status and leaves it to the caller to judge it; transport errors and
 * timeouts reject.
 */
function call(
  base: string,
  method: string,
  path: string,
  token?: string,
  body?: unknown,
): Promise<{ status: number; json: any }> {
  return new Promise((resolve, reject) => {
    const payload = body === undefined ? undefined : JSON.stringify(body);
    const req = request(
      `${base}${path}`,
      {
        method,
        agent,
        headers: {
          'content-type': 'application/json',
          'accept-language': 'fr',
          ...(token ? { authorization: `Bearer ${token}` } : {}),
          ...(payload ? { 'content-length': Buffer.byteLength(payload) } : {}),
        },
      },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () => {
          const text = Buffer.concat(chunks).toString('utf8');
          resolve({ status: res.statusCode ?? 0, json: text ? JSON.parse(text) : undefined });
        });
        res.on('error', reject);
      },
    );
    // Node only signals an idle socket and does not end the request, so destroy() with an error is
    // needed to reach the 'error' handler and reject.
    req.setTimeout(10000, () => req.destroy(new Error('timeout')));
    req.on('error', reject);
    if (payload) req.write(payload);
    req.end();
  });
}

/**
 * Nearest rank on an ascending array: for 10 values and p = 95, ceil(9.5) - 1 = 9 picks the last
 * one. An empty array gives 0.
 */
const percentile = (sorted: number[], p: number) =>
  sorted.length ? sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)] : 0;

async function main(): Promise<void> {
  // Set before the server starts so the value is already in place; a non-empty value from the
  // environment wins.
  process.env.DEVSERVER_SCRYPT_COST ||= '1024';
  const server = await startDevServer({
    port: 0,
    host: '127.0.0.1',
    quiet: true,
    autoAdvance: true,
    stepMs: 1000,
  });
  const api = server.apiUrl;
  const errors: string[] = [];
  // Keeps the first 50 messages for the report while errorCount goes on counting, so the exit code
  // rests on the full number.
  const remember = (what: string) => {
    if (errors.length < 50) errors.push(what);
  };
  let errorCount = 0;
  const error = (what: string) => {
    errorCount += 1;
    remember(what);
  };

  const customers = DEMO_ACCOUNTS.filter((a) => a.role === 'CUSTOMER' && a.id !== 'u-hatem');
  const drivers = DEMO_ACCOUNTS.filter((a) => a.id === 'u-karim' || a.id === 'u-salma');
  const tokens: string[] = [];
  // Customers log in before drivers, and later code relies on that order: tokens[0] places the
  // orders, tokens[customers.length] is the first driver, and i % customers.length stays among
  // customers.
  for (const account of [...customers, ...drivers]) {
    const answer = await call(api, 'POST', '/auth/login', undefined, {
      identifier: account.identifier,
      password: account.password,
    });
    if (answer.status !== 200) throw new Error(`login of ${account.identifier} failed`);
    tokens.push(answer.json.data.accessToken);
  }
  const amira = tokens[0];

  // Sockets
  const sockets: Socket[] = [];
  let events = 0;
  let drops = 0;
  const connectStarted = Date.now();
  // All clients connect at the same time. A refused one is counted and still resolves, so it
  // neither aborts nor stalls the run.
  await Promise.all(
    Array.from(
      { length: SOCKETS },
      (_, i) =>
        new Promise<void>((resolve) => {
          // forceNew gives every client its own connection instead of a shared one, and without
          // reconnection a dropped socket stays down and shows in the final count.
          const socket = io(server.url, {
            path: '/realtime',
            transports: ['websocket'],
            auth: { token: tokens[i % tokens.length] },
            reconnection: false,
            forceNew: true,
          });
          sockets.push(socket);
          socket.onAny(() => {
            events += 1;
          });
          socket.once('connect', () => resolve());
          socket.once('connect_error', (e: Error) => {
            error(`socket ${i}: ${e.message}`);
            resolve();
          });
          socket.on('disconnect', (reason: string) => {
            // This reason is what our own close() at the end produces, so it is not a drop.
            if (reason !== 'io client disconnect') {
              drops += 1;
              error(`socket ${i} dropped: ${reason}`);
            }
          });
        }),
    ),
  );
  const connectMs = Date.now() - connectStarted;
  const connected = sockets.filter((s) => s.connected).length;

  // A steady request rate, with an order placed every few seconds so the sockets also carry events.
  const product = server.db
    .prepare<[], { id: string }>(
      "SELECT p.id FROM products p JOIN merchants m ON m.id = p.merchant_id WHERE p.is_available = 1 AND m.is_open = 1 AND m.zone_id = 'z-1' AND NOT EXISTS (SELECT 1 FROM option_groups g WHERE g.product_id = p.id AND g.is_required = 1) LIMIT 1",
    )
    .get();
  // The query wants a product without required option groups, because placeOrder sends no options.
  if (!product) throw new Error('the seed has no simple product to order in Houmt Souk');
  // Requests rotate through this list by index, so every run sends the same sequence.
  const mix: ((i: number) => Promise<{ status: number; json: any }>)[] = [
    () => call(api, 'GET', '/catalog/home?zoneId=z-1'),
    (i) => call(api, 'GET', `/catalog/restaurants?page=${(i % 4) + 1}&limit=12`),
    () => call(api, 'GET', '/catalog/search?q=pizza'),
    () => call(api, 'GET', '/catalog/categories'),
    (i) => call(api, 'GET', '/cart', tokens[i % customers.length]),
    (i) => call(api, 'GET', '/me/notifications?page=1&limit=20', tokens[i % tokens.length]),
    () => call(api, 'GET', '/me/notifications/unread-count', amira),
    () => call(api, 'GET', '/orders?status=active&limit=50', amira),
    () => call(api, 'GET', '/config/app'),
    () => call(api, 'GET', '/driver/assignments', tokens[customers.length]),
  ];
  // Up to three requests in a row, counted as one in sent and timed as one latency. The first
  // unexpected status ends the chain and is returned, so the caller reports that step.
  const placeOrder = async () => {
    const added = await call(api, 'POST', '/cart/items', amira, {
      productId: product.id,
      quantity: 50,
      replaceCart: true,
    });
    if (added.status !== 201) return added;
    const quote = await call(api, 'POST', '/cart/quote', amira, { addressId: 'a-amira-home' });
    if (quote.status !== 200) return quote;
    return call(api, 'POST', '/orders', amira, {
      addressId: 'a-amira-home',
      expectedTotal: quote.json.data.total,
    });
  };

  const latencies: number[] = [];
  let sent = 0;
  const inflight: Promise<void>[] = [];
  const total = RPS * SECONDS;
  const started = Date.now();
  for (let i = 0; i < total; i += 1) {
    // Due times count from the start, not from the previous request, so timer delays do not add
    // up: at 50 per second, request 100 is due after 2000 ms. When the loop is late, it sends at
    // once to catch up.
    const due = started + (i * 1000) / RPS;
    const wait = due - Date.now();
    if (wait > 0) await new Promise((r) => setTimeout(r, wait));
    // True every three seconds, at 50 per second for i = 0, 150, 300; the order takes the place of
    // that index's mix entry.
    const isOrder = i % (RPS * 3) === 0;
    const t0 = performance.now();
    sent += 1;
    // Not awaited here, so slow answers do not lower the sending rate. Rejections turn into
    // counted errors, which lets Promise.all below wait for every request. Failed transports add
    // no latency, while non-2xx answers do.
    inflight.push(
      (isOrder ? placeOrder() : mix[i % mix.length](i)).then(
        (answer) => {
          latencies.push(performance.now() - t0);
          if (answer.status < 200 || answer.status >= 300)
            error(`request ${i}: status ${answer.status} ${answer.json?.error?.code ?? ''}`);
        },
        (e: Error) => error(`request ${i}: ${e.message}`),
      ),
    );
  }
  await Promise.all(inflight);
  // Includes waiting for the last answers, so the reported rate can fall below the one asked for.
  const elapsed = (Date.now() - started) / 1000;
  // Counted before the sockets are closed, since closing clears their connected flag.
  const stillConnected = sockets.filter((s) => s.connected).length;
  for (const s of sockets) s.close();
  await server.close();
  agent.destroy();

  // The comparator is required, as the default sort compares numbers as text; percentile() and
  // at(-1) depend on ascending order.
  latencies.sort((a, b) => a - b);
  const round = (n: number) => Math.round(n * 10) / 10;
  const result = {
    at: new Date().toISOString(),
    host: '127.0.0.1',
    sockets: {
      asked: SOCKETS,
      connected,
      stillConnectedAtEnd: stillConnected,
      drops,
      connectMs,
      eventsReceived: events,
    },
    requests: {
      asked: total,
      sent,
      seconds: round(elapsed),
      ratePerSecond: round(sent / elapsed),
      p50Ms: round(percentile(latencies, 50)),
      p95Ms: round(percentile(latencies, 95)),
      p99Ms: round(percentile(latencies, 99)),
      maxMs: round(latencies.at(-1) ?? 0),
    },
    errors: errorCount,
    firstErrors: errors,
    node: process.version,
  };
  // Relative to the directory the command runs in; each run overwrites the previous result.
  const dir = join(process.cwd(), 'bench-results');
  mkdirSync(dir, { recursive: true });
  writeFileSync(join(dir, 'load.json'), `${JSON.stringify(result, null, 2)}\n`);
  process.stdout.write(
    `sockets ${connected}/${SOCKETS} connected in ${connectMs} ms, ${stillConnected} still connected at the end, ${events} events received\n` +
      `requests ${sent} in ${result.requests.seconds} s (${result.requests.ratePerSecond}/s): p50 ${result.requests.p50Ms} ms, p95 ${result.requests.p95Ms} ms, p99 ${result.requests.p99Ms} ms, max ${result.requests.maxMs} ms\n` +
      `errors ${errorCount}\n`,
  );
  // Success needs zero errors and the full number of sockets both after connecting and at the end.
  process.exit(errorCount === 0 && connected === SOCKETS && stillConnected === SOCKETS ? 0 : 1);
}

// A failed login or a missing product lands here, ending the run with code 1 and no result file.
main().catch((e: unknown) => {
  process.stderr.write(`bench: ${e instanceof Error ? e.message : String(e)}\n`);
  process.exit(1);
});

/*
 * Steers a running development server from outside its normal routes: it reads one-time codes,
 * plants faults, moves orders and the clock, blocks accounts and restores the seeded state.
 * createControl builds the functions over the shared Ctx, so a change takes effect in the same
 * objects the rest of the server reads. controlRoutes puts those functions behind HTTP, turning
 * loose JSON and query values into checked arguments before it calls them. Requests pass
 * loopbackOnly and then controlRequestOnly before they reach a route. Changes that clients must
 * notice are written first and then announced through ctx.rt.
 */
import { Router, type NextFunction, type Request, type Response } from 'express';

import { findUser, normalizeIdentifier, revokeAllSessions } from './auth/accounts';
import type { AppConfig, Ctx, PushDelivery } from './context';
import { reseed } from './db/database';
import { toMillimes } from './db/schema';
import { fail, send } from './http/envelope';
import type { FaultEffect, FaultMatch, LogEntry } from './http/faults';
import type { Limits } from './http/limits';
import type { Lifecycle } from './lifecycle';
import { getOrder, offerWaitingOrders } from './services/orders';

/**
 * Arguments naming a user are resolved by resolveUserId, so a user id or a sign-in identifier
 * works for them, in disconnectSockets too.
 */
export interface Control {
  lastOtp(identifier: string): string | undefined;
  fault(match: FaultMatch, effect: FaultEffect): void;
  clearFaults(): void;
  hits(method: string, path: string): number;
  requests(): LogEntry[];
  advanceOrder(orderId: string, toStatus?: string): string;
  setTimers(on: boolean): void;
  /** `maintenance` and `minVersion` are short names of `maintenanceMode` and `minAppVersionAndroid`. */
  setConfig(config: ConfigChange): AppConfig;
  blockAccount(userIdOrIdentifier: string, reason: string): void;
  unblockAccount(userIdOrIdentifier: string): void;
  disconnectSockets(userId: string): void;
  pushDeliveries(): PushDelivery[];
  expireAccessTokens(): void;
  /**
   * Takes a key of the tokenIds map, not the jti itself; an unknown key does nothing.
   */
  revokeAccessToken(tokenId: string): void;
  setRestaurantOpen(restaurantId: string, isOpen: boolean): void;
  /** Sets a product's price in dinars and drops its promotional price, so the new price is the one charged. */
  setProductPrice(productId: string, price: number): void;
  setDriverZone(userIdOrIdentifier: string, zoneId: string): void;
  /** Changes abuse limits from now on and forgets what the counters held; gives the limits in force. */
  setLimits(limits: Partial<Limits>): Limits;
  /** Moves the server's clock ahead, so day-long windows end without waiting; gives the server's time. */
  advanceClock(ms: number): string;
  reset(): void;
}

/**
 * The two short names are split off in setConfig, so they never become keys of the stored
 * configuration.
 */
export type ConfigChange = Partial<AppConfig> & { maintenance?: boolean; minVersion?: string };

/**
 * Copy this before use: setConfig edits ctx.config in place, so handing out the object itself
 * would let a change alter the defaults that reset returns to.
 */
export const DEFAULT_CONFIG: AppConfig = {
  maintenanceMode: false,
  minAppVersionAndroid: '1.0.0',
  supportPhone: '+21675650650',
};

/**
 * Tries the argument as a user id first and only then as an identifier through findUser. Throws
 * 404 when neither matches, so callers can use the result without checking it.
 */
function resolveUserId(ctx: Ctx, idOrIdentifier: string): string {
  const direct = ctx.store.users.get(idOrIdentifier);
  if (direct) return direct.id;
  const user = findUser(ctx, idOrIdentifier);
  if (!user) throw fail(404, 'NOT_FOUND');
  return user.id;
}

/**
 * The lifecycle is passed separately because ctx.life is typed with the two hooks only, while
 * advance, setTimers and stopAll are needed here.
 */
export function createControl(ctx: Ctx, life: Lifecycle, tokenIds: Map<string, string>): Control {
  return {
    // The identifier is normalized before the lookup, so spellings that normalize alike find the
    // same code.
    lastOtp: (identifier) => ctx.otpOutbox.get(normalizeIdentifier(identifier)),
    fault: (match, effect) => ctx.traffic.addFault(match, effect),
    clearFaults: () => ctx.traffic.clearFaults(),
    hits: (method, path) => ctx.traffic.hits(method, path),
    requests: () => ctx.traffic.requests(),
    advanceOrder: (orderId, toStatus) => life.advance(orderId, toStatus),
    setTimers: (on) => life.setTimers(on),
    setConfig: ({ maintenance, minVersion, ...config }) => {
      // Edits the shared object in place, later sources winning: maintenanceMode false sent
      // together with maintenance true ends as true. An absent short name adds an empty object,
      // because Object.assign would copy an undefined value over the present one.
      Object.assign(
        ctx.config,
        config,
        maintenance === undefined ? {} : { maintenanceMode: maintenance },
        minVersion === undefined ? {} : { minAppVersionAndroid: minVersion },
      );
      ctx.rt.toAll('catalog.changed', {});
      return { ...ctx.config };
    },
    // Marks the account before revoking its sessions; authenticate tests the block before the
    // session, so a still valid token gets ACCOUNT_BLOCKED rather than UNAUTHORIZED. An empty
    // reason is stored as 'blocked', since authenticate treats an empty blocked_reason as not
    // blocked. The timer is unreferenced so that it does not keep the process alive.
    blockAccount: (idOrIdentifier, reason) => {
      const userId = resolveUserId(ctx, idOrIdentifier);
      ctx.store.users.setBlocked(userId, reason || 'blocked');
      ctx.store.drivers.setOnline(userId, false);
      revokeAllSessions(ctx, userId);
      ctx.rt.toUser(userId, 'account.blocked', { reason });
      // Let the event reach the client before its sockets are closed.
      setTimeout(() => ctx.rt.disconnectUser(userId), 100).unref();
    },
    // Clears the reason only; the sessions revoked and the online flag dropped by blockAccount are
    // not restored.
    unblockAccount: (idOrIdentifier) => {
      ctx.store.users.setBlocked(resolveUserId(ctx, idOrIdentifier), null);
    },
    disconnectSockets: (userId) => ctx.rt.disconnectUser(resolveUserId(ctx, userId)),
    // Copies each delivery and its data object, so a caller can change the result without changing
    // the log. Values nested deeper inside data are still shared.
    pushDeliveries: () => ctx.pushLog.map((d) => ({ ...d, data: { ...d.data } })),
    expireAccessTokens: () => ctx.tokens.expireAll(),
    revokeAccessToken: (tokenId) => {
      const jti = tokenIds.get(tokenId);
      if (jti) ctx.tokens.revoke(jti);
    },
    setRestaurantOpen: (restaurantId, isOpen) => {
      // The store reports matched rows, so setting the state a restaurant already has still
      // succeeds; an unknown id throws before anything is announced.
      if (!ctx.store.catalog.setOpen(restaurantId, isOpen)) throw fail(404, 'NOT_FOUND');
      ctx.rt.toAll('restaurant.status.changed', { restaurantId, isOpen });
    },
    setProductPrice: (productId, price) => {
      // Also refuses NaN, which is what the HTTP route passes when the price is missing.
      if (!Number.isFinite(price) || price < 0) throw fail(400, 'VALIDATION_ERROR', { field: 'price' });
      // Dinars become millimes here, the unit the catalog stores: 4.5 dinars is 4500 millimes.
      if (!ctx.store.catalog.setPrice(productId, toMillimes(price))) throw fail(404, 'NOT_FOUND');
      ctx.rt.toAll('catalog.changed', {});
    },
    setDriverZone: (idOrIdentifier, zoneId) => {
      const userId = resolveUserId(ctx, idOrIdentifier);
      const { drivers } = ctx.store;
      // Read before the move, because changeZone below needs the old zone from this row.
      const driver = drivers.get(userId);
      // Both the driver and the target zone must exist before anything is written, so a refused
      // call leaves the driver where they were.
      if (!driver || !ctx.store.catalog.zone(zoneId)) throw fail(404, 'NOT_FOUND');
      drivers.setZone(userId, zoneId);
      ctx.rt.changeZone(userId, driver.zone_id, zoneId);
      ctx.rt.toUser(userId, 'driver.zone.changed', { zoneId });
      // Offers of the old zone no longer concern the driver.
      for (const offer of drivers.offersOutside(userId, zoneId)) {
        drivers.expireOffer(offer.id);
        ctx.rt.toUser(userId, 'assignment.taken', { orderId: offer.order_id, assignmentId: offer.id });
      }
      // Comes last, once the driver belongs to the new zone and the offers from outside it have
      // been expired.
      offerWaitingOrders(ctx, zoneId);
    },
    setLimits: (limits) => {
      // Changes the shared object in place, so code holding ctx.limits sees the new values; the
      // caller gets a copy.
      Object.assign(ctx.limits, limits);
      ctx.throttle.reset();
      return { ...ctx.limits };
    },
    advanceClock: (ms) => {
      // The clock can only move forward here; reset is what takes it back. Moves add up: two calls
      // with 3600000 put the server two hours ahead.
      if (!Number.isFinite(ms) || ms < 0) throw fail(400, 'VALIDATION_ERROR', { field: 'ms' });
      ctx.clock.advance(ms);
      return new Date(ctx.clock.now()).toISOString();
    },
    // Stops the lifecycle before the data is replaced, so work pending for old orders does not
    // meet the new rows. Limits set through setLimits keep their values; only the counters are
    // cleared.
    reset: () => {
      ctx.clock.reset();
      ctx.throttle.reset();
      life.stopAll();
      reseed(ctx.db, ctx.catalog, ctx.settings.scryptCost);
      ctx.traffic.reset();
      ctx.otpOutbox.clear();
      // Empties the same array, so other holders of the log see it empty too.
      ctx.pushLog.length = 0;
      // Replaces the object instead of editing it, so code must read ctx.config afresh and not
      // keep a reference across a reset.
      ctx.config = { ...DEFAULT_CONFIG };
    },
  };
}

const LOOPBACK = new Set(['127.0.0.1', '::1', '::ffff:127.0.0.1']);

/** True only for a request that comes from this machine. */
export function isLoopback(remoteAddress: string | undefined): boolean {
  if (!remoteAddress) return false;
  return LOOPBACK.has(remoteAddress) || /^::ffff:127\./.test(remoteAddress) || /^127\./.test(remoteAddress);
}

/**
 * Judges by the socket's own address, which a forwarding header in the request cannot change.
 */
export function loopbackOnly(req: Request, res: Response, next: NextFunction): void {
  if (!isLoopback(req.socket.remoteAddress)) {
    throw fail(403, 'FORBIDDEN');
  }
  next();
}

/**
 * Anchored at both ends with an optional port: localhost:3000 and [::1]:8080 match, while
 * localhost.example does not.
 */
const LOOPBACK_HOST = /^(127\.\d{1,3}\.\d{1,3}\.\d{1,3}|localhost|\[::1\])(:\d+)?$/i;

/**
 * Refuses what a web page could make a browser send to this machine. A change must come as a JSON body: a
 * page may post a form, plain text or nothing to another origin without asking, but a JSON content type
 * makes the browser ask first, and the cross-origin check refuses it. A request that names a page's origin
 * other than the allowed ones, or a Host that is not this machine (a page whose own name was pointed at
 * 127.0.0.1), is refused as well.
 */
export function controlRequestOnly(allowed: (origin: string | undefined) => boolean) {
  return (req: Request, res: Response, next: NextFunction): void => {
    // DELETE needs no JSON body because a browser already asks before sending it to another
    // origin.
    const changes = !['GET', 'HEAD', 'DELETE', 'OPTIONS'].includes(req.method);
    // A missing Host becomes an empty string, which the pattern refuses; a missing Origin is left
    // for allowed to judge. A POST without a JSON content type fails even where the route reads no
    // body, as with /reset.
    if (
      !LOOPBACK_HOST.test(req.headers.host ?? '') ||
      !allowed(req.headers.origin) ||
      (changes && !req.is('application/json'))
    )
      throw fail(403, 'FORBIDDEN');
    next();
  };
}

/** The control surface over HTTP, under `/__dev`. */
export function controlRoutes(
  ctx: Ctx,
  control: Control,
  allowed: (origin: string | undefined) => boolean,
): Router {
  const r = Router();
  // Must stay ahead of the routes: Express runs handlers in the order they are registered.
  r.use(loopbackOnly, controlRequestOnly(allowed));
  // A missing or non-object body reads as an empty object, so handlers can look up fields without
  // a check.
  const body = (req: Request) =>
    req.body && typeof req.body === 'object' ? (req.body as Record<string, unknown>) : {};
  // Refuses an empty string like a missing value, and also the array that a repeated query
  // parameter produces.
  const str = (value: unknown, field: string) => {
    if (typeof value !== 'string' || !value) throw fail(400, 'VALIDATION_ERROR', { field });
    return value;
  };

  r.get('/otp', (req, res) => {
    const code = control.lastOtp(str(req.query.identifier, 'identifier'));
    if (!code) throw fail(404, 'NOT_FOUND');
    send(res, { code });
  });
  r.post('/faults', (req, res) => {
    const b = body(req);
    // The route may come flat (`{ method, path, effect }`) or under `match`.
    const m = b.match && typeof b.match === 'object' ? (b.match as Record<string, unknown>) : b;
    const match = { method: typeof m.method === 'string' ? m.method : undefined, path: str(m.path, 'path') };
    // Without an effect object the whole body serves as the effect, which lets its fields sit
    // beside method and path.
    control.fault(match, (b.effect && typeof b.effect === 'object' ? b.effect : b) as FaultEffect);
    send(res, { ok: true });
  });
  r.delete('/faults', (req, res) => {
    control.clearFaults();
    send(res, { ok: true });
  });
  r.get('/hits', (req, res) =>
    send(res, { count: control.hits(str(req.query.method, 'method'), str(req.query.path, 'path')) }),
  );
  r.get('/requests', (req, res) => send(res, control.requests()));
  r.post('/orders/:id/advance', (req, res) => {
    const to = body(req).toStatus;
    // Any toStatus that is not a string is passed on as undefined, as if none had been named.
    const status = control.advanceOrder(req.params.id, typeof to === 'string' ? to : undefined);
    send(res, { id: req.params.id, status, order: getOrder(ctx, req.params.id)?.order_number });
  });
  r.post('/timers', (req, res) => {
    // Only the literal true turns timers on; an absent value or the string "true" turns them off.
    control.setTimers(body(req).on === true);
    send(res, { on: ctx.timersOn });
  });
  r.post('/config', (req, res) => send(res, control.setConfig(body(req) as ConfigChange)));
  r.post('/accounts/block', (req, res) => {
    // The first of user, userId and identifier that is not null or undefined names the account.
    const b = body(req);
    control.blockAccount(
      str(b.user ?? b.userId ?? b.identifier, 'user'),
      typeof b.reason === 'string' ? b.reason : '',
    );
    send(res, { ok: true });
  });
  r.post('/accounts/unblock', (req, res) => {
    const b = body(req);
    control.unblockAccount(str(b.user ?? b.userId ?? b.identifier, 'user'));
    send(res, { ok: true });
  });
  r.post('/sockets/disconnect', (req, res) => {
    const b = body(req);
    control.disconnectSockets(str(b.user ?? b.userId, 'user'));
    send(res, { ok: true });
  });
  r.get('/push', (req, res) => send(res, control.pushDeliveries()));
  r.post('/tokens/expire', (req, res) => {
    const tokenId = body(req).tokenId;
    // With a tokenId only that token is revoked; without one, all access tokens are expired.
    if (typeof tokenId === 'string') control.revokeAccessToken(tokenId);
    else control.expireAccessTokens();
    send(res, { ok: true });
  });
  r.post('/restaurants/:id/open', (req, res) => {
    // Opens the restaurant unless isOpen is exactly false, so an empty body opens it.
    control.setRestaurantOpen(req.params.id, body(req).isOpen !== false);
    send(res, { ok: true });
  });
  r.post('/products/:id/price', (req, res) => {
    control.setProductPrice(req.params.id, Number(body(req).price));
    send(res, { ok: true });
  });
  r.post('/drivers/zone', (req, res) => {
    const b = body(req);
    control.setDriverZone(str(b.user ?? b.userId, 'user'), str(b.zoneId, 'zoneId'));
    send(res, { ok: true });
  });
  r.post('/limits', (req, res) => {
    const b = body(req);
    // Keeps known limits with positive whole numbers and silently drops the rest. Even when
    // nothing is left, setLimits still clears the counters.
    const changes = Object.fromEntries(
      Object.entries(b).filter(
        ([key, value]) => key in ctx.limits && Number.isInteger(value) && (value as number) > 0,
      ),
    ) as Partial<Limits>;
    send(res, control.setLimits(changes));
  });
  // A missing advanceMs becomes NaN, which advanceClock refuses with a 400.
  r.post('/clock', (req, res) => send(res, { now: control.advanceClock(Number(body(req).advanceMs)) }));
  r.post('/reset', (req, res) => {
    control.reset();
    send(res, { ok: true });
  });
  return r;
}

import type { NextFunction, Request, Response } from 'express';

import type { AccessClaims, AccessTokens } from './auth/tokens';
import type { Clock } from './clock';
import type { DB } from './db/database';
import type { Stores } from './db/stores';
import type { UserRow } from './db/users';
import { fail } from './http/envelope';
import type { Traffic } from './http/faults';
import type { Limits, WindowCounter } from './http/limits';
import { pickLang, type Lang } from './http/messages';
import type { SeedCatalog, SeedFees } from './seed/types';
import type { Settings } from './settings';

export interface AppConfig {
  maintenanceMode: boolean;
  minAppVersionAndroid: string;
  supportPhone: string | null;
  [key: string]: unknown;
}

export interface PushDelivery {
  at: string;
  userId: string;
  token: string;
  platform: string;
  title: string;
  body: string;
  data: Record<string, unknown>;
}

/** What the realtime layer offers the routes; implemented in realtime.ts. */
export interface RealtimeHub {
  toUser(userId: string, event: string, payload: unknown): void;
  toUsers(userIds: string[], event: string, payload: unknown): void;
  toOrder(orderId: string, event: string, payload: unknown, alsoUsers?: string[]): void;
  toAll(event: string, payload: unknown): void;
  disconnectUser(userId: string): void;
  /** Closes the open sockets of one sign-in. */
  disconnectSession(sessionId: string): void;
  /** Moves a driver's open sockets from one zone room to another. */
  changeZone(userId: string, fromZoneId: string, toZoneId: string): void;
  /** Takes a user's open sockets out of an order's room, once that user is no longer a party to it. */
  leaveOrder(userId: string, orderId: string): void;
  socketCount(): number;
}

/** Order moves that must reach sockets, notifications and timers; implemented in lifecycle.ts. */
export interface LifecycleHooks {
  onCreated(orderId: string): void;
  onChanged(orderId: string): void;
}

export type { UserRow };

export interface Ctx {
  db: DB;
  /** Every read and write of the data goes through these. */
  store: Stores;
  settings: Settings;
  tokens: AccessTokens;
  traffic: Traffic;
  catalog: SeedCatalog;
  /** Last one-time code per identifier, kept only in memory for the development control surface. */
  otpOutbox: Map<string, string>;
  pushLog: PushDelivery[];
  config: AppConfig;
  rt: RealtimeHub;
  life: LifecycleHooks;
  timersOn: boolean;
  stepMs: number;
  fees(): SeedFees;
  limits: Limits;
  /** Counters of failed sign-ins, wrong codes, code sends and position reports, under keys that say which. */
  throttle: WindowCounter;
  clock: Clock;
}

export interface Authed {
  user: UserRow;
  claims: AccessClaims;
}

export const langOf = (req: Request): Lang => pickLang(req.headers['accept-language']);

export function bearer(req: Request): string | undefined {
  const header = req.headers.authorization;
  if (!header || !header.startsWith('Bearer ')) return undefined;
  const token = header.slice(7).trim();
  return token || undefined;
}

/** Resolves a bearer token to its user; refuses unknown, expired and blocked accounts. */
export function authenticate(ctx: Ctx, token: string | undefined): Authed {
  if (!token) throw fail(401, 'UNAUTHORIZED');
  const claims = ctx.tokens.verify(token);
  if (claims === 'invalid') throw fail(401, 'UNAUTHORIZED');
  if (claims === 'expired') throw fail(401, 'TOKEN_EXPIRED');
  const user = ctx.store.users.get(claims.sub);
  if (!user) throw fail(401, 'UNAUTHORIZED');
  if (user.blocked_reason) throw fail(403, 'ACCOUNT_BLOCKED');
  if (!ctx.store.sessions.sessionOpen(claims.sid)) throw fail(401, 'UNAUTHORIZED');
  return { user, claims };
}

export function requireUser(ctx: Ctx) {
  return (req: Request, res: Response, next: NextFunction) => {
    res.locals.auth = authenticate(ctx, bearer(req));
    next();
  };
}

export function requireDriver(ctx: Ctx) {
  return (req: Request, res: Response, next: NextFunction) => {
    const auth = authenticate(ctx, bearer(req));
    if (auth.user.role !== 'DRIVER') throw fail(403, 'FORBIDDEN');
    res.locals.auth = auth;
    next();
  };
}

export function me(res: Response): UserRow {
  const auth: Authed = res.locals.auth;
  return auth.user;
}

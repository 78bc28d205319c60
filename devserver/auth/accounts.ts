import { randomInt } from 'node:crypto';

import type { Ctx } from '../context';
import { newId, nowIso } from '../db/schema';
import type { CodePurpose } from '../db/sessions';
import type { UserRow } from '../db/users';
import { opaqueToken, sha256 } from './tokens';

/** Phone numbers are stored as "+216" followed by 8 digits; other international numbers are kept as typed. */
export function normalizePhone(raw: string): string {
  let value = raw.replace(/[\s\-.()]/g, '');
  if (value.startsWith('00')) value = `+${value.slice(2)}`;
  if (/^\d{8}$/.test(value)) value = `+216${value}`;
  if (/^216\d{8}$/.test(value)) value = `+${value}`;
  return value;
}

export const normalizeEmail = (raw: string) => raw.trim().toLowerCase();

export function normalizeIdentifier(raw: string): string {
  const value = raw.trim();
  return value.includes('@') ? normalizeEmail(value) : normalizePhone(value);
}

export function findUser(ctx: Ctx, identifier: string): UserRow | undefined {
  const key = normalizeIdentifier(identifier);
  if (!key) return undefined;
  return key.includes('@') ? ctx.store.users.byEmail(key) : ctx.store.users.byPhone(key);
}

export interface TokenPair {
  accessToken: string;
  refreshToken: string;
  expiresIn: number;
}

/** A pair as issued, with the stored id of its refresh token (which never leaves the server). */
export interface IssuedPair extends TokenPair {
  refreshId: string;
}

/** The pair as the caller receives it. */
export const answerPair = ({ accessToken, refreshToken, expiresIn }: IssuedPair): TokenPair => ({
  accessToken,
  refreshToken,
  expiresIn,
});

/** Issues a token pair; without a session it starts one (a sign-in), with one it continues it (a refresh). */
export function issueSession(ctx: Ctx, user: UserRow, sessionId?: string): IssuedPair {
  const created = new Date();
  const sid = sessionId ?? newId('ses');
  if (!sessionId) ctx.store.sessions.startSession(sid, user.id, created.toISOString());
  const { token } = ctx.tokens.issue(user.id, user.role, sid);
  const refreshToken = opaqueToken();
  const expires = new Date(created.getTime() + ctx.settings.refreshTokenTtlSec * 1000);
  const refreshId = newId('rt');
  ctx.store.sessions.insertRefreshToken({
    id: refreshId,
    userId: user.id,
    tokenHash: sha256(refreshToken),
    createdAt: created.toISOString(),
    expiresAt: expires.toISOString(),
    sessionId: sid,
  });
  return { accessToken: token, refreshToken, expiresIn: ctx.settings.accessTokenTtlSec, refreshId };
}

/** True while the sign-in is open: its access tokens work and its sockets stay connected. */
export function sessionOpen(ctx: Ctx, sessionId: string): boolean {
  return ctx.store.sessions.sessionOpen(sessionId);
}

/** Ends one sign-in: its refresh tokens, its access tokens and its open sockets. */
export function endSession(ctx: Ctx, sessionId: string): void {
  const now = nowIso();
  ctx.store.sessions.endSession(sessionId, now);
  ctx.store.sessions.revokeRefreshTokensOfSession(sessionId, now);
  ctx.rt.disconnectSession(sessionId);
}

/** Ends every sign-in of the account on every device, leaving its sockets to the caller. */
export function revokeAllSessions(ctx: Ctx, userId: string): void {
  const now = nowIso();
  ctx.store.sessions.endSessionsOf(userId, now);
  ctx.store.sessions.revokeRefreshTokensOf(userId, now);
}

/** Ends every sign-in of the account, sockets included (a password change or reset). */
export function endAllSessions(ctx: Ctx, userId: string): void {
  revokeAllSessions(ctx, userId);
  ctx.rt.disconnectUser(userId);
}

const RESET_ALPHABET = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';

export type { CodePurpose };

/**
 * Issues a one-time code. Verification codes are six digits, checked together with the account they were
 * sent to; reset codes travel alone, so they are long enough that guessing one is hopeless.
 */
export function issueCode(ctx: Ctx, user: UserRow, purpose: CodePurpose): string {
  const code =
    purpose === 'RESET'
      ? Array.from({ length: 10 }, () => RESET_ALPHABET[randomInt(RESET_ALPHABET.length)]).join('')
      : String(randomInt(0, 1_000_000)).padStart(6, '0');
  const expires = new Date(Date.now() + ctx.settings.otpTtlSec * 1000).toISOString();
  ctx.store.sessions.retireCodes(user.id, purpose, nowIso());
  ctx.store.sessions.insertCode(
    newId('otp'),
    user.id,
    purpose,
    codeHash(code, purpose === 'RESET' ? '' : user.id),
    expires,
  );
  for (const identifier of [user.email, user.phone]) if (identifier) ctx.otpOutbox.set(identifier, code);
  return code;
}

export const codeHash = (code: string, userId: string) => sha256(`${userId}:${code}`);

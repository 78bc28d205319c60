import { randomInt } from 'node:crypto';

import type { Ctx, UserRow } from '../context';
import { newId, nowIso } from '../db/schema';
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
  const column = key.includes('@') ? 'email' : 'phone';
  return ctx.db.prepare(`SELECT * FROM users WHERE ${column} = ?`).get(key) as UserRow | undefined;
}

export interface TokenPair {
  accessToken: string;
  refreshToken: string;
  expiresIn: number;
}

/** Issues a token pair; without a session it starts one (a sign-in), with one it continues it (a refresh). */
export function issueSession(ctx: Ctx, user: UserRow, sessionId?: string): TokenPair {
  const created = new Date();
  const sid = sessionId ?? newId('ses');
  if (!sessionId)
    ctx.db
      .prepare('INSERT INTO sessions (id, user_id, created_at) VALUES (?, ?, ?)')
      .run(sid, user.id, created.toISOString());
  const { token } = ctx.tokens.issue(user.id, user.role, sid);
  const refreshToken = opaqueToken();
  const expires = new Date(created.getTime() + ctx.settings.refreshTokenTtlSec * 1000);
  ctx.db
    .prepare(
      'INSERT INTO refresh_tokens (id, user_id, token_hash, created_at, expires_at, session_id) VALUES (?, ?, ?, ?, ?, ?)',
    )
    .run(newId('rt'), user.id, sha256(refreshToken), created.toISOString(), expires.toISOString(), sid);
  return { accessToken: token, refreshToken, expiresIn: ctx.settings.accessTokenTtlSec };
}

/** True while the sign-in is open: its access tokens work and its sockets stay connected. */
export function sessionOpen(ctx: Ctx, sessionId: string): boolean {
  const row = ctx.db.prepare('SELECT ended_at FROM sessions WHERE id = ?').get(sessionId) as
    { ended_at: string | null } | undefined;
  return !!row && row.ended_at === null;
}

/** Ends one sign-in: its refresh tokens, its access tokens and its open sockets. */
export function endSession(ctx: Ctx, sessionId: string): void {
  const now = nowIso();
  ctx.db.prepare('UPDATE sessions SET ended_at = COALESCE(ended_at, ?) WHERE id = ?').run(now, sessionId);
  ctx.db
    .prepare('UPDATE refresh_tokens SET revoked_at = COALESCE(revoked_at, ?) WHERE session_id = ?')
    .run(now, sessionId);
  ctx.rt.disconnectSession(sessionId);
}

/** Ends every sign-in of the account on every device, leaving its sockets to the caller. */
export function revokeAllSessions(ctx: Ctx, userId: string): void {
  const now = nowIso();
  ctx.db.prepare('UPDATE sessions SET ended_at = ? WHERE user_id = ? AND ended_at IS NULL').run(now, userId);
  ctx.db
    .prepare('UPDATE refresh_tokens SET revoked_at = ? WHERE user_id = ? AND revoked_at IS NULL')
    .run(now, userId);
}

/** Ends every sign-in of the account, sockets included (a password change or reset). */
export function endAllSessions(ctx: Ctx, userId: string): void {
  revokeAllSessions(ctx, userId);
  ctx.rt.disconnectUser(userId);
}

const RESET_ALPHABET = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';

export type CodePurpose = 'REGISTER' | 'LOGIN' | 'RESET';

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
  ctx.db
    .prepare('UPDATE one_time_codes SET used_at = ? WHERE user_id = ? AND purpose = ? AND used_at IS NULL')
    .run(nowIso(), user.id, purpose);
  ctx.db
    .prepare(
      'INSERT INTO one_time_codes (id, user_id, purpose, code_hash, expires_at) VALUES (?, ?, ?, ?, ?)',
    )
    .run(newId('otp'), user.id, purpose, codeHash(code, purpose === 'RESET' ? '' : user.id), expires);
  for (const identifier of [user.email, user.phone]) if (identifier) ctx.otpOutbox.set(identifier, code);
  return code;
}

export const codeHash = (code: string, userId: string) => sha256(`${userId}:${code}`);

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

export function issueSession(ctx: Ctx, user: UserRow): TokenPair {
  const { token } = ctx.tokens.issue(user.id, user.role);
  const refreshToken = opaqueToken();
  const created = new Date();
  const expires = new Date(created.getTime() + ctx.settings.refreshTokenTtlSec * 1000);
  ctx.db
    .prepare(
      'INSERT INTO refresh_tokens (id, user_id, token_hash, created_at, expires_at) VALUES (?, ?, ?, ?, ?)',
    )
    .run(newId('rt'), user.id, sha256(refreshToken), created.toISOString(), expires.toISOString());
  return { accessToken: token, refreshToken, expiresIn: ctx.settings.accessTokenTtlSec };
}

export function revokeAllRefreshTokens(ctx: Ctx, userId: string): void {
  ctx.db
    .prepare('UPDATE refresh_tokens SET revoked_at = ? WHERE user_id = ? AND revoked_at IS NULL')
    .run(nowIso(), userId);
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

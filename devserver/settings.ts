import { randomBytes } from 'node:crypto';

/**
 * Settings of the local server, read once from the environment. Every secret has a setting; the defaults
 * exist so that a fresh clone runs without any configuration, and the signing secret changes on every start
 * unless one is given, so tokens never survive a restart by accident. Demo passwords: seed/users.ts.
 */
export interface Settings {
  tokenSecret: string;
  accessTokenTtlSec: number;
  refreshTokenTtlSec: number;
  otpTtlSec: number;
  scryptCost: number;
}

function intSetting(name: string, raw: string | undefined, fallback: number): number {
  if (!raw) return fallback;
  const value = Number(raw);
  if (!Number.isInteger(value) || value <= 0) throw new Error(`${name} must be a positive whole number`);
  return value;
}

export function readSettings(): Settings {
  return {
    tokenSecret: process.env.DEVSERVER_TOKEN_SECRET || randomBytes(32).toString('hex'),
    accessTokenTtlSec: intSetting('DEVSERVER_ACCESS_TTL_SEC', process.env.DEVSERVER_ACCESS_TTL_SEC, 15 * 60),
    refreshTokenTtlSec: intSetting(
      'DEVSERVER_REFRESH_TTL_SEC',
      process.env.DEVSERVER_REFRESH_TTL_SEC,
      30 * 24 * 3600,
    ),
    otpTtlSec: intSetting('DEVSERVER_OTP_TTL_SEC', process.env.DEVSERVER_OTP_TTL_SEC, 10 * 60),
    // scrypt's N; 16384 is the library default. Tests may lower it to keep seeding quick.
    scryptCost: intSetting('DEVSERVER_SCRYPT_COST', process.env.DEVSERVER_SCRYPT_COST, 16384),
  };
}

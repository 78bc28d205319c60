import { randomBytes } from 'node:crypto';

/**
 * Settings of the local server, read once from the environment. Every secret has a setting; the defaults
 * exist so that a fresh clone runs without any configuration, and the signing secret changes on every start
 * unless one is given, so tokens never survive a restart by accident.
 */
export interface Settings {
  tokenSecret: string;
  accessTokenTtlSec: number;
  refreshTokenTtlSec: number;
  otpTtlSec: number;
  customerPassword: string;
  driverPassword: string;
  newDriverPassword: string;
  scryptCost: number;
}

function intSetting(name: string, fallback: number): number {
  const raw = process.env[name];
  if (!raw) return fallback;
  const value = Number(raw);
  if (!Number.isInteger(value) || value <= 0) throw new Error(`${name} must be a positive whole number`);
  return value;
}

export function readSettings(): Settings {
  return {
    tokenSecret: process.env.DEVSERVER_TOKEN_SECRET || randomBytes(32).toString('hex'),
    accessTokenTtlSec: intSetting('DEVSERVER_ACCESS_TTL_SEC', 15 * 60),
    refreshTokenTtlSec: intSetting('DEVSERVER_REFRESH_TTL_SEC', 30 * 24 * 3600),
    otpTtlSec: intSetting('DEVSERVER_OTP_TTL_SEC', 10 * 60),
    customerPassword: process.env.DEVSERVER_CUSTOMER_PASSWORD || 'Client2026!',
    driverPassword: process.env.DEVSERVER_DRIVER_PASSWORD || 'Livreur2026!',
    newDriverPassword: process.env.DEVSERVER_NEW_DRIVER_PASSWORD || 'Bienvenue2026!',
    // scrypt's N; 16384 is the library default. Tests may lower it to keep seeding quick.
    scryptCost: intSetting('DEVSERVER_SCRYPT_COST', 16384),
  };
}

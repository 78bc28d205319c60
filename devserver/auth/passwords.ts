import { randomBytes, scrypt, scryptSync, timingSafeEqual, type ScryptOptions } from 'node:crypto';

import { fail } from '../http/envelope';

const KEY_LENGTH = 32;

const options = (cost: number): ScryptOptions => ({ N: cost, maxmem: 256 * cost * 8 });

function scryptAsync(password: string, salt: Buffer, length: number, cost: number): Promise<Buffer> {
  return new Promise((resolve, reject) =>
    scrypt(password, salt, length, options(cost), (error, key) => (error ? reject(error) : resolve(key))),
  );
}

const format = (cost: number, salt: Buffer, hash: Buffer) =>
  `scrypt$${cost}$${salt.toString('base64url')}$${hash.toString('base64url')}`;

/** `scrypt$N$salt$hash`, salt and hash in base64url; the cost travels with the hash. Used while seeding. */
export function hashPassword(password: string, cost: number): string {
  const salt = randomBytes(16);
  return format(cost, salt, scryptSync(password, salt, KEY_LENGTH, options(cost)));
}

/** The same hash without blocking the event loop, for requests. */
export async function hashPasswordAsync(password: string, cost: number): Promise<string> {
  const salt = randomBytes(16);
  return format(cost, salt, await scryptAsync(password, salt, KEY_LENGTH, cost));
}

export async function verifyPassword(password: string, stored: string): Promise<boolean> {
  const [scheme, costText, saltText, hashText] = stored.split('$');
  const cost = Number(costText);
  if (scheme !== 'scrypt' || !Number.isInteger(cost) || cost < 2 || !saltText || !hashText) return false;
  const expected = Buffer.from(hashText, 'base64url');
  if (expected.length === 0) return false;
  const actual = await scryptAsync(password, Buffer.from(saltText, 'base64url'), expected.length, cost);
  return timingSafeEqual(actual, expected);
}

/** Refuses a new password that is too short to resist guessing, or too long to hash cheaply. */
export function checkNewPassword(password: string): void {
  if (password.length < 8) throw fail(400, 'WEAK_PASSWORD', { field: 'newPassword' });
  if (password.length > 200) throw fail(400, 'VALIDATION_ERROR', { field: 'password', rule: 'max:200' });
}

import { randomBytes, scrypt, scryptSync, timingSafeEqual, type ScryptOptions } from 'node:crypto';

// Stored as "scrypt$N$r$p$salt$hash" (base64) so that the cost can be raised later
// without invalidating the hashes already stored.
export interface PasswordCost {
  N: number;
  r: number;
  p: number;
}

/** The production cost. Tests pass a cheap one for the hashes they create. */
export const DEFAULT_COST: PasswordCost = { N: 16384, r: 8, p: 1 };

/** A cost for test databases only: fast, and still a real scrypt hash. */
export const TEST_COST: PasswordCost = { N: 16, r: 1, p: 1 };
const KEY_LENGTH = 64;
const SALT_LENGTH = 16;

export function hashPassword(password: string, cost: PasswordCost = DEFAULT_COST): string {
  const salt = randomBytes(SALT_LENGTH);
  const hash = scryptSync(password, salt, KEY_LENGTH, cost);
  return ['scrypt', cost.N, cost.r, cost.p, salt.toString('base64'), hash.toString('base64')].join('$');
}

function derive(password: string, salt: Buffer, length: number, options: ScryptOptions): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    scrypt(password, salt, length, options, (error, key) => (error ? reject(error) : resolve(key)));
  });
}

/** True when `password` matches `stored`; a malformed stored value never matches. */
export async function verifyPassword(password: string, stored: string): Promise<boolean> {
  const parts = stored.split('$');
  if (parts.length !== 6 || parts[0] !== 'scrypt') return false;
  const [N, r, p] = parts.slice(1, 4).map(Number);
  const salt = Buffer.from(parts[4], 'base64');
  const expected = Buffer.from(parts[5], 'base64');
  if (![N, r, p].every(Number.isSafeInteger) || salt.length === 0 || expected.length === 0) return false;
  const actual = await derive(password, salt, expected.length, { N, r, p, maxmem: 256 * N * r });
  return timingSafeEqual(actual, expected);
}

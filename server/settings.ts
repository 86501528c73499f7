import { randomBytes } from 'node:crypto';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

/** The repository root: the data folder and the default database live below it. */
export const repoRoot = resolve(dirname(fileURLToPath(import.meta.url)), '..');

export interface ServerSettings {
  host: string;
  port: number;
  dbFile: string;
  demoPassword: string;
  allowedOrigins: string[];
  printerHost: string;
  printerBasePort: number;
  /** The booking web service's own port; null: it is served on `port` beside the main one. */
  bookingPort: number | null;
  auth: AuthSettings;
}

/** How failed sign-ins are throttled and how password checks are paid for. */
export interface AuthSettings {
  /** Failed password checks of one account from one client before that account is locked for that client (not for others). */
  accountAttempts: number;
  /** Failed password checks from one client (an IPv4 address, an IPv6 /64) before it is locked. */
  addressAttempts: number;
  /** The first lockout; each further failure doubles it, up to `maxLockoutSeconds`. */
  lockoutSeconds: number;
  /** The longest lockout; a client, or an account from a client, left alone this long after its last failure, lockout or sign-in starts afresh. */
  maxLockoutSeconds: number;
  /** Password checks that run at once; the others wait their turn, clients that signed in lately first and those with failures last. */
  hashConcurrency: number;
  /** How long a verified e-mail and password serve later calls without a new check; 0 turns it off. */
  credentialCacheSeconds: number;
}

export const DEFAULT_AUTH: AuthSettings = {
  accountAttempts: 5,
  addressAttempts: 30,
  lockoutSeconds: 30,
  maxLockoutSeconds: 900,
  hashConcurrency: 2,
  credentialCacheSeconds: 300,
};

export type Env = Readonly<Record<string, string | undefined>>;

const DEFAULT_ORIGINS = 'http://127.0.0.1:5173,http://localhost:5173';

/** Where the generated demo password is kept between starts (data/ is git-ignored). */
export function demoPasswordFile(root: string = repoRoot): string {
  return join(root, 'data', 'demo-password');
}

/**
 * The password of the seeded demo users: DEMO_PASSWORD when set, otherwise a random one
 * generated on first use and kept in data/demo-password so that later starts reuse it.
 */
export function demoPassword(env: Env, root: string = repoRoot): string {
  if (env.DEMO_PASSWORD) return env.DEMO_PASSWORD;
  const file = demoPasswordFile(root);
  const kept = readKept(file);
  if (kept) return kept;
  mkdirSync(dirname(file), { recursive: true });
  const generated = randomBytes(12).toString('base64url');
  try {
    // 'wx' so that two processes starting together cannot overwrite each other's password.
    writeFileSync(file, `${generated}\n`, { flag: 'wx', mode: 0o600 });
    return generated;
  } catch (error) {
    const raced = readKept(file);
    if (raced) return raced;
    throw error;
  }
}

function readKept(file: string): string | undefined {
  try {
    return readFileSync(file, 'utf8').trim() || undefined;
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'ENOENT') return undefined;
    throw error;
  }
}

function port(name: string, value: string | undefined, fallback: number): number {
  if (value === undefined || value === '') return fallback;
  const parsed = /^\d+$/.test(value) ? Number(value) : NaN;
  if (!(parsed >= 0 && parsed <= 65535)) {
    throw new Error(`${name} must be a port number from 0 to 65535, got "${value}"`);
  }
  return parsed;
}

function whole(name: string, value: string | undefined, fallback: number, min: number): number {
  if (value === undefined || value === '') return fallback;
  const parsed = /^\d+$/.test(value) ? Number(value) : NaN;
  if (!(parsed >= min && Number.isSafeInteger(parsed))) {
    throw new Error(`${name} must be a whole number of at least ${min}, got "${value}"`);
  }
  return parsed;
}

function authSettings(env: Env): AuthSettings {
  const lockoutSeconds = whole('SIGNIN_LOCKOUT_SECONDS', env.SIGNIN_LOCKOUT_SECONDS, DEFAULT_AUTH.lockoutSeconds, 1);
  return {
    accountAttempts: whole('SIGNIN_ACCOUNT_ATTEMPTS', env.SIGNIN_ACCOUNT_ATTEMPTS, DEFAULT_AUTH.accountAttempts, 1),
    addressAttempts: whole('SIGNIN_ADDRESS_ATTEMPTS', env.SIGNIN_ADDRESS_ATTEMPTS, DEFAULT_AUTH.addressAttempts, 1),
    lockoutSeconds,
    maxLockoutSeconds: whole(
      'SIGNIN_MAX_LOCKOUT_SECONDS',
      env.SIGNIN_MAX_LOCKOUT_SECONDS,
      Math.max(DEFAULT_AUTH.maxLockoutSeconds, lockoutSeconds),
      lockoutSeconds,
    ),
    hashConcurrency: whole('HASH_CONCURRENCY', env.HASH_CONCURRENCY, DEFAULT_AUTH.hashConcurrency, 1),
    credentialCacheSeconds: whole(
      'CREDENTIAL_CACHE_SECONDS',
      env.CREDENTIAL_CACHE_SECONDS,
      DEFAULT_AUTH.credentialCacheSeconds,
      0,
    ),
  };
}

export function serverSettings(env: Env = process.env, root: string = repoRoot): ServerSettings {
  return {
    host: env.HOST || '127.0.0.1',
    port: port('PORT', env.PORT, 8080),
    dbFile: env.DB_FILE || join(root, 'data', 'venue.sqlite'),
    demoPassword: demoPassword(env, root),
    allowedOrigins: (env.ALLOWED_ORIGINS ?? DEFAULT_ORIGINS)
      .split(',')
      .map((origin) => origin.trim())
      .filter((origin) => origin !== ''),
    printerHost: env.PRINTER_HOST || '127.0.0.1',
    printerBasePort: port('PRINTER_BASE_PORT', env.PRINTER_BASE_PORT, 8101),
    bookingPort: env.BOOKING_PORT ? port('BOOKING_PORT', env.BOOKING_PORT, 0) : null,
    auth: authSettings(env),
  };
}

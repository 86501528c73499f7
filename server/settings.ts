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
}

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
  };
}

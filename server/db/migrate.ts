import type { Database } from 'better-sqlite3';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

export interface Migration {
  version: number;
  name: string;
  sql: string;
}

const SCHEMA_DIR = fileURLToPath(new URL('./schema/', import.meta.url));

/**
 * The migrations in schema/, named NNN_what.sql and numbered 1, 2, 3... without gaps,
 * so that a missing or doubled file is found at start rather than in a half-built database.
 */
export function loadMigrations(dir: string = SCHEMA_DIR): Migration[] {
  const migrations = readdirSync(dir)
    .map((name) => ({ name, match: /^(\d+)_[\w-]+\.sql$/.exec(name) }))
    .filter((entry) => entry.match !== null)
    .map(({ name, match }) => ({
      version: Number(match![1]),
      name,
      sql: readFileSync(join(dir, name), 'utf8'),
    }))
    .sort((a, b) => a.version - b.version);
  migrations.forEach((migration, index) => {
    if (migration.version !== index + 1) {
      throw new Error(`Migration ${migration.name} is out of sequence: expected number ${index + 1}`);
    }
  });
  return migrations;
}

/** Applies, in order, each migration newer than the database's user_version, each in its own transaction. */
export function migrate(db: Database, migrations: Migration[] = loadMigrations()): number {
  const current = db.pragma('user_version', { simple: true }) as number;
  const latest = migrations.length === 0 ? 0 : migrations[migrations.length - 1].version;
  if (current > latest) {
    throw new Error(`Database schema version ${current} is newer than this server knows (${latest})`);
  }
  for (const migration of migrations) {
    if (migration.version <= current) continue;
    db.transaction(() => {
      db.exec(migration.sql);
      // user_version takes no bound parameter; the value is our own integer.
      db.pragma(`user_version = ${migration.version}`);
    })();
  }
  return latest;
}

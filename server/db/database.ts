import Database from 'better-sqlite3';
import { chmodSync, mkdirSync, statSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';
import { migrate } from './migrate';

export type Db = Database.Database;

/** Creates an empty database file readable by its owner only; SQLite gives its -wal and -shm files the same mode. */
function createPrivately(file: string): void {
  mkdirSync(dirname(file), { recursive: true });
  try {
    writeFileSync(file, '', { flag: 'wx', mode: 0o600 });
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== 'EEXIST') throw error;
  }
}

/**
 * Narrows the database file and its -wal and -shm files to their owner (0600) when one made
 * before, by hand or by a wider umask, lets others read it; SQLite gives new -wal and -shm
 * files the database file's mode, so this is done before opening. A file that cannot be
 * narrowed stops the start, since it holds the users' password hashes.
 */
function keepPrivate(file: string): void {
  for (const path of [file, `${file}-wal`, `${file}-shm`]) {
    let mode: number;
    try {
      mode = statSync(path).mode & 0o777;
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code === 'ENOENT') continue;
      throw error;
    }
    if ((mode & 0o077) === 0) continue;
    try {
      chmodSync(path, 0o600);
    } catch (error) {
      const reason = error instanceof Error ? error.message : String(error);
      throw new Error(
        `${path} can be read by other users (mode ${mode.toString(8).padStart(4, '0')}) and cannot be made private (${reason}); run chmod 600 on it as its owner`,
        { cause: error },
      );
    }
  }
}

/** Opens (creating it when needed) the database file, or ':memory:', with the schema up to date. */
export function openDatabase(file: string): Db {
  if (file !== ':memory:') {
    createPrivately(file);
    keepPrivate(file);
  }
  const db = new Database(file);
  try {
    db.pragma('foreign_keys = ON');
    // WAL, whose commits SQLite does not sync itself (NORMAL: it syncs at checkpoints only):
    // the group commit syncs the WAL off the event loop, once for the writes that arrive
    // together, and no call is answered before (escrituras.ts). An order the handheld was
    // told is stored stays stored through a power cut too.
    if (file !== ':memory:') {
      db.pragma('journal_mode = WAL');
      db.pragma('synchronous = NORMAL');
    }
    migrate(db);
    return db;
  } catch (error) {
    db.close();
    throw error;
  }
}

import { chmodSync, mkdtempSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { openDatabase } from './database';

let dir: string;
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'venue-db-'));
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

describe('the database file', () => {
  it('is created with its -wal and -shm files readable by its owner only', () => {
    const file = join(dir, 'nueva', 'venue.sqlite');
    const db = openDatabase(file);
    db.prepare('INSERT INTO unidades_negocio (id, nombre) VALUES (?, ?)').run(1, 'Uno');
    for (const path of [file, `${file}-wal`, `${file}-shm`]) {
      expect({ path, others: statSync(path).mode & 0o077 }).toEqual({ path, others: 0 });
    }
    db.close();
  });

  it('narrows an existing database, -wal and -shm files readable by others to their owner, keeping the data', () => {
    const file = join(dir, 'venue.sqlite');
    const first = openDatabase(file);
    first.prepare('INSERT INTO unidades_negocio (id, nombre) VALUES (?, ?)').run(1, 'Uno');
    first.close();
    // Left behind as by a crash or a copy under a wide umask.
    writeFileSync(`${file}-wal`, '');
    writeFileSync(`${file}-shm`, '');
    const modes = { [file]: 0o644, [`${file}-wal`]: 0o666, [`${file}-shm`]: 0o640 };
    for (const [path, mode] of Object.entries(modes)) chmodSync(path, mode);

    const again = openDatabase(file);
    for (const path of Object.keys(modes)) expect({ path, mode: statSync(path).mode & 0o777 }).toEqual({ path, mode: 0o600 });
    expect(again.prepare('SELECT nombre FROM unidades_negocio').pluck().all()).toEqual(['Uno']);
    again.close();
  });

  it('keeps an existing database and its data', () => {
    const file = join(dir, 'venue.sqlite');
    const first = openDatabase(file);
    first.prepare('INSERT INTO unidades_negocio (id, nombre) VALUES (?, ?)').run(1, 'Uno');
    first.close();
    const again = openDatabase(file);
    expect(again.prepare('SELECT nombre FROM unidades_negocio').pluck().all()).toEqual(['Uno']);
    again.close();
  });
});

import Database from 'better-sqlite3';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Db } from './database';
import { escriturasAgrupadas, type Escrituras } from './escrituras';

let dir: string;
let db: Db;
/** Another connection to the same file: it sees only what was committed. */
let other: Db;
let escrituras: Escrituras;

beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'venue-group-'));
  const file = join(dir, 'venue.sqlite');
  db = new Database(file);
  db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  db.exec(`CREATE TABLE notas (texto TEXT NOT NULL);
           CREATE TABLE padres (id INTEGER PRIMARY KEY);
           CREATE TABLE hijos (id_padre INTEGER NOT NULL REFERENCES padres (id) DEFERRABLE INITIALLY DEFERRED);
           CREATE TRIGGER todo_atras AFTER INSERT ON notas WHEN NEW.texto = 'atrás' BEGIN SELECT RAISE(ROLLBACK, 'atrás'); END;`);
  other = new Database(file);
  escrituras = escriturasAgrupadas(db);
});
afterEach(() => {
  escrituras.terminar();
  db.close();
  other.close();
  rmSync(dir, { recursive: true, force: true });
});

const committed = () => other.prepare('SELECT texto FROM notas ORDER BY rowid').pluck().all();

describe('group commit', () => {
  it('commits the writes of one turn together, and says so once they are committed', async () => {
    const insert = db.prepare('INSERT INTO notas (texto) VALUES (?)');
    const note = escrituras.transaccion((texto: string) => insert.run(texto).changes);
    expect([note('uno'), note('dos')]).toEqual([1, 1]);
    // The writer sees its own writes; nothing is committed yet.
    expect(db.prepare('SELECT COUNT(*) FROM notas').pluck().get()).toBe(2);
    expect(committed()).toEqual([]);
    expect(await escrituras.durable()).toBeNull();
    expect(committed()).toEqual(['uno', 'dos']);
    // Nothing open: nothing to wait for, and the next turn's write begins a group of its own.
    expect(await escrituras.durable()).toBeNull();
    note('tres');
    expect(await escrituras.durable()).toBeNull();
    expect(committed()).toEqual(['uno', 'dos', 'tres']);
  });

  it('undoes a failing write whole and keeps the others of its group', async () => {
    const insert = db.prepare('INSERT INTO notas (texto) VALUES (?)');
    const notes = escrituras.transaccion((...textos: string[]) => {
      for (const texto of textos) {
        if (texto === '') throw new Error('vacía');
        insert.run(texto);
      }
    });
    notes('uno');
    // Its first note was stored before it failed: it goes too.
    expect(() => notes('medio', '')).toThrow('vacía');
    notes('dos');
    expect(await escrituras.durable()).toBeNull();
    expect(committed()).toEqual(['uno', 'dos']);
  });

  it('tells every call of a group whose commit fails, stores none of it, and commits the next group', async () => {
    const insert = db.prepare('INSERT INTO notas (texto) VALUES (?)');
    const note = escrituras.transaccion((texto: string) => insert.run(texto));
    // A child without its parent passes its own write (the check is deferred) and fails the commit.
    const orphan = escrituras.transaccion(() => db.prepare('INSERT INTO hijos (id_padre) VALUES (7)').run());
    note('uno');
    orphan();
    const [first, second] = [escrituras.durable(), escrituras.durable()];
    expect((await first)?.message).toMatch(/FOREIGN KEY/);
    expect(await second).toBe(await first);
    expect(committed()).toEqual([]);
    expect(db.inTransaction).toBe(false);

    note('dos');
    expect(await escrituras.durable()).toBeNull();
    expect(committed()).toEqual(['dos']);
  });

  it('counts a group that SQLite rolled back on an error as lost, and opens a new one for the writes after it', async () => {
    const insert = db.prepare('INSERT INTO notas (texto) VALUES (?)');
    const note = escrituras.transaccion((texto: string) => insert.run(texto));
    note('uno');
    const lostGroup = escrituras.durable();
    expect(() => note('atrás')).toThrow('atrás');
    expect((await lostGroup)?.message).toMatch(/rolled back/);

    note('dos');
    expect(await escrituras.durable()).toBeNull();
    expect(committed()).toEqual(['dos']);
  });
});

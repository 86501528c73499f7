import Database from 'better-sqlite3';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Db } from './database';
import { escriturasAgrupadas, type Disco, type Escrituras } from './escrituras';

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
afterEach(async () => {
  await escrituras.terminar();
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

  describe('with syncs that end when the test says', () => {
    /** A disk whose syncs, in the order begun, end when the test calls their `acabar` or `fallar`. */
    function discoRetenido() {
      const syncs: { acabar(): void; fallar(error: Error): void }[] = [];
      const disco: Disco = {
        sincronizar: () => new Promise<void>((acabar, fallar) => syncs.push({ acabar, fallar })),
        cerrar: () => undefined,
      };
      return { disco, syncs };
    }
    const turn = () => new Promise((resolve) => setImmediate(resolve));
    /** Whether a promise has settled, without waiting for it. */
    const settled = async (promise: Promise<unknown>) => {
      let done = false;
      void promise.then(() => (done = true));
      await Promise.resolve();
      return done;
    };

    it("answers each group once its own sync has ended, and a read once the last sync begun has", async () => {
      const { disco, syncs } = discoRetenido();
      const held = escriturasAgrupadas(db, disco);
      const insert = db.prepare('INSERT INTO notas (texto) VALUES (?)');
      const note = held.transaccion((texto: string) => insert.run(texto));

      note('uno');
      const first = held.durable();
      await turn();
      // Committed, and its sync begun: not answered yet.
      expect(committed()).toEqual(['uno']);
      expect(syncs).toHaveLength(1);
      expect(await settled(first)).toBe(false);

      note('dos');
      note('tres');
      const second = held.durable();
      await turn();
      expect(syncs).toHaveLength(2);
      // A read after them waits for the writes it may have seen.
      const read = held.durable();

      syncs[1].acabar();
      expect(await Promise.all([second, read])).toEqual([null, null]);
      expect(await settled(first)).toBe(false);
      syncs[0].acabar();
      expect(await first).toBeNull();
      // Nothing written since: nothing more to sync.
      expect(await held.durable()).toBeNull();
      expect(syncs).toHaveLength(2);
    });

    it('syncs a write made outside the group commit before answering, tells a failed sync to all that wait for it, and tries again', async () => {
      const { disco, syncs } = discoRetenido();
      const held = escriturasAgrupadas(db, disco);
      db.prepare("INSERT INTO notas (texto) VALUES ('suelta')").run();
      const [one, other] = [held.durable(), held.durable()];
      expect(syncs).toHaveLength(1);
      syncs[0].fallar(new Error('EIO'));
      expect((await one)?.message).toBe('EIO');
      expect(await other).toBe(await one);
      // The next call syncs again instead of being refused for the old failure.
      const again = held.durable();
      expect(syncs).toHaveLength(2);
      syncs[1].acabar();
      expect(await again).toBeNull();
    });
  });
});

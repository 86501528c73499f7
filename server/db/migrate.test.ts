import Database from 'better-sqlite3';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { as, startApp, TEST_PASSWORD } from '../testing';
import { loadMigrations, migrate, type Migration } from './migrate';

let dir: string;
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'venue-db-'));
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

const version = (db: Database.Database) => db.pragma('user_version', { simple: true });
const tables = (db: Database.Database) =>
  db.prepare("SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY name").pluck().all();

const first: Migration = { version: 1, name: '001_a.sql', sql: 'CREATE TABLE a (id INTEGER PRIMARY KEY);' };
const second: Migration = { version: 2, name: '002_b.sql', sql: 'CREATE TABLE b (id INTEGER PRIMARY KEY);' };

describe('migrate', () => {
  it('applies only the migrations newer than the database', () => {
    const db = new Database(':memory:');
    expect(migrate(db, [first])).toBe(1);
    // Running the first one again would fail on its CREATE TABLE.
    expect(migrate(db, [first, second])).toBe(2);
    expect(migrate(db, [first, second])).toBe(2);
    expect(tables(db)).toEqual(['a', 'b']);
    expect(version(db)).toBe(2);
  });

  it('leaves no trace of a migration that fails', () => {
    const db = new Database(':memory:');
    const broken: Migration = { version: 2, name: '002_broken.sql', sql: 'CREATE TABLE b (id); SELECT * FROM nada;' };
    expect(() => migrate(db, [first, broken])).toThrow();
    expect(tables(db)).toEqual(['a']);
    expect(version(db)).toBe(1);
  });

  it('refuses a database made by a newer schema', () => {
    const db = new Database(':memory:');
    db.pragma('user_version = 3');
    expect(() => migrate(db, [first, second])).toThrow(/newer/);
  });

  it.each([
    { shows: 'a gap in the numbering', files: ['001_a.sql', '003_c.sql'] },
    { shows: 'a number used twice', files: ['001_a.sql', '001_b.sql'] },
    { shows: 'a numbering that does not start at 1', files: ['002_b.sql'] },
  ])('refuses a schema folder with $shows', ({ files }) => {
    files.forEach((file) => writeFileSync(join(dir, file), 'SELECT 1;'));
    expect(() => loadMigrations(dir)).toThrow(/out of sequence/);
  });

  it('loads the migrations in number order and ignores other files', () => {
    ['002_b.sql', '001_a.sql', 'README.md'].forEach((file) => writeFileSync(join(dir, file), 'SELECT 1;'));
    expect(loadMigrations(dir).map((migration) => migration.name)).toEqual(['001_a.sql', '002_b.sql']);
  });
});

describe('the line counts of tickets', () => {
  it('counts the lines of the tickets already stored, then follows every line added, moved or removed', () => {
    const db = new Database(':memory:');
    // Only the tables that count; the rows they point to are left out.
    db.pragma('foreign_keys = OFF');
    const all = loadMigrations();
    const counted = all.findIndex((migration) => migration.name.endsWith('_lineas_por_ticket.sql'));
    migrate(db, all.slice(0, counted));
    const addTicket = db.prepare("INSERT INTO tickets (id, id_punto_servicio, numero_clientes, abierto_en) VALUES (?, ?, 1, 'x')");
    const addLine = db.prepare(
      `INSERT INTO lineas_ticket (id_ticket, id_articulo_principal, nombre_articulo, unidades, total, total_cobrar,
                                  id_familia, id_grupo, id_tipo_combinacion, enviada_en)
       VALUES (?, 9, 'Caña', 1, 2.2, 2.2, 3, 2, 3, 'x')`,
    );
    [1, 2, 3].forEach((ticket) => addTicket.run(ticket, ticket));
    [1, 1, 2].forEach((ticket) => addLine.run(ticket));
    migrate(db, all);
    const counts = () => db.prepare('SELECT lineas FROM tickets ORDER BY id').pluck().all();
    expect(counts()).toEqual([2, 1, 0]);

    addLine.run(3);
    db.prepare('UPDATE lineas_ticket SET id_ticket = 3 WHERE id_ticket = 1').run();
    db.prepare('UPDATE lineas_ticket SET nombre_articulo = ? WHERE id_ticket = 3').run('Caña doble');
    expect(counts()).toEqual([0, 1, 3]);
    db.prepare('DELETE FROM lineas_ticket WHERE id_ticket = 2').run();
    expect(counts()).toEqual([0, 0, 3]);
  });
});

describe('the public ids of reservations and orders', () => {
  it('gives the rows stored before an id each, keeps the first settlement request of an order, and gives new rows one', () => {
    const db = new Database(':memory:');
    db.pragma('foreign_keys = OFF');
    const all = loadMigrations();
    const publicIds = all.findIndex((migration) => migration.name.endsWith('_codigos_publicos.sql'));
    migrate(db, all.slice(0, publicIds));
    const addReservation = db.prepare(
      `INSERT INTO reservas (id_unidad_negocio, localizador, id_estado, fecha, personas, origen, nombre, creada_en)
       VALUES (1, ?, 2, '2027-01-04', 2, 'tpv', 'Ana', 'x')`,
    );
    const addOrder = db.prepare(
      `INSERT INTO pedidos (id_unidad_negocio, localizador, codigo_control, id_estado, fecha_evento, origen, socio_nombre)
       VALUES (1, ?, '12345', 2, '2027-01-04', 'tpv', 'Ana')`,
    );
    ['100000001', '100000002'].forEach((localizador) => {
      addReservation.run(localizador);
      addOrder.run(localizador);
    });
    const addRequest = db.prepare("INSERT INTO solicitudes_liquidacion (id_pedido, fecha, direccion) VALUES (?, ?, '10.0.0.1')");
    [[1, 'primera'], [1, 'repetida'], [2, 'otra'], [1, 'repetida']].forEach(([pedido, fecha]) => addRequest.run(pedido, fecha));
    migrate(db, all);

    addReservation.run('100000003');
    addOrder.run('100000003');
    for (const table of ['reservas', 'pedidos']) {
      const ids = db.prepare(`SELECT id_publico FROM ${table} ORDER BY id`).pluck().all() as string[];
      expect(ids).toHaveLength(3);
      ids.forEach((id) => expect(id).toMatch(/^[0-9a-f]{32}$/));
      expect(new Set(ids).size).toBe(3);
    }
    expect(db.prepare('SELECT id_pedido, fecha FROM solicitudes_liquidacion ORDER BY id').all()).toEqual([
      { id_pedido: 1, fecha: 'primera' },
      { id_pedido: 2, fecha: 'otra' },
    ]);
    expect(() => addRequest.run(2, 'otra vez')).toThrow(/UNIQUE/);
  });
});

describe('the apps each user may open in a unit', () => {
  it('move from one column per app to one row per app granted, and the columns go', () => {
    const db = new Database(':memory:');
    // Only the access table; the users and units it points to are left out.
    db.pragma('foreign_keys = OFF');
    const all = loadMigrations();
    const rows = all.findIndex((migration) => migration.name.endsWith('_accesos_app.sql'));
    migrate(db, all.slice(0, rows));
    const add = db.prepare(
      `INSERT INTO accesos_unidad (id_usuario, id_unidad_negocio, gestion, reservas, pda, timer, tareas,
                                   auditoria, articulos, realizar_venta, precio_manual_pto, borrar_linea_ticket_pto)
       VALUES (?, ?, ?, ?, ?, ?, ?, 1, 0, 1, 0, 1)`,
    );
    add.run(1, 1, 1, 1, 1, 1, 1);
    add.run(2, 1, 0, 0, 1, 1, 0);
    add.run(3, 2, 0, 0, 0, 0, 0);
    migrate(db, all);
    expect(db.prepare('SELECT id_usuario, id_unidad_negocio, app FROM accesos_app ORDER BY 1, 2, 3').raw().all()).toEqual([
      [1, 1, 'gestion'],
      [1, 1, 'pda'],
      [1, 1, 'reservas'],
      [1, 1, 'tareas'],
      [1, 1, 'timer'],
      [2, 1, 'pda'],
      [2, 1, 'timer'],
    ]);
    // A user with no app in a unit still belongs to it, with the finer rights kept.
    expect(db.prepare('SELECT * FROM accesos_unidad WHERE id_usuario = 3').get()).toEqual({
      id_usuario: 3,
      id_unidad_negocio: 2,
      auditoria: 1,
      articulos: 0,
      realizar_venta: 1,
      precio_manual_pto: 0,
      borrar_linea_ticket_pto: 1,
    });
  });
});

describe('a database file reopened', () => {
  it('keeps its schema version and its data, and is not seeded again', async () => {
    const dbFile = join(dir, 'data', 'venue.sqlite');
    const firstRun = await startApp({ dbFile });
    const schemaVersion = version(firstRun.app.db);
    expect(schemaVersion).toBe(loadMigrations().length);
    await firstRun.app.close();

    // A different demo password must not replace the hashes stored at the first start.
    const secondRun = await startApp({ dbFile, demoPassword: 'otra clave' });
    try {
      expect(version(secondRun.app.db)).toBe(schemaVersion);
      expect(secondRun.app.db.prepare('SELECT COUNT(*) FROM usuarios').pluck().get()).toBe(3);
      expect(await secondRun.call('login', as('demo@demo.local', TEST_PASSWORD))).toMatchObject({ resultado: 'OK' });
      expect(await secondRun.call('login', as('demo@demo.local', 'otra clave'))).toMatchObject({ resultado: 'KO' });
    } finally {
      await secondRun.app.close();
    }
  });
});

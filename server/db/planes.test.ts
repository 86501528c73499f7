/*
 * Checks two properties of the storage schema against real SQLite databases held in memory. The
 * first half records the SQL that the repositories prepare while they are built, then asks SQLite
 * for each plan and looks for full scans of the history tables or for an expected index. The
 * second half compares totals the schema stores with the same totals counted from the rows, once
 * after migrating older data and then after a chain of changes. Those changes share one seeded
 * database and run in order, so a case may depend on rows that an earlier one inserted.
 */
import Database from 'better-sqlite3';
import { describe, expect, it } from 'vitest';
import { TEST_COST } from '../passwords';
import { openDatabase, type Db } from './database';
import { loadMigrations, migrate } from './migrate';
import { escriturasAgrupadas } from './escrituras';
import { createRepositories } from './repositories';
import { seedIfEmpty } from './seed';

/** Tables that grow with the venue's history: no read or write of the backend may walk them whole. */
const HISTORY = new Set([
  'reservas',
  'comentarios_reserva',
  'notificaciones_reserva',
  'pedidos',
  'lineas_pedido',
  'solicitudes_liquidacion',
  'tickets',
  'lineas_ticket',
  'lineas_ticket_detalle',
  'anulaciones',
  'fichajes',
  'descansos',
  'cobros',
  'cierres',
  'lineas_cierre',
  'auditoria',
]);

/** Every statement the storage modules prepare, by its SQL. */
function statementsOf(db: Db): string[] {
  const sources: string[] = [];
  // Bound to the database because it is called below as a plain function, and kept so that the
  // original can be put back.
  const prepare = db.prepare.bind(db);
  // The replacement notes the SQL and still returns a real statement, so the repositories build as
  // usual. Only SQL prepared during construction is caught; a statement prepared later, inside a
  // method call, would not be in the list.
  db.prepare = ((sql: string) => {
    sources.push(sql);
    return prepare(sql);
  }) as Db['prepare'];
  try {
    createRepositories(db, escriturasAgrupadas(db));
  } finally {
    // Restored even when construction throws. Otherwise the EXPLAIN statements that plan()
    // prepares on this same database would be added to the list too.
    db.prepare = prepare;
  }
  return sources;
}

/** The plan's lines, every parameter bound to null. */
function plan(db: Db, sql: string): string[] {
  const names = [...new Set([...sql.matchAll(/@(\w+)/g)].map((m) => m[1]))];
  // Statements without named parameters get one null for each question mark, and an empty list
  // when there are none. The driver refuses to run a statement with parameters left unbound, even
  // for an EXPLAIN.
  const args = names.length > 0 ? [Object.fromEntries(names.map((n) => [n, null]))] : Array<null>((sql.match(/\?/g) ?? []).length).fill(null);
  return db
    .prepare<unknown[], { detail: string }>(`EXPLAIN QUERY PLAN ${sql}`)
    .all(...args)
    .map((row) => row.detail);
}

/** The table behind each name a plan may give (a table's own or its alias in the query). */
function tablesByName(sql: string): Map<string, string> {
  const names = new Map<string, string>();
  // Takes the word after the table as a possible alias: "FROM reservas r" gives reservas and r,
  // while "FROM reservas WHERE" gives WHERE, which the keyword test below discards. An alias used
  // twice in one statement keeps the last table it stood for.
  for (const [, table, alias] of sql.matchAll(/\b(?:FROM|JOIN|UPDATE|INTO)\s+(\w+)(?:\s+(?:AS\s+)?(\w+))?/gi)) {
    names.set(table, table);
    if (alias && !/^(WHERE|ON|SET|JOIN|LEFT|INNER|GROUP|ORDER|LIMIT|VALUES|USING|WITH)$/i.test(alias)) names.set(alias, table);
  }
  return names;
}

/**
 * No demo rows are seeded here, since EXPLAIN QUERY PLAN describes a statement without running it.
 * The database stays open for the tests below, which prepare on it.
 */
const db = openDatabase(':memory:');
const statements = statementsOf(db);

describe('query plans', () => {
  it('walks no table of the history whole, in any statement of the storage modules', () => {
    // A plan names a table by its alias, so "SCAN r" is looked up as reservas before the check
    // against HISTORY. A scan through an index counts as well, because its line also begins with
    // SCAN; SEARCH lines pass. Each hit carries the start of its SQL, with whitespace collapsed,
    // to make a failure readable.
    const scans = statements.flatMap((sql) => {
      const tables = tablesByName(sql);
      return plan(db, sql)
        .map((line) => /^SCAN (\w+)/.exec(line)?.[1])
        .filter((name): name is string => name !== undefined && HISTORY.has(tables.get(name) ?? name))
        .map((name) => `${name}: ${sql.replace(/\s+/g, ' ').slice(0, 120)}`);
    });
    // Guards the next check: if the recording caught nothing, the list of scans would be empty and
    // the test would pass without looking at any plan.
    expect(statements.length).toBeGreaterThan(50);
    expect(scans).toEqual([]);
  });

  // Each read made at every entry of its page, found by a piece of its SQL, and the index it must use.
  it.each([
    ['the book of a period', 'r.fecha BETWEEN', 'reservas_por_fecha'],
    ['the pending bookings', 'r.pendiente = 1', 'reservas_pendientes'],
    ['the unread notifications', 'FROM notificaciones_sin_leer', 'INTEGER PRIMARY KEY'],
    ['the calendar dots', 'FROM reservas_por_dia', 'PRIMARY KEY'],
    ['the notification feed', 'ORDER BY fecha DESC, id DESC LIMIT', 'notificaciones_reserva_por_unidad'],
    ['marking all read', 'WHERE id_unidad_negocio = ? AND fecha_leido IS NULL', 'notificaciones_reserva_sin_leer'],
    ['the orders of a period', 'fecha_evento BETWEEN', 'pedidos_por_unidad'],
    ['the seats taken in a service', 'pendiente = 0 AND id_estado IN', 'reservas_por_servicio'],
    ['what the open tickets owe', 'SUM(t.importe_centimos)', 'tickets_uno_abierto'],
    ['the work days still open from yesterday', 'f.id_jornada = j.id AND f.salida IS NULL', 'fichajes_abiertos_por_jornada'],
    ['the voids of the audit log', 'FROM anulaciones n', 'anulaciones_por_unidad (id_unidad_negocio=? AND momento>?)'],
  ])('%s uses %s', (_, piece, index) => {
    const matching = statements.filter((sql) => sql.includes(piece));
    // The piece must pick out exactly one statement. Rewording that SQL, or adding another
    // statement that contains the same text, fails here and calls for a new piece in the table
    // above.
    expect(matching).toHaveLength(1);
    expect(plan(db, matching[0]).join('\n')).toContain(index);
  });
});

/** The kept figures beside the same figures counted from the rows. */
function keptAndCounted(db: Db) {
  // Both sides of a pair sort alike, as they are compared row by row. Units with no unread
  // notifications are left out of the kept totals because GROUP BY gives them no row. The days
  // have no such filter, so a kept row left at zero would count as a difference. Ticket amounts
  // are rounded to hundredths one by one before adding: a line of 7.25 with an extra of 1.5 gives
  // 725 + 150 = 875.
  const all = <T>(sql: string) => db.prepare<[], T>(sql).all();
  return {
    unread: {
      kept: all(`SELECT id_unidad_negocio, total FROM notificaciones_sin_leer WHERE total > 0 ORDER BY 1`),
      counted: all(
        `SELECT id_unidad_negocio, COUNT(*) AS total FROM notificaciones_reserva WHERE fecha_leido IS NULL GROUP BY 1 ORDER BY 1`,
      ),
    },
    days: {
      kept: all(`SELECT id_unidad_negocio, fecha, id_estado, reservas FROM reservas_por_dia ORDER BY 1, 2, 3`),
      counted: all(
        `SELECT id_unidad_negocio, fecha, id_estado, COUNT(*) AS reservas FROM reservas GROUP BY 1, 2, 3 ORDER BY 1, 2, 3`,
      ),
    },
    tickets: {
      kept: all(`SELECT id, importe_centimos FROM tickets ORDER BY id`),
      counted: all(
        `SELECT t.id,
                COALESCE((SELECT SUM(CAST(ROUND(l.total_cobrar * 100) AS INTEGER)) FROM lineas_ticket l WHERE l.id_ticket = t.id), 0)
                + COALESCE((SELECT SUM(CAST(ROUND(d.precio * 100) AS INTEGER))
                              FROM lineas_ticket_detalle d JOIN lineas_ticket l ON l.id = d.id_linea WHERE l.id_ticket = t.id), 0)
                  AS importe_centimos
           FROM tickets t ORDER BY t.id`,
      ),
    },
  };
}

function expectKeptAsCounted(db: Db): void {
  for (const { kept, counted } of Object.values(keptAndCounted(db))) expect(kept).toEqual(counted);
}

function seeded(): Db {
  // Each ':memory:' database is separate, so changes made to one seeded venue never show in
  // another.
  const db = openDatabase(':memory:');
  seedIfEmpty(db, { demoPassword: 'clave', passwordCost: TEST_COST });
  return db;
}

describe('figures kept by the schema', () => {
  it('are filled from the rows already stored when the schema gains them', () => {
    const migrations = loadMigrations();
    // Stops just before the migration that adds the kept figures, found by a part of its name;
    // renaming that migration means changing this text.
    const before = migrations.slice(0, migrations.findIndex((m) => m.name.includes('lecturas_planas')));
    const fresh = new Database(':memory:');
    // The history rows of the demo venue, as a database of the schema before stored them (the
    // seed writes today's schema, so its rows are copied over, column by column).
    fresh.pragma('foreign_keys = OFF');
    migrate(fresh, before);
    const demo = seeded();
    for (const table of ['notificaciones_reserva', 'reservas', 'tickets', 'lineas_ticket', 'lineas_ticket_detalle']) {
      // Columns are read from the older schema, so one that a later migration adds is not copied.
      // The same list builds the SELECT and the named parameters, which lets each row be passed to
      // the insert as it comes.
      const columns = fresh.prepare<[], { name: string }>(`SELECT name FROM pragma_table_info('${table}')`).all().map((c) => c.name);
      const insert = fresh.prepare(`INSERT INTO ${table} (${columns.join(', ')}) VALUES (${columns.map((c) => `@${c}`).join(', ')})`);
      for (const row of demo.prepare(`SELECT ${columns.join(', ')} FROM ${table}`).all()) insert.run(row);
    }
    demo.close();
    // The full list is applied only now, with the rows already in place, so the kept figures must
    // come from existing data and not from later inserts.
    migrate(fresh, migrations);
    const { unread, days, tickets } = keptAndCounted(fresh);
    // Two empty lists would also be equal, so each figure must have at least one row before the
    // comparison means anything.
    expect([unread.kept.length, days.kept.length, tickets.kept.length].every((n) => n > 0)).toBe(true);
    expectKeptAsCounted(fresh);
    fresh.close();
  });

  // Each change a row of these tables may go through, from the backend or by hand.
  it.each<[string, string]>([
    ['a notification read', `UPDATE notificaciones_reserva SET fecha_leido = '2026-01-01 10:00:00' WHERE id = (SELECT MIN(id) FROM notificaciones_reserva WHERE fecha_leido IS NULL)`],
    ['a notification unread again', `UPDATE notificaciones_reserva SET fecha_leido = NULL WHERE id = (SELECT MIN(id) FROM notificaciones_reserva)`],
    ['a new unread notification', `INSERT INTO notificaciones_reserva (id_unidad_negocio, tipo, fecha, mensaje) VALUES (1, 1, '2026-01-01', 'x')`],
    ['a new notification read already', `INSERT INTO notificaciones_reserva (id_unidad_negocio, tipo, fecha, mensaje, fecha_leido) VALUES (1, 1, '2026-01-01', 'x', 'y')`],
    ['a notification moved to another unit', `UPDATE notificaciones_reserva SET id_unidad_negocio = 2 WHERE id = (SELECT MAX(id) FROM notificaciones_reserva WHERE id_unidad_negocio = 1)`],
    ['notifications deleted', `DELETE FROM notificaciones_reserva WHERE id % 2 = 0`],
    ['a reservation of a new day', `INSERT INTO reservas (id_unidad_negocio, localizador, id_estado, fecha, personas, origen, nombre, creada_en) VALUES (1, 'L-1', 3, '2031-05-05', 2, 'x', 'Ana', 'x')`],
    ['a reservation accepted', `UPDATE reservas SET id_estado = 2, pendiente = 0 WHERE id = (SELECT MIN(id) FROM reservas)`],
    ['a reservation moved to another day', `UPDATE reservas SET fecha = '2031-05-06' WHERE localizador = 'L-1'`],
    ['a reservation deleted', `DELETE FROM reservas WHERE localizador = 'L-1'`],
    ['a reservation deleted with its notifications', `DELETE FROM reservas WHERE id = (SELECT MIN(n.id_reserva) FROM notificaciones_reserva n WHERE n.fecha_leido IS NULL AND n.id_reserva NOT IN (SELECT id_reserva FROM pedidos WHERE id_reserva IS NOT NULL))`],
    ['a line added', `INSERT INTO lineas_ticket (id_ticket, id_articulo_principal, nombre_articulo, unidades, total, total_cobrar, id_familia, id_grupo, id_tipo_combinacion, enviada_en) SELECT MIN(t.id), (SELECT MIN(id) FROM articulos), 'x', 1, 1.005, 1.005, 1, 1, 3, 'x' FROM tickets t`],
    ['an extra added to it', `INSERT INTO lineas_ticket_detalle (id_linea, tipo, nombre_componente, precio) VALUES ((SELECT MAX(id) FROM lineas_ticket), 'extra', 'x', 0.335)`],
    ['its amount changed', `UPDATE lineas_ticket SET total_cobrar = 7.25 WHERE id = (SELECT MAX(id) FROM lineas_ticket)`],
    ['its extra priced again', `UPDATE lineas_ticket_detalle SET precio = 1.5 WHERE id = (SELECT MAX(id) FROM lineas_ticket_detalle)`],
    ['it moved to another ticket', `UPDATE lineas_ticket SET id_ticket = (SELECT MAX(id) FROM tickets) WHERE id = (SELECT MAX(id) FROM lineas_ticket)`],
    ['its extra moved to another line', `UPDATE lineas_ticket_detalle SET id_linea = (SELECT MIN(id) FROM lineas_ticket) WHERE id = (SELECT MAX(id) FROM lineas_ticket_detalle)`],
    ['a line with extras deleted', `DELETE FROM lineas_ticket WHERE id = (SELECT id_linea FROM lineas_ticket_detalle WHERE precio > 0 ORDER BY id LIMIT 1)`],
    ['a detail line deleted', `DELETE FROM lineas_ticket_detalle WHERE id = (SELECT MIN(id) FROM lineas_ticket_detalle)`],
    ['a ticket deleted', `DELETE FROM tickets WHERE id = (SELECT MIN(id) FROM tickets)`],
  ])('stay as counted after %s', (_, sql) => {
    // Each case goes on from the changes of the cases before it.
    keptDb.exec(sql);
    // Compares all three figures after every change, so a statement on one table that disturbs
    // another's total is caught too, as when deleting a reservation touches its notifications.
    expectKeptAsCounted(keptDb);
  });
});

/**
 * Declared after the tests that use it, which works because their callbacks run only once the
 * whole module has been evaluated.
 */
const keptDb = seeded();

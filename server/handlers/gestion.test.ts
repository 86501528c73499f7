import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Cierre, EntradaAuditoria, LineaDetalle, LineaEnviada, LineaPedido, VentaArticulo } from '../../protocol';
import { FOREIGN_UNIT, MISSING_UNIT } from '../auth';
import { amountText, unitsText } from '../db/gestion';
import { diaDesdeHoy, ZONA_POR_DEFECTO } from '../zona';
import { as, startApp, type RunningApp } from '../testing';
import { MESSAGES } from './gestion';

/** The demo unit's date `offset` days from its today, on its own clock. */
const localDate = (offset: number) => diaDesdeHoy(ZONA_POR_DEFECTO, offset);

let running: RunningApp;
beforeEach(async () => {
  running = await startApp();
});
afterEach(() => running.app.close());

// demo@ holds every app and right in units 1 and 2; camarero@ is in unit 1 without the Gestión app.
const DEMO = as('demo@demo.local');
const WAITER = as('camarero@demo.local');
const UNIT_1 = { ...DEMO, id_unidad_negocio: '1' };
const UNIT_2 = { ...DEMO, id_unidad_negocio: '2' };

const call = (name: string, fields: Record<string, string>) => running.call(name, fields);
const refused = (mensaje: string) => ({ resultado: 'KO', contenido: '', mensaje });
const db = () => running.app.db;

async function contenido<T>(name: string, fields: Record<string, string>): Promise<T> {
  const reply = await call(name, fields);
  expect(reply).toMatchObject({ resultado: 'OK' });
  return reply.contenido as T;
}

const setFlag = (flag: string, value: 0 | 1, unit = 1) =>
  db().prepare(`UPDATE accesos_unidad SET ${flag} = ? WHERE id_usuario = 1 AND id_unidad_negocio = ?`).run(value, unit);
/** Takes an app from the demo user in a unit. */
const withdrawApp = (app: string, unit = 1) =>
  db().prepare('DELETE FROM accesos_app WHERE id_usuario = 1 AND id_unidad_negocio = ? AND app = ?').run(unit, app);

/** A closure of a terminal with the articles it sold: [article id, name, units in thousandths, amount in hundredths]. */
function addClosure(terminal: number, fecha: string, ventas: number, desviacion: number, lines: [number, string, number, number][] = []) {
  const { lastInsertRowid } = db()
    .prepare(
      `INSERT INTO cierres (id_terminal, fecha_trabajo, total_ventas_centimos, desviacion_centimos, fecha_sistema)
       VALUES (?, ?, ?, ?, ?)`,
    )
    .run(terminal, fecha, ventas, desviacion, `${fecha} 23:59:00`);
  for (const [id, nombre, milesimas, centimos] of lines) {
    db()
      .prepare('INSERT INTO lineas_cierre (id_cierre, id_articulo, nombre_articulo, unidades_milesimas, importe_centimos) VALUES (?, ?, ?, ?, ?)')
      .run(lastInsertRowid, id, nombre, milesimas, centimos);
  }
}

describe('exact amounts as decimal texts', () => {
  it.each([
    [0, '0.00', '0.000'],
    [5, '0.05', '0.005'],
    [-5, '-0.05', '-0.005'],
    [1250, '12.50', '1.250'],
    [-123456, '-1234.56', '-123.456'],
    [100000000, '1000000.00', '100000.000'],
  ])('%i hundredths reads %s, and as thousandths %s', (n, amount, units) => {
    expect(amountText(n)).toBe(amount);
    expect(unitsText(n)).toBe(units);
  });
});

describe('consultar_x_unidad', () => {
  it("gives each of the unit's terminals its open period, and the open tickets' amount as the ticket view adds it", async () => {
    const x = await contenido<{ terminales: unknown[]; ptos_servicio: { total: string } }>('consultar_x_unidad', UNIT_1);
    // 12.35 + 0.10 + 0.20 + 45.00 and 3.30 + 2.20 + 1.30, summed exactly.
    expect(x.terminales).toEqual([
      { nombre_terminal: 'PDA Sala', total: '57.65' },
      { nombre_terminal: 'PDA Barra', total: '6.80' },
    ]);
    // The same amount as every open or pending point's ticket: its lines and their detail lines.
    let hundredths = 0;
    for (const point of db().prepare('SELECT p.id FROM puntos_servicio p JOIN zonas z ON z.id = p.id_zona WHERE z.id_unidad_negocio = 1 AND p.id_estado IN (2, 3)').pluck().all()) {
      const ticket = await contenido<{ comanda: LineaEnviada[]; comanda_detalle: LineaDetalle[] }>('comanda', { ...DEMO, id_punto_servicio: String(point) });
      for (const value of [...ticket.comanda.map((l) => l.total_cobrar), ...ticket.comanda_detalle.map((d) => d.precio)]) {
        hundredths += Math.round(Number(value) * 100);
      }
    }
    expect(hundredths).toBeGreaterThan(0);
    expect(x.ptos_servicio).toEqual({ total: amountText(hundredths) });

    expect(await contenido('consultar_x_unidad', UNIT_2)).toEqual({
      terminales: [{ nombre_terminal: 'PDA Terraza', total: '7.50' }],
      ptos_servicio: { total: '6.40' },
    });
  });

  it.each([
    { shows: 'tenths that float arithmetic would leave a tail on', sales: [10, 20, 10, 20, 10, 20], total: '0.90' },
    { shows: 'a refund taking the period below zero', sales: [150, -275], total: '-1.25' },
    { shows: 'a terminal with no sale', sales: [], total: '0.00' },
  ])('sums $shows exactly', async ({ sales, total }) => {
    db().prepare('DELETE FROM cobros').run();
    for (const centimos of sales) {
      db().prepare("INSERT INTO cobros (id_terminal, importe_centimos, momento) VALUES (3, ?, '2026-01-01 10:00:00')").run(centimos);
    }
    expect(await contenido('consultar_x_unidad', UNIT_2)).toMatchObject({ terminales: [{ total }] });
  });

  it('counts an order sent after the report was read', async () => {
    const owed = async () =>
      Number((await contenido<{ ptos_servicio: { total: string } }>('consultar_x_unidad', UNIT_1)).ptos_servicio.total);
    const before = await owed();
    const cana: LineaPedido = ['9', 'Caña', '1', '2.20', '2.20', '1', '0', '', '3', '2', '3', '', '', ''];
    expect(await call('anadir_comanda_completa', { ...UNIT_1, id_punto_servicio: '2', productos: JSON.stringify([cana]) })).toMatchObject({
      resultado: 'OK',
    });
    expect((await owed()).toFixed(2)).toBe((before + 2.2).toFixed(2));
  });

  it('leaves out sales already closed and tickets no longer open', async () => {
    addClosure(3, localDate(0), 750, 0);
    db().prepare('UPDATE cobros SET id_cierre = (SELECT MAX(id) FROM cierres) WHERE id_terminal = 3').run();
    db().prepare("UPDATE tickets SET cerrado_en = '2026-01-01T00:00:00Z' WHERE id_punto_servicio = 32").run();
    expect(await contenido('consultar_x_unidad', UNIT_2)).toEqual({
      terminales: [{ nombre_terminal: 'PDA Terraza', total: '0.00' }],
      ptos_servicio: { total: '0.00' },
    });
  });
});

describe('consultar_cierres_unidad', () => {
  it("lists the unit's closures of the last weeks, newest date first, amounts as exact texts", async () => {
    const { cierres } = await contenido<{ cierres: Cierre[] }>('consultar_cierres_unidad', UNIT_1);
    const dates = cierres.map((c) => c.fecha_trabajo);
    expect(dates[0]).toBe(localDate(-1));
    expect(dates.at(-1)).toBe(localDate(-21));
    expect([...dates].sort().reverse()).toEqual(dates);
    // Three weeks of the bar's closures and the dining room's, closed one day a week; the closure of 45 days ago is past.
    expect(cierres.filter((c) => c.nombre_terminal === 'PDA Barra')).toHaveLength(21);
    expect(cierres.filter((c) => c.nombre_terminal === 'PDA Sala')).toHaveLength(18);
    for (const cierre of cierres) {
      expect(cierre).toEqual({
        fecha_trabajo: expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/),
        nombre_terminal: expect.any(String),
        total_ventas: expect.stringMatching(/^\d+\.\d\d$/),
        desviacion: expect.stringMatching(/^-?\d+\.\d\d$/),
        fecha_sistema: expect.stringMatching(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/),
      });
    }
    const { cierres: other } = await contenido<{ cierres: Cierre[] }>('consultar_cierres_unidad', UNIT_2);
    expect(new Set(other.map((c) => c.nombre_terminal))).toEqual(new Set(['PDA Terraza']));
  });

  it('sends what was closed as it was stored, to the hundredth', async () => {
    db().prepare('DELETE FROM cierres').run();
    addClosure(1, localDate(-2), 10050, -40);
    addClosure(2, localDate(-2), 5, 0);
    expect((await contenido<{ cierres: Cierre[] }>('consultar_cierres_unidad', UNIT_1)).cierres).toEqual([
      expect.objectContaining({ nombre_terminal: 'PDA Sala', total_ventas: '100.50', desviacion: '-0.40' }),
      expect.objectContaining({ nombre_terminal: 'PDA Barra', total_ventas: '0.05', desviacion: '0.00' }),
    ]);
  });
});

describe('consultar_auditoria', () => {
  it("merges the tills' records with the handhelds' voids, newest first, for the unit only", async () => {
    // A whole line and half a portion, voided on the handheld.
    for (const id of ['3', '7']) {
      expect(await call('eliminar_pedido', { ...UNIT_1, id })).toMatchObject({ resultado: 'OK' });
    }
    const { auditoria } = await contenido<{ auditoria: EntradaAuditoria[] }>('consultar_auditoria', UNIT_1);
    const voids = auditoria.filter((e) => e.detalle.startsWith('Anulación'));
    expect(voids).toEqual([
      {
        fecha_trabajo: localDate(0),
        fecha_sistema: expect.stringMatching(new RegExp(`^${localDate(0)} \\d{2}:\\d{2}:\\d{2}$`)),
        nombre_terminal: '',
        usuario: 'Usuario Demo',
        detalle: 'Anulación de línea enviada: 0.5 x Patatas bravas (2.75) en Mesa 6',
      },
      expect.objectContaining({ detalle: 'Anulación de línea enviada: 1 x Ensalada mixta (8.50) en Mesa 2' }),
    ]);
    expect(auditoria).toContainEqual({
      fecha_trabajo: localDate(-2),
      fecha_sistema: `${localDate(-2)} 13:00:00`,
      nombre_terminal: 'PDA Barra',
      usuario: 'Javier <b>Ruiz</b>',
      detalle: 'Nota: <img src=x onerror="alert(1)"> cliente habitual',
    });
    expect(auditoria).toHaveLength(11);
    const order = auditoria.map((e) => `${e.fecha_trabajo} ${e.fecha_sistema}`);
    expect([...order].sort().reverse()).toEqual(order);

    const { auditoria: other } = await contenido<{ auditoria: EntradaAuditoria[] }>('consultar_auditoria', UNIT_2);
    expect(other.map((e) => e.usuario)).toEqual(['Pablo Díaz']);
  });
});

describe("a unit's own clock", () => {
  // 12:30 UTC: 01:30 of the 5th in Auckland, 07:30 of the 4th in Bogotá, whatever the server's zone.
  beforeEach(() => vi.useFakeTimers({ toFake: ['Date'], now: new Date('2030-01-04T12:30:00Z') }));
  afterEach(() => vi.useRealTimers());
  const setZone = (zona: string) => db().prepare('UPDATE unidades_negocio SET zona_horaria = ? WHERE id = 1').run(zona);

  it("dates a void and the closures' weeks by the unit's zone", async () => {
    addClosure(1, '2029-12-05', 750, 0);
    expect(await call('eliminar_pedido', { ...UNIT_1, id: '3' })).toMatchObject({ resultado: 'OK' });
    const seen = async () => ({
      void: (await contenido<{ auditoria: EntradaAuditoria[] }>('consultar_auditoria', UNIT_1)).auditoria
        .filter((e) => e.detalle.startsWith('Anulación'))
        .map((e) => [e.fecha_trabajo, e.fecha_sistema]),
      closures: (await contenido<{ cierres: Cierre[] }>('consultar_cierres_unidad', UNIT_1)).cierres.map((c) => c.fecha_trabajo),
    });
    setZone('Pacific/Auckland');
    expect(await seen()).toEqual({ void: [['2030-01-05', '2030-01-05 01:30:00']], closures: [] });
    setZone('America/Bogota');
    expect(await seen()).toEqual({ void: [['2030-01-04', '2030-01-04 07:30:00']], closures: ['2029-12-05'] });
  });
});

describe('consultar_ventas_articulos', () => {
  it("totals each article over the closures of a date, units to the thousandth and amounts to the hundredth", async () => {
    db().prepare('DELETE FROM cierres').run();
    const date = localDate(-1);
    addClosure(1, date, 0, 0, [[3, 'Patatas bravas', 1500, 825], [9, 'Caña', 1000, 220]]);
    addClosure(2, date, 0, 0, [[9, 'Caña', 2000, 440], [3, 'Patatas bravas', 1500, 825]]);
    addClosure(2, localDate(-2), 0, 0, [[13, 'Tarta de queso', 3000, 1250]]);
    expect((await contenido<{ articulos: VentaArticulo[] }>('consultar_ventas_articulos', UNIT_1)).articulos).toEqual([
      { fecha_trabajo: date, articulo: 'Patatas bravas', unidades: '3.000', importe: '16.50' },
      { fecha_trabajo: date, articulo: 'Caña', unidades: '3.000', importe: '6.60' },
      { fecha_trabajo: localDate(-2), articulo: 'Tarta de queso', unidades: '3.000', importe: '12.50' },
    ]);
    expect((await contenido<{ articulos: VentaArticulo[] }>('consultar_ventas_articulos', UNIT_2)).articulos).toEqual([]);
  });

  it('gives the seeded closures their articles', async () => {
    const { articulos } = await contenido<{ articulos: VentaArticulo[] }>('consultar_ventas_articulos', UNIT_1);
    expect(articulos.filter((a) => a.fecha_trabajo === localDate(-1)).map((a) => a.articulo).sort()).toEqual(
      ['Café solo', 'Caña', 'Ensalada mixta', 'Entrecot', 'Hamburguesa', 'Patatas bravas', 'Refresco de cola', 'Tarta de queso', 'Tercio IPA'],
    );
  });
});

describe('the Gestión app and its rights', () => {
  const operations = ['consultar_x_unidad', 'consultar_cierres_unidad', 'consultar_auditoria', 'consultar_ventas_articulos'];

  it.each([
    { shows: 'a user without the Gestión app in the unit', fields: { ...WAITER, id_unidad_negocio: '1' }, mensaje: MESSAGES.noApp },
    { shows: "another unit's figures", fields: { ...WAITER, id_unidad_negocio: '2' }, mensaje: FOREIGN_UNIT },
    { shows: 'a call without the unit', fields: DEMO, mensaje: MISSING_UNIT },
  ])('refuses $shows on every operation', async ({ fields, mensaje }) => {
    for (const name of operations) expect(await call(name, fields)).toEqual(refused(mensaje));
  });

  it('serves the audit log and the article sales only with their rights in the unit', async () => {
    setFlag('auditoria', 0);
    setFlag('articulos', 0, 2);
    expect(await call('consultar_auditoria', UNIT_1)).toEqual(refused(MESSAGES.noAudit));
    expect(await call('consultar_ventas_articulos', UNIT_1)).toMatchObject({ resultado: 'OK' });
    expect(await call('consultar_ventas_articulos', UNIT_2)).toEqual(refused(MESSAGES.noArticles));
    expect(await call('consultar_auditoria', UNIT_2)).toMatchObject({ resultado: 'OK' });
  });
});

describe('the live floor for a manager without the PDA', () => {
  const CANA: LineaPedido = ['9', 'Caña', '1', '2.20', '2.20', '1', '0', '', '3', '2', '3', '', '', ''];

  it("reads the unit's zones, a zone's points and a point's ticket, and changes nothing", async () => {
    withdrawApp('pda');
    expect(await call('info_local', UNIT_1)).toMatchObject({ resultado: 'OK' });
    expect(await call('puntos_servicio_zona', { ...DEMO, id_zona: '1' })).toMatchObject({ resultado: 'OK' });
    expect(await call('comanda', { ...DEMO, id_punto_servicio: '2' })).toMatchObject({ resultado: 'OK' });

    const writes: [string, Record<string, string>][] = [
      ['abrir_punto_servicio', { ...DEMO, id_punto_servicio: '1', numero_clientes: '2' }],
      ['eliminar_pedido', { ...UNIT_1, id: '1' }],
      ['anadir_comanda_completa', { ...UNIT_1, id_punto_servicio: '2', productos: JSON.stringify([CANA]) }],
    ];
    const state = () => db().prepare('SELECT (SELECT COUNT(*) FROM tickets), (SELECT COUNT(*) FROM lineas_ticket), (SELECT group_concat(id_estado) FROM puntos_servicio)').raw().get();
    const before = state();
    for (const [name, fields] of writes) expect(await call(name, fields)).toMatchObject({ resultado: 'KO' });
    expect(state()).toEqual(before);

    // Nor does the Gestión app open another unit's floor.
    withdrawApp('pda', 2);
    withdrawApp('gestion', 2);
    expect(await call('puntos_servicio_zona', { ...DEMO, id_zona: '4' })).toMatchObject({ resultado: 'KO' });
  });
});

import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { codigoLiquidacion, PREFIJOS, type Operacion } from '../../protocol';
import { workDayId } from '../db/seed/timer';
import { MENSAJES_CLAVE } from '../fields';
import { as, startApp, startLossyProxy, type LossyProxy, type RunningApp } from '../testing';
import type { Db } from '../db/database';
import { diaDesdeHoy, ZONA_POR_DEFECTO } from '../zona';
import { operationsByPath } from './registry';

let running: RunningApp;
let proxy: LossyProxy;
beforeEach(async () => {
  running = await startApp();
  proxy = await startLossyProxy(running.base);
});
afterEach(async () => {
  await proxy.close();
  await running.app.close();
});

const DEMO = as('demo@demo.local');
const UNIT1 = { ...DEMO, id_unidad_negocio: '1' };
const db = () => running.app.db;

/** YYYY-MM-DD of `dias` days from the demo unit's today, and the same without leading zeros as the reservation calls send it. */
const dentroDe = (dias: number) => diaDesdeHoy(ZONA_POR_DEFECTO, dias);
const sinCeros = (fecha: string) => fecha.replace(/-0/g, '-');

/** What the database holds, bar the keys: equal before and after a call that stored nothing. */
function everything(): Record<string, unknown[]> {
  const tables = db()
    .prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%' AND name <> 'claves_escritura'")
    .pluck()
    .all() as string[];
  return Object.fromEntries(tables.map((t) => [t, db().prepare(`SELECT * FROM "${t}"`).all()]));
}

async function post(base: string, operacion: Operacion, fields: Record<string, string>): Promise<Record<string, unknown>> {
  const service = operacion === 'confirmar_reserva' || operacion === 'aceptar_reserva' ? PREFIJOS.booking : PREFIJOS.main;
  const response = await fetch(`${base}/${service}${operacion}`, { method: 'POST', body: new URLSearchParams(fields) });
  return (await response.json()) as Record<string, unknown>;
}

const KEY = 'Vt3m1Q8kZ0xW2yR5aB7cD9';
/** A reservation as the booking calls name it: its public id and its locator. */
const pair = (id: number) => {
  const { id_publico, localizador } = db().prepare('SELECT id_publico, localizador FROM reservas WHERE id = ?').get(id) as Record<string, string>;
  return { id_reserva: id_publico, localizador };
};
/** An order's settlement code, as its QR gives it. */
const settlementCode = (id: number) => {
  const { localizador, id_publico } = db().prepare('SELECT localizador, id_publico FROM pedidos WHERE id = ?').get(id) as Record<string, string>;
  return codigoLiquidacion(localizador, id_publico);
};
const unread = (database: Db) =>
  String(database.prepare('SELECT id FROM notificaciones_reserva WHERE id_unidad_negocio = 1 AND fecha_leido IS NULL ORDER BY id').pluck().get());
const LUIS = '23456789D'; // working on today's work day of unit 1

/** Each write of the protocol, with fields that the demo venue lets it make. */
const WRITES: { operacion: Operacion; fields: () => Record<string, string> }[] = [
  { operacion: 'actualizar_ultima_conexion', fields: () => ({ ...DEMO, id_terminal: '2', version: '011301' }) },
  { operacion: 'abrir_punto_servicio', fields: () => ({ ...DEMO, id_punto_servicio: '1', numero_clientes: '2' }) },
  { operacion: 'eliminar_pedido', fields: () => ({ ...UNIT1, id: '1' }) },
  {
    operacion: 'anadir_comanda_completa',
    fields: () => ({
      ...UNIT1,
      id_punto_servicio: '2',
      productos: JSON.stringify([['9', 'Caña', '2', '2.2', '4.4', '1', '0', '0', '3', '2', '3', '0', '', '']]),
    }),
  },
  {
    operacion: 'crear_nueva_reserva',
    fields: () => ({
      ...UNIT1,
      id_canal: '1',
      id_servicio: '1',
      fecha: sinCeros(dentroDe(1)),
      hora: `${dentroDe(1)} 14:00:00`,
      personas: '2',
      estado: '1',
      id_socio: '',
      nombre: 'Ana',
      mail: 'ana@example.com',
      telefono: '600000000',
    }),
  },
  { operacion: 'anadir_comentario_reserva', fields: () => ({ ...UNIT1, id_reserva: '3', tipo: 'E', comentario: 'Llegan tarde' }) },
  { operacion: 'crear_excepcion', fields: () => ({ ...UNIT1, fecha_servicio: sinCeros(dentroDe(8)), id_canal: '1', ids: '2' }) },
  { operacion: 'set_notificacion_reserva', fields: () => ({ ...UNIT1, id: unread(db()), id_reserva: '' }) },
  { operacion: 'confirmar_reserva', fields: () => ({ id_estado: '2', ...pair(7) }) },
  { operacion: 'aceptar_reserva', fields: () => ({ id_estado: '2', ...pair(6) }) },
  { operacion: 'solicitar_liquidacion', fields: () => ({ codigo: settlementCode(6) }) },
  { operacion: 'cerrar_tarea', fields: () => ({ ...as('camarero@demo.local'), idTarea: '9' }) },
  ...(['entrar', 'descanso', 'salir'] as const).map((punch) => ({
    operacion: `${punch}_jornadas_trabajo` as Operacion,
    // Luis is working: the punch that his record refuses is made for Ana, who has none.
    fields: () => ({ ...UNIT1, jornada: String(workDayId(0)), fecha: dentroDe(0), dni: punch === 'entrar' ? '12345678Z' : LUIS }),
  })),
];

describe('a write whose reply is lost', () => {
  it('the table names every write of the protocol', () => {
    const writes = [...operationsByPath().values()].filter((o) => o.escritura).map((o) => o.name);
    expect(new Set(WRITES.map((w) => w.operacion))).toEqual(new Set(writes));
  });

  it.each(WRITES)('$operacion: sent again with its key, it gets the first answer and stores nothing', async ({ operacion, fields }) => {
    const sent = { ...fields(), clave: KEY };
    const before = everything();
    const lost = proxy.loseNextReply(operacion);
    await expect(post(proxy.base, operacion, sent)).rejects.toThrow();
    const first = JSON.parse(await lost) as Record<string, unknown>;
    expect(first).toMatchObject({ resultado: 'OK' });
    const stored = everything();
    expect(stored).not.toEqual(before);
    // The browser, or the user, sends the same request again.
    expect(await post(proxy.base, operacion, sent)).toEqual(first);
    expect(everything()).toEqual(stored);
    expect(proxy.seen(operacion)).toBe(2);
  });
});

describe('write keys', () => {
  const comment = (comentario: string, clave?: string) =>
    post(running.base, 'anadir_comentario_reserva', {
      ...UNIT1,
      id_reserva: '3',
      tipo: 'I',
      comentario,
      ...(clave === undefined ? {} : { clave }),
    });
  const comments = () => db().prepare('SELECT COUNT(*) FROM comentarios_reserva').pluck().get();

  it('a write without a key is made each time it is sent, and each new key makes it again', async () => {
    const before = comments() as number;
    await comment('Sin clave');
    await comment('Sin clave');
    await comment('Sin clave', `${KEY}-1`);
    await comment('Sin clave', `${KEY}-2`);
    expect(comments()).toBe(before + 4);
  });

  it('a key sent again with other fields is refused and stores nothing: it stands for one request', async () => {
    await comment('Primero', KEY);
    const stored = everything();
    expect(await comment('Otro', KEY)).toEqual({ resultado: 'KO', contenido: '', mensaje: MENSAJES_CLAVE.otra });
    expect(everything()).toEqual(stored);
  });

  it('keys are kept per user: the same key from another user is another request', async () => {
    await comment('De demo', KEY);
    const before = comments() as number;
    const reply = await post(running.base, 'anadir_comentario_reserva', {
      ...as('camarero@demo.local'),
      id_unidad_negocio: '1',
      id_reserva: '3',
      tipo: 'I',
      comentario: 'De demo',
      clave: KEY,
    });
    // The waiter holds no reservations app: refused for that, never answered with demo's reply.
    expect(reply).toMatchObject({ resultado: 'KO' });
    expect(reply.mensaje).not.toBe(MENSAJES_CLAVE.otra);
    expect(comments()).toBe(before);
  });

  it('a refusal keeps no key: the same action may be made once it can be', async () => {
    const decide = () => post(running.base, 'cerrar_tarea', { ...as('camarero@demo.local'), idTarea: '9', clave: KEY });
    db().prepare('UPDATE tareas SET cerrada_en = ? WHERE id = 9').run('2026-01-01 00:00:00');
    expect(await decide()).toMatchObject({ resultado: 'KO' });
    db().prepare('UPDATE tareas SET cerrada_en = NULL WHERE id = 9').run();
    expect(await decide()).toMatchObject({ resultado: 'OK' });
  });

  it.each(['corta', 'con espacios 1234567890123', '<b>1234567890123456789</b>', 'x'.repeat(65)])(
    'refuses the key %j and stores nothing',
    async (clave) => {
      const before = everything();
      expect(await comment('Hola', clave)).toEqual({ resultado: 'KO', contenido: '', mensaje: MENSAJES_CLAVE.clave });
      expect(everything()).toEqual(before);
    },
  );

  it('keeps a key for a day, and drops older ones a few at a time as new ones are kept', async () => {
    const add = db().prepare(
      "INSERT INTO claves_escritura (id_usuario, operacion, clave, huella, respuesta, hecha_en) VALUES (1, 'x', ?, '', '{}', ?)",
    );
    const dayAgo = Date.now() - 24 * 60 * 60_000;
    for (let i = 0; i < 20; i++) add.run(`vieja-${i}`, dayAgo - 60_000);
    add.run('reciente', dayAgo + 60_000);
    const left = () => db().prepare('SELECT COUNT(*) FROM claves_escritura').pluck().get();
    await comment('Uno', `${KEY}-a`);
    expect(left()).toBe(21 - 8 + 1);
    await comment('Dos', `${KEY}-b`);
    await comment('Tres', `${KEY}-c`);
    // Only the old ones go.
    expect(db().prepare("SELECT clave FROM claves_escritura WHERE clave NOT LIKE 'vieja-%' ORDER BY clave").pluck().all()).toEqual(
      [`${KEY}-a`, `${KEY}-b`, `${KEY}-c`, 'reciente'],
    );
    expect(left()).toBe(4);
  });
});

import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { fechaDemo } from '../db/seed/reservas';
import { as, startApp, type RunningApp } from '../testing';
import { GUESSES, tooManyGuesses } from './guesses';
import { MENSAJES } from './pedidos';

let running: RunningApp;
beforeEach(async () => {
  running = await startApp();
});
afterEach(() => running.app.close());

const DEMO = as('demo@demo.local');
const WAITER = as('camarero@demo.local');

const call = (name: string, fields: Record<string, string>) => running.call(name, fields);
const refused = (mensaje: string) => ({ resultado: 'KO', contenido: '', mensaje });
const requests = () => running.app.db.prepare('SELECT id_pedido, direccion FROM solicitudes_liquidacion ORDER BY id').all();
const settle = (codigo: string) => call('solicitar_liquidacion', { codigo });

// Order 6 of unit 1: locator 510000006, control code 44444; order 4 is cancelled.
const GOOD = 'LOC510000006-44444_';

describe("an order's lines", () => {
  it("gives each line with the order's data, amounts with two decimals", async () => {
    expect(await call('consultar_lineas_pedido', { ...DEMO, id_pedido: '6' })).toEqual({
      resultado: 'OK',
      mensaje: '',
      contenido: {
        lineas: [
          ['Cata de vinos', '3', '60.00'],
          ['Tabla de quesos', '1', '18.50'],
          ['Agua mineral', '3', '4.50'],
        ].map(([nombre_producto, unidades, precio_total]) => ({
          nombre_producto,
          unidades,
          precio_total,
          id_estado: '2',
          localizador: '510000006',
          socio_nombre: 'Francisco Javier Gómez Ruiz de la Fuente',
          socio_telefono: '620100006',
          fecha_evento: fechaDemo(6),
        })),
      },
    });
  });

  it('shows an order only to a user who holds the Reservas app in its unit', async () => {
    expect(await call('consultar_lineas_pedido', { ...WAITER, id_pedido: '6' })).toEqual(refused(MENSAJES.pedido));
    expect(await call('consultar_lineas_pedido', { ...DEMO, id_pedido: '99' })).toEqual(refused(MENSAJES.pedido));
    expect(await call('consultar_lineas_pedido', { ...DEMO, id_unidad_negocio: '1', id_pedido: '8' })).toEqual(refused(MENSAJES.pedido));
  });
});

describe('settlement requests', () => {
  it('records each request of a code that names an order, and answers with its locator', async () => {
    expect(await settle(GOOD)).toEqual({ resultado: 'OK', contenido: {}, mensaje: MENSAJES.registrada('510000006') });
    expect(await settle(GOOD)).toMatchObject({ resultado: 'OK' });
    expect(requests()).toEqual([
      { id_pedido: 6, direccion: '127.0.0.1' },
      { id_pedido: 6, direccion: '127.0.0.1' },
    ]);
  });

  it.each([
    { shows: 'a short locator', codigo: 'LOC51000006-44444_', mensaje: MENSAJES.codigo },
    { shows: 'a short control code', codigo: 'LOC510000006-4444_', mensaje: MENSAJES.codigo },
    { shows: 'a leading blank', codigo: ` ${GOOD}`, mensaje: MENSAJES.codigo },
    { shows: 'a blank before the end mark', codigo: 'LOC510000006-44444 _', mensaje: MENSAJES.codigo },
    { shows: 'a trailing new line', codigo: `${GOOD}\n`, mensaje: MENSAJES.codigo },
    { shows: 'empty fields', codigo: 'LOC-_', mensaje: MENSAJES.codigo },
    { shows: 'no code', codigo: '', mensaje: MENSAJES.codigo },
    { shows: 'lower case', codigo: GOOD.toLowerCase(), mensaje: MENSAJES.codigo },
    { shows: "another order's control code", codigo: 'LOC510000006-48213_', mensaje: MENSAJES.ajeno },
    { shows: 'a locator of no order', codigo: 'LOC999999999-44444_', mensaje: MENSAJES.ajeno },
    { shows: 'a cancelled order', codigo: 'LOC510000004-22222_', mensaje: MENSAJES.cancelado },
  ])('refuses $shows and records nothing', async ({ codigo, mensaje }) => {
    expect(await settle(codigo)).toEqual(refused(mensaje));
    expect(requests()).toEqual([]);
  });

  it('locks an address out after too many codes that name no order, the right code too', async () => {
    // Malformed codes name nothing and are not counted.
    for (let k = 0; k < GUESSES.attempts; k++) await settle('LOC-_');
    expect(await settle(GOOD)).toMatchObject({ resultado: 'OK' });
    for (let k = 0; k < GUESSES.attempts; k++) expect(await settle(`LOC5100000${String(k).padStart(2, '0')}-00000_`)).toEqual(refused(MENSAJES.ajeno));
    expect(await settle(GOOD)).toEqual(refused(tooManyGuesses(GUESSES.windowMinutes)));
    expect(requests()).toHaveLength(1);
  });
});

/*
 * Runs the order handlers end to end against an app started for each test, posting form fields and
 * comparing the replies. A settlement code is built from the locator and public id stored in that
 * app's database, so the hooks first start the app and then take order 6's code. The tests of the
 * settlement call also read `solicitudes_liquidacion` directly, because a refusal is only right if
 * it added no row.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { fechaDemo } from '../db/seed/reservas';
import { as, startApp, type RunningApp } from '../testing';
import { codigoLiquidacion } from '../../protocol';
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

/** An order's settlement code, as its QR holds it: its locator and its public id. */
const codeOf = (id: number) => {
  const { localizador, id_publico } = running.app.db.prepare('SELECT localizador, id_publico FROM pedidos WHERE id = ?').get(id) as Record<string, string>;
  return codigoLiquidacion(localizador, id_publico);
};
// Order 6 of unit 1 has the locator 510000006; order 4 is cancelled.
let GOOD: string;
// Reads through `running`, so it has to run after the hook that starts the app.
beforeEach(() => {
  GOOD = codeOf(6);
});
/**
 * `LOC` and the nine digits fill indexes 0 to 11 and the dash is at 12, so the 32 characters of
 * the control code are 13 to 44, with the end mark at 45.
 */
const idOf = (codigo: string) => codigo.slice(13, 45);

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
    // The three refusals carry the same text, so a reply does not tell an order that is missing
    // from one the user may not see.
    expect(await call('consultar_lineas_pedido', { ...WAITER, id_pedido: '6' })).toEqual(refused(MENSAJES.pedido));
    expect(await call('consultar_lineas_pedido', { ...DEMO, id_pedido: '99' })).toEqual(refused(MENSAJES.pedido));
    expect(await call('consultar_lineas_pedido', { ...DEMO, id_unidad_negocio: '1', id_pedido: '8' })).toEqual(refused(MENSAJES.pedido));
  });
});

describe('settlement requests', () => {
  it('records one request per order, answering with its locator; a repeat is told so and stores nothing', async () => {
    expect(await settle(GOOD)).toEqual({ resultado: 'OK', contenido: {}, mensaje: MENSAJES.registrada('510000006') });
    expect(await settle(GOOD)).toEqual(refused(MENSAJES.yaSolicitada('510000006')));
    // The id typed in capitals names the same order.
    expect(await settle(GOOD.toUpperCase())).toEqual(refused(MENSAJES.yaSolicitada('510000006')));
    // An enjoyed order is asked once too.
    expect(await settle(codeOf(3))).toMatchObject({ resultado: 'OK' });
    expect(await settle(codeOf(3))).toEqual(refused(MENSAJES.yaSolicitada('510000003')));
    expect(requests()).toEqual([
      { id_pedido: 6, direccion: '127.0.0.1' },
      { id_pedido: 3, direccion: '127.0.0.1' },
    ]);
  });

  it('stores one request of 3,000 sent at once with the same code, and tells the others it was asked', async () => {
    // The calls overlap instead of waiting for one another, so a look for an earlier request made
    // apart from the insert could let two of them through.
    const replies = await Promise.all(Array.from({ length: 3_000 }, () => settle(GOOD)));
    expect(replies.filter((reply) => reply.resultado === 'OK')).toHaveLength(1);
    // The set folds the 2,999 refusals into their distinct texts: a single one left means that
    // none failed for another reason.
    expect(new Set(replies.filter((reply) => reply.resultado !== 'OK').map((reply) => reply.mensaje))).toEqual(
      new Set([MENSAJES.yaSolicitada('510000006')]),
    );
    expect(requests()).toHaveLength(1);
  }, 60_000);

  it('refuses the five-digit control code the orders had before: it could be guessed', async () => {
    expect(await settle('LOC510000006-44444_')).toEqual(refused(MENSAJES.codigo));
  });

  // Each code is a function because GOOD is set in a hook, after this table has been built.
  // Dropping the last hex digit leaves a control code of 31 characters, while `g_` keeps 32 with
  // one that is not hex. A code of the wrong shape gets `codigo`; a well-formed one that matches
  // no order gets `ajeno`.
  it.each([
    { shows: 'a short locator', codigo: () => GOOD.replace('510000006', '51000006'), mensaje: MENSAJES.codigo },
    { shows: 'a short control code', codigo: () => GOOD.replace(/._$/, '_'), mensaje: MENSAJES.codigo },
    { shows: 'a control code that is not hex', codigo: () => GOOD.replace(/._$/, 'g_'), mensaje: MENSAJES.codigo },
    { shows: 'a leading blank', codigo: () => ` ${GOOD}`, mensaje: MENSAJES.codigo },
    { shows: 'a blank before the end mark', codigo: () => GOOD.replace(/_$/, ' _'), mensaje: MENSAJES.codigo },
    { shows: 'a trailing new line', codigo: () => `${GOOD}\n`, mensaje: MENSAJES.codigo },
    { shows: 'empty fields', codigo: () => 'LOC-_', mensaje: MENSAJES.codigo },
    { shows: 'no code', codigo: () => '', mensaje: MENSAJES.codigo },
    { shows: 'a lower-case mark', codigo: () => GOOD.replace(/^LOC/, 'loc'), mensaje: MENSAJES.codigo },
    { shows: "another order's control code", codigo: () => codigoLiquidacion('510000006', idOf(codeOf(1))), mensaje: MENSAJES.ajeno },
    { shows: 'a locator of no order', codigo: () => codigoLiquidacion('999999999', idOf(GOOD)), mensaje: MENSAJES.ajeno },
    { shows: 'a cancelled order', codigo: () => codeOf(4), mensaje: MENSAJES.cancelado },
  ])('refuses $shows and records nothing', async ({ codigo, mensaje }) => {
    expect(await settle(codigo())).toEqual(refused(mensaje));
    expect(requests()).toEqual([]);
  });

  it('tells an address to wait after too many wrong codes for a locator, and still takes its right codes', async () => {
    // Malformed codes name nothing and are not counted.
    for (let k = 0; k < GUESSES.attempts; k++) await settle('LOC-_');
    // Has the full length, so it passes the shape check and fails at the lookup, which is where a
    // wrong guess is counted.
    const wrong = codigoLiquidacion('510000006', '0'.repeat(32));
    for (let k = 0; k < GUESSES.attempts; k++) expect(await settle(wrong)).toEqual(refused(MENSAJES.ajeno));
    // The allowed attempts are spent, so the next wrong code gets the waiting message in place of
    // `ajeno`.
    expect(await settle(wrong)).toEqual(refused(tooManyGuesses(GUESSES.lockoutSeconds)));
    // The handler looks the order up before it turns to the guesses, so a right code is not held
    // back by the wrong ones.
    expect(await settle(GOOD)).toMatchObject({ resultado: 'OK' });
    expect(await settle(codeOf(1))).toMatchObject({ resultado: 'OK' });
    expect(requests()).toEqual([
      { id_pedido: 6, direccion: '127.0.0.1' },
      { id_pedido: 1, direccion: '127.0.0.1' },
    ]);
  });
});

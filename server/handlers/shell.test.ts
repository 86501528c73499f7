import { request } from 'node:http';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FOREIGN_UNIT, MISSING_UNIT, tooManyAttempts, WRONG_CREDENTIALS } from '../auth';
import { SERVICE_PATHS } from './registry';
import { as, startApp, TEST_PASSWORD, type RunningApp } from '../testing';

let running: RunningApp;
beforeEach(async () => {
  running = await startApp();
});
afterEach(() => running.app.close());

const DEMO = 'demo@demo.local';
const WAITER = 'camarero@demo.local';
const NO_UNITS = 'sinunidades@demo.local';

const BOTH_UNITS = [
  { id: 1, nombre: 'Restaurante Centro' },
  { id: 2, nombre: 'Bar La Terraza' },
];

describe('login', () => {
  it.each([
    { shows: 'the full user gets both units', mail: DEMO, unidades: BOTH_UNITS },
    { shows: 'the waiter gets only unit 1', mail: WAITER, unidades: [BOTH_UNITS[0]] },
    { shows: 'the e-mail matches whatever its case', mail: 'Demo@DEMO.local', unidades: BOTH_UNITS },
  ])('$shows', async ({ mail, unidades }) => {
    const reply = await running.call('login', { ...as(mail), app: 'alvasta', version: '011301' });
    expect(reply).toMatchObject({ resultado: 'OK', contenido: { unidades_negocio: unidades } });
    expect(reply.contenido).toMatchObject({ usuario: { mail: mail.toLowerCase(), id: expect.any(Number) } });
  });

  it('a valid user without units gets "#nocuentas"', async () => {
    const reply = await running.call('login', as(NO_UNITS));
    expect(reply).toEqual({
      resultado: 'KO',
      contenido: '#nocuentas',
      mensaje: 'No tienes unidades de negocio asignadas',
    });
  });

  it.each([
    { shows: 'a wrong password is refused', fields: as(DEMO, 'otra') },
    { shows: 'an unknown user is refused like a wrong password', fields: as('nadie@demo.local') },
    { shows: 'the right password with other case is wrong', fields: as(DEMO, TEST_PASSWORD.toUpperCase()) },
    { shows: 'a password with a trailing blank is wrong', fields: as(DEMO, `${TEST_PASSWORD} `) },
    { shows: 'an empty password is refused', fields: as(DEMO, '') },
    { shows: 'missing fields are refused', fields: {} },
    { shows: 'a user without units and a wrong password is not told about units', fields: as(NO_UNITS, 'x') },
  ])('$shows', async ({ fields }) => {
    expect(await running.call('login', fields)).toEqual({ resultado: 'KO', contenido: '', mensaje: WRONG_CREDENTIALS });
  });

  it('never sends the stored hash or the password back', async () => {
    const stored = running.app.db.prepare('SELECT pass_hash FROM usuarios').pluck().all() as string[];
    const texts = await Promise.all(
      [as(DEMO), as(WAITER), as(NO_UNITS), as(DEMO, 'otra')].map(async (fields) =>
        JSON.stringify(await running.call('login', fields)),
      ),
    );
    for (const text of texts) {
      expect(text).not.toContain('scrypt');
      expect(text).not.toContain('pass');
      expect(text).not.toContain(TEST_PASSWORD);
      for (const hash of stored) expect(text).not.toContain(hash.split('$')[5]);
    }
  });
});

describe('get_menu', () => {
  const all = { gestion: 1, reservas: 1, pda: 1, timer: 1, tareas: 1 };
  const allRights = { auditoria: 1, articulos: 1, realizar_venta: 1, precio_manual_pto: 1, borrar_linea_ticket_pto: 1 };

  it.each([
    { shows: 'the full user holds everything in unit 1', mail: DEMO, unit: '1', apps: all, permisos: allRights },
    { shows: 'the full user holds everything in unit 2', mail: DEMO, unit: '2', apps: all, permisos: allRights },
    {
      shows: 'the waiter has the pda, timer and tareas apps and only the sell right',
      mail: WAITER,
      unit: '1',
      apps: { gestion: 0, reservas: 0, pda: 1, timer: 1, tareas: 1 },
      permisos: { auditoria: 0, articulos: 0, realizar_venta: 1, precio_manual_pto: 0, borrar_linea_ticket_pto: 0 },
    },
    { shows: 'a unit id with a leading zero is the same unit', mail: DEMO, unit: '01', apps: all, permisos: allRights },
  ])('$shows', async ({ mail, unit, apps, permisos }) => {
    const reply = await running.call('get_menu', { ...as(mail), id_unidad_negocio: unit });
    expect(reply).toEqual({ resultado: 'OK', contenido: { apps, permisos }, mensaje: '' });
  });

  it('sends a flag for every app of the protocol, from the rows of the apps granted alone', async () => {
    running.app.db.prepare('DELETE FROM accesos_app WHERE id_usuario = 2').run();
    // A row of an app that this build does not know is not sent.
    running.app.db.prepare("INSERT INTO accesos_app VALUES (2, 1, 'caja'), (2, 1, 'timer')").run();
    const reply = await running.call('get_menu', { ...as(WAITER), id_unidad_negocio: '1' });
    expect(reply).toMatchObject({ resultado: 'OK', contenido: { apps: { gestion: 0, reservas: 0, pda: 0, timer: 1, tareas: 0 } } });
    expect(Object.keys((reply.contenido as { apps: object }).apps)).toHaveLength(5);
  });

  it.each([
    { shows: 'a unit of another user is refused', fields: { ...as(WAITER), id_unidad_negocio: '2' }, mensaje: FOREIGN_UNIT },
    { shows: 'a unit that does not exist is refused', fields: { ...as(DEMO), id_unidad_negocio: '99' }, mensaje: FOREIGN_UNIT },
    { shows: 'unit "0" is no unit', fields: { ...as(NO_UNITS), id_unidad_negocio: '0' }, mensaje: FOREIGN_UNIT },
    { shows: 'a unit id that is not a number is refused', fields: { ...as(DEMO), id_unidad_negocio: '1 OR 1=1' }, mensaje: FOREIGN_UNIT },
    { shows: 'an empty unit id is refused', fields: { ...as(DEMO), id_unidad_negocio: '' }, mensaje: FOREIGN_UNIT },
    { shows: 'a missing unit id is refused', fields: as(DEMO), mensaje: MISSING_UNIT },
    { shows: 'a wrong password is refused before the unit is looked at', fields: { ...as(DEMO, 'x'), id_unidad_negocio: '1' }, mensaje: WRONG_CREDENTIALS },
    { shows: 'no credentials at all are refused', fields: { id_unidad_negocio: '1' }, mensaje: WRONG_CREDENTIALS },
  ])('$shows', async ({ fields, mensaje }) => {
    expect(await running.call('get_menu', fields)).toEqual({ resultado: 'KO', contenido: '', mensaje });
  });
});

describe('failed sign-ins', () => {
  let clock: number;
  beforeEach(async () => {
    clock = 0;
    await running.app.close();
    running = await startApp({ now: () => clock });
  });

  const locked = (seconds: number) => ({ resultado: 'KO', contenido: '', mensaje: tooManyAttempts(seconds) });
  const signIn = (fields: Record<string, string>) => running.call('login', fields);

  /** A sign-in sent from another loopback address, as another client would. */
  function signInFrom(localAddress: string, fields: Record<string, string>): Promise<Record<string, unknown>> {
    const url = new URL(running.base + SERVICE_PATHS.main + 'login');
    return new Promise((resolve, reject) => {
      const req = request(url, { method: 'POST', localAddress, headers: { 'Content-Type': 'application/x-www-form-urlencoded' } }, (res) => {
        let body = '';
        res.setEncoding('utf8');
        res.on('data', (chunk: string) => (body += chunk));
        res.on('end', () => resolve(JSON.parse(body) as Record<string, unknown>));
      });
      req.on('error', reject);
      req.end(new URLSearchParams(fields).toString());
    });
  }

  it('30 wrong passwords lock the account: the right one is refused until the lockout ends, then signs in', async () => {
    const replies = [];
    for (let i = 0; i < 30; i += 1) replies.push(await signIn(as(DEMO, `intento ${i}`)));
    expect(replies.slice(0, 5)).toEqual(Array(5).fill({ resultado: 'KO', contenido: '', mensaje: WRONG_CREDENTIALS }));
    expect(replies.slice(5)).toEqual(Array(25).fill(locked(30)));
    expect(await signIn(as(DEMO))).toEqual(locked(30));
    clock = 29_001;
    expect(await signIn(as(DEMO))).toEqual(locked(1));
    clock = 30_000;
    expect(await signIn(as(DEMO))).toMatchObject({ resultado: 'OK' });
  });

  it('a flood of wrong passwords sent at once gets no more password checks than the limit', async () => {
    const replies = await Promise.all(Array.from({ length: 30 }, (_, i) => signIn(as(DEMO, `intento ${i}`))));
    expect(replies.filter((reply) => reply.mensaje === WRONG_CREDENTIALS)).toHaveLength(5);
    expect(await signIn(as(DEMO))).toEqual(locked(30));
  });

  it('wrong passwords on any call count, and the other users of the address still sign in', async () => {
    for (let i = 0; i < 5; i += 1) await running.call('get_menu', { ...as(DEMO, 'x'), id_unidad_negocio: '1' });
    expect(await running.call('get_menu', { ...as(DEMO), id_unidad_negocio: '1' })).toEqual(locked(30));
    expect(await signIn(as(DEMO))).toEqual(locked(30));
    expect(await signIn(as(WAITER))).toMatchObject({ resultado: 'OK' });
  });

  it('an address guessing at many accounts is locked, while the same user signs in from another', async () => {
    for (let i = 0; i < 30; i += 1) await signInFrom('127.0.0.1', as(`nadie${i}@demo.local`));
    expect(await signInFrom('127.0.0.1', as(WAITER))).toEqual(locked(30));
    expect(await signInFrom('127.0.0.2', as(WAITER))).toMatchObject({ resultado: 'OK' });
  });
});

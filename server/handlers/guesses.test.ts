/*
 * Checks how wrong guesses at a public id or code are counted, locked out and forgotten, from the
 * replies down to the stored rows. The first group runs handlers directly with a made-up client
 * address and reads the failures table to confirm what was counted. The second group drives the
 * intentos repository with chosen times and a small bound, and asks SQLite for its query plans.
 * Both work on the database of an app started anew before each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { codigoLiquidacion, RESPUESTAS_BOOKING } from '../../protocol';
import { createRepositories, type Repositories } from '../db/repositories';
import { escriturasAgrupadas } from '../db/escrituras';
import { SQL_INTENTOS } from '../db/intentos';
import type { Reply } from '../protocol';
import { startApp, type RunningApp } from '../testing';
import { GUESSES, tooManyGuesses } from './guesses';
import { MENSAJES as PEDIDOS } from './pedidos';
import { MENSAJES as RESERVAS } from './reservas';
import { operationsByPath, SERVICE_PATHS } from './registry';

let running: RunningApp;
let repos: Repositories;
beforeEach(async () => {
  running = await startApp();
  repos = createRepositories(running.app.db, escriturasAgrupadas(running.app.db));
});
afterEach(() => running.app.close());

/**
 * Looked up once, since the repositories and address are handed over at each call.
 */
const operations = operationsByPath();
/** An operation without credentials run as if posted from `address` (sockets here reach only loopback). */
function callFrom(address: string, path: string, values: Record<string, string>): Reply {
  // An unknown path fails on the next line, as there is no operation to read `access` from.
  const operation = operations.get(path)!;
  if (operation.access !== 'open') throw new Error(`${path} needs credentials`);
  return operation.handle({ fields: new Map(Object.entries(values)), repos, address }) as Reply;
}
const settleFrom = (address: string, codigo: string) => callFrom(address, `${SERVICE_PATHS.main}solicitar_liquidacion`, { codigo });
const decideFrom = (address: string, pair: { id_reserva: string; localizador: string }) =>
  callFrom(address, `${SERVICE_PATHS.booking}confirmar_reserva`, { id_estado: '2', ...pair });

/**
 * Read through a function because `running` is replaced before each test.
 */
const db = () => running.app.db;
const orderCode = (id: number) => {
  const { localizador, id_publico } = db().prepare('SELECT localizador, id_publico FROM pedidos WHERE id = ?').get(id) as Record<string, string>;
  return codigoLiquidacion(localizador, id_publico);
};
const reservationPair = (id: number) => {
  const { localizador, id_publico } = db().prepare('SELECT localizador, id_publico FROM reservas WHERE id = ?').get(id) as Record<string, string>;
  return { id_reserva: id_publico, localizador };
};
/** A code for order 6's locator with a wrong id (the k-th of a flood). */
const wrongCode = (k: number) => orderCode(6).replace(/-[0-9a-f]{32}_$/, `-${k.toString(16).padStart(32, '0')}_`);

describe('guesses counted per client and locator', () => {
  // 30 guesses: the tenth starts the lockout, and the other twenty are told to wait and are not
  // counted.
  const flood = GUESSES.attempts * 3;
  it.each([
    { shows: 'from one IPv6 /64, a fresh address each time', from: (k: number) => `2001:db8:1:2::${(k + 1).toString(16)}`, same: '2001:db8:1:2:ffff::1', locked: true },
    { shows: 'from one IPv4 address', from: () => '10.0.0.7', same: '::ffff:10.0.0.7', locked: true },
    { shows: 'from many addresses, a few each', from: (k: number) => `10.1.${k}.1`, same: '10.1.0.1', locked: false },
  ])('a flood at one order $shows: right codes from the same client still pass', ({ from, same, locked }) => {
    for (let k = 0; k < flood; k++) settleFrom(from(k), wrongCode(k));
    // The flooded locator is refused to that client (its right code too) only when the client itself failed enough.
    const expected = locked ? { resultado: 'KO', mensaje: tooManyGuesses(GUESSES.lockoutSeconds) } : { resultado: 'KO', mensaje: PEDIDOS.ajeno };
    // The wait is rounded up, so it still reads 30 seconds while less than one second has passed
    // since the tenth failure.
    expect(settleFrom(same, wrongCode(flood))).toMatchObject(expected);
    // The staff's scan of the flooded order, another order's scan and a booking decision from the same client are taken.
    expect(settleFrom(same, orderCode(6))).toMatchObject({ resultado: 'OK', mensaje: PEDIDOS.registrada('510000006') });
    expect(settleFrom(same, orderCode(1))).toMatchObject({ resultado: 'OK', mensaje: PEDIDOS.registrada('510000001') });
    expect(decideFrom(same, reservationPair(7))).toMatchObject({ resultado: 'OK' });
  });

  it('tells a client to wait at a locator after the attempts, longer after each further failure, and forgets a quiet run', () => {
    const now = Date.now();
    const code = wrongCode(1);
    for (let k = 0; k < GUESSES.attempts; k++) settleFrom('10.0.0.8', code);
    // The test makes one run, from one client at one locator, so the table's single row needs no
    // WHERE.
    const lockedUntil = () => db().prepare('SELECT bloqueado_hasta FROM intentos_fallidos').pluck().get() as number;
    expect(lockedUntil() - now).toBeGreaterThanOrEqual(GUESSES.lockoutSeconds * 1000);
    // `now` was read before the ten failures, so the lockout may end a little after now + 30 s;
    // five seconds of slack cover a slow machine.
    expect(lockedUntil() - now).toBeLessThan(GUESSES.lockoutSeconds * 1000 + 5_000);
    // Told to wait while locked, and not counted; a right code is taken all the same.
    expect(settleFrom('10.0.0.8', code)).toMatchObject({ mensaje: tooManyGuesses(GUESSES.lockoutSeconds) });
    expect(db().prepare('SELECT fallos FROM intentos_fallidos').pluck().get()).toBe(GUESSES.attempts);
    expect(settleFrom('10.0.0.8', orderCode(6))).toMatchObject({ resultado: 'OK' });
    // The lockout over, the next failure locks for twice as long.
    db().prepare('UPDATE intentos_fallidos SET bloqueado_hasta = 1').run();
    // The eleventh failure is one over the limit: 30 × 2 ** 1 = 60 seconds. The right code taken
    // before has not cleared the run, or this would count as a first failure.
    expect(settleFrom('10.0.0.8', code)).toMatchObject({ mensaje: PEDIDOS.ajeno });
    expect(lockedUntil() - now).toBeGreaterThanOrEqual(2 * GUESSES.lockoutSeconds * 1000);
    // A run quiet for long enough is forgotten.
    db().prepare('UPDATE intentos_fallidos SET bloqueado_hasta = 1, caduca = ?').run(now - 1);
    expect(settleFrom('10.0.0.8', code)).toMatchObject({ mensaje: PEDIDOS.ajeno });
    // The expired run is not continued: the count restarts at 1 instead of reaching 12.
    expect(db().prepare('SELECT fallos FROM intentos_fallidos').pluck().get()).toBe(1);
  });

  it('counts a wrong reservation id against its locator, apart from settlement codes', () => {
    const right = reservationPair(7);
    const wrong = { ...right, id_reserva: '0'.repeat(32) };
    // The tenth failure still gets the ordinary message; the lockout it sets shows from the
    // eleventh on.
    for (let k = 0; k < GUESSES.attempts; k++) expect(decideFrom('10.0.0.9', wrong)).toMatchObject({ mensaje: RESERVAS.par });
    expect(decideFrom('10.0.0.9', wrong)).toMatchObject({ mensaje: tooManyGuesses(GUESSES.lockoutSeconds) });
    expect(decideFrom('10.0.0.9', right)).toMatchObject({ resultado: 'OK' });
    // A refusal about the booking itself, not a wait, shows that the lockout stays with the other
    // locator.
    expect(decideFrom('10.0.0.9', reservationPair(6))).toMatchObject({ mensaje: RESPUESTAS_BOOKING.sin_sitio });
    expect(settleFrom('10.0.0.9', orderCode(6))).toMatchObject({ resultado: 'OK' });
  });
});

describe('the failures table', () => {
  const count = () => db().prepare('SELECT COUNT(*) FROM intentos_fallidos').pluck().get() as number;
  // The row count is also held in a table of its own, which must agree with the real count after
  // inserts and deletions.
  const kept = () => db().prepare('SELECT filas FROM intentos_fallidos_cuenta').pluck().get() as number;
  const fail = (target: string, now: number, maxRows: number) =>
    repos.intentos.record({ scope: 'liquidacion', client: '10.0.0.1', target }, now, () => ({ fallos: 1, bloqueado_hasta: 0, caduca: now + 1000 }), {
      forget: GUESSES.forgetPerFailure,
      maxRows,
    });

  it('keeps no more rows than its bound, the nearest to expiry going first, and forgets expired ones as guesses come', () => {
    // Rows expire at 2000 + k and the last write is at 1199, so none has expired: the bound alone
    // removes t0 to t149.
    for (let k = 0; k < 200; k++) fail(`t${k}`, 1_000 + k, 50);
    expect(count()).toBe(50);
    expect(kept()).toBe(50);
    expect(repos.intentos.run({ scope: 'liquidacion', client: '10.0.0.1', target: 't199' }, 1_199)).toBeDefined();
    // 1149 is before this row's expiry at 2149, so a missing run means the row was deleted.
    expect(repos.intentos.run({ scope: 'liquidacion', client: '10.0.0.1', target: 't149' }, 1_149)).toBeUndefined();
    // Much later every row has expired: each failure forgets a few more than it adds.
    for (let k = 0; k < 20; k++) fail(`late${k}`, 1_000_000 + k, 50);
    // Each failure forgets up to four, so thirteen clear the 50 old rows, and the twenty new ones
    // remain.
    expect(count()).toBe(20);
    expect(kept()).toBe(20);
  });

  it('reaches its rows by an index in every statement of a guess, so a guess costs the same whatever it holds', () => {
    for (const [name, sql] of Object.entries(SQL_INTENTOS)) {
      // One dummy value is bound per `?`; EXPLAIN QUERY PLAN describes the statement without
      // running it.
      const plan = (db().prepare(`EXPLAIN QUERY PLAN ${sql}`).all(...Array(sql.split('?').length - 1).fill(0)) as { detail: string }[]).map((step) => step.detail);
      // The `\b` keeps intentos_fallidos_cuenta out of the match, since an underscore continues
      // the word. A scan through an index is accepted.
      const scans = plan.filter((detail) => /^SCAN intentos_fallidos\b/.test(detail) && !/USING (COVERING )?INDEX/.test(detail));
      expect(scans, `${name}: ${plan.join('; ')}`).toEqual([]);
    }
  });
});

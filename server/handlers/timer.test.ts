/*
 * Exercises the time-clock calls end to end: each test starts an app, sends requests through
 * `call`, and checks both the reply and the rows in that app's database. `lookup` and `punch` fill
 * in the user, unit and day, so a test states only what differs. `stateOf` turns a lookup's record
 * into a state, and `stored` takes a snapshot to compare around a refusal. The expected hours,
 * aliases and ids rest on the seed's records, so a change to a seeded employee or record can break
 * tests here.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { estadoFichaje, type EstadoFichaje } from '../../protocol';
import { demoTimerPrinters, workDayId } from '../db/seed/timer';
import { horaLocal } from '../db/timer';
import { as, startApp, type RunningApp } from '../testing';
import { MESSAGES as PDA_MESSAGES } from './pda';
import { diaDesdeHoy, ZONA_POR_DEFECTO } from '../zona';
import { MESSAGES } from './timer';

/**
 * Replaced before each test, so the helpers below are functions that read it when called; a
 * constant taken from it at load time would be undefined.
 */
let running: RunningApp;
beforeEach(async () => {
  // Tests delete access rows and rewrite unit zones without undoing it, so they depend on each
  // start giving back the seeded state.
  running = await startApp();
});
afterEach(() => running.app.close());

// demo@ works in units 1 and 2 with every app; camarero@ in unit 1 only.
const DEMO = as('demo@demo.local');
/**
 * The default user of the helpers. The app flag test reaches this account's access rows as
 * `id_usuario` 2.
 */
const WAITER = as('camarero@demo.local');

const call = (name: string, fields: Record<string, string>) => running.call(name, fields);
/**
 * The complete reply of a refusal: `contenido` is an empty string, not an object. Compared with
 * `toEqual`, so a refusal that also carried content would fail.
 */
const refused = (mensaje: string) => ({ resultado: 'KO', contenido: '', mensaje });
const db = () => running.app.db;

/** The demo unit's date `day` days from its today, on its own clock. */
const isoDate = (day: number) => diaDesdeHoy(ZONA_POR_DEFECTO, day);

/**
 * Computed once as the module loads, on the real clock; the tests that freeze the clock at 2030
 * use dates of their own instead.
 */
const TODAY = isoDate(0);
/** Today's work day of unit 1, where the seed leaves a record in every state. */
const WORK_DAY = { jornada: String(workDayId(0)), fecha: TODAY };
/**
 * An empty `jornada` means no work day: the record belongs to the date alone and is stored with a
 * null `id_jornada`.
 */
const BARE_TODAY = { jornada: '', fecha: TODAY };

// Identity numbers of unit 1's seeded employees, by today's state on today's work day.
const ANA = '12345678Z'; // no record
const LUIS = '23456789D'; // working
const MARTA = 'X1234567L'; // on a break
const JAVI = '34567890V'; // back from a break
const LUCIA = 'Y2345678Z'; // out
const PEDRO = '56789012B'; // no record anywhere
const SERGIO = '78901234X'; // unit 2 only

/**
 * `day` replaces `jornada` and `fecha` together, as the server checks one against the other.
 */
const lookup = (dni: string, day = WORK_DAY, user = WAITER, unit = '1') =>
  call('consultar_empleado', { ...user, id_unidad_negocio: unit, ...day, dni });
/**
 * The action is the prefix of the call's name: 'salir' calls `salir_jornadas_trabajo`. No `accion`
 * field is sent, so the server skips its check of what the terminal showed, and 'descanso' starts
 * or ends a break depending on the record.
 */
const punch = (accion: 'entrar' | 'descanso' | 'salir', dni: string, day = WORK_DAY, user = WAITER, unit = '1') =>
  call(`${accion}_jornadas_trabajo`, { ...user, id_unidad_negocio: unit, ...day, dni });

/** Every stored punch, to show that a refusal changed nothing. */
const stored = () => ({
  fichajes: db().prepare('SELECT * FROM fichajes ORDER BY id').all(),
  descansos: db().prepare('SELECT * FROM descansos ORDER BY id').all(),
});

/**
 * Reads the state as the waiter in unit 1.
 */
async function stateOf(dni: string, day = WORK_DAY): Promise<EstadoFichaje> {
  const reply = await lookup(dni, day);
  // Checked first because a refusal has no `fichaje` either, and a missing record reads as
  // 'sin_entrada'; without this line a refused lookup would pass for an employee who has not
  // entered.
  expect(reply.resultado).toBe('OK');
  return estadoFichaje((reply.contenido as { fichaje?: unknown }).fichaje);
}

describe('terminales_timer', () => {
  it("lists the unit's time-clock terminals with the printers of the demo stack", async () => {
    const [personal, cocina, terraza] = demoTimerPrinters();
    // A terminal without a printer stays in the list with a null `ip` instead of being left out.
    expect(await call('terminales_timer', { ...WAITER, id_unidad_negocio: '1' })).toEqual({
      resultado: 'OK',
      contenido: {
        terminales: [
          { id: '101', nombre: 'Fichador Personal', ip: personal.ip },
          { id: '102', nombre: 'Fichador Cocina', ip: cocina.ip },
          { id: '103', nombre: 'Fichador Almacén', ip: null },
        ],
      },
      mensaje: '',
    });
    // `toMatchObject` still compares the length of arrays, so this also proves that none of unit
    // 1's terminals appear in unit 2.
    expect(await call('terminales_timer', { ...DEMO, id_unidad_negocio: '2' })).toMatchObject({
      contenido: { terminales: [{ id: '104', nombre: 'Fichador Terraza', ip: terraza.ip }] },
    });
  });
});

describe('consultar_jornadas_trabajo', () => {
  const workDays = async (unit = '1', user = WAITER) => {
    const reply = await call('consultar_jornadas_trabajo', { ...user, id_unidad_negocio: unit });
    expect(reply.resultado).toBe('OK');
    return (reply.contenido as { jornadas_trabajo: { id: string; nombre: string; fecha: string }[] }).jornadas_trabajo;
  };

  it("lists the unit's work days from today on, by date", async () => {
    const jornadas = await workDays();
    // Seven days, today included. `map` also passes an index to `isoDate`, which takes only the
    // day offset and ignores it.
    expect(jornadas.map((j) => j.fecha)).toEqual([0, 1, 2, 3, 4, 5, 6].map(isoDate));
    expect(jornadas[0].id).toBe(WORK_DAY.jornada);
    expect(jornadas[0].nombre).toMatch(/^Jornada (ordinaria|de fin de semana)$/);
    // Unit 2 has no seeded work days: the answer is an OK with an empty list, not a refusal.
    expect(await workDays('2', DEMO)).toEqual([]);
  });

  it("lists yesterday's work day only while someone is still in on it (a night shift)", async () => {
    const lastNight = { jornada: String(workDayId(-1)), fecha: isoDate(-1) };
    // Pedro has no record anywhere, so nothing open elsewhere blocks the entry, and yesterday is
    // still within the dates on which a punch is taken.
    expect(await punch('entrar', PEDRO, lastNight)).toMatchObject({ resultado: 'OK' });
    expect((await workDays())[0]).toMatchObject({ id: lastNight.jornada, fecha: lastNight.fecha });
    expect(await punch('salir', PEDRO, lastNight)).toMatchObject({ resultado: 'OK' });
    // With the exit punched nobody is left in on yesterday's work day, so the list starts at today
    // again.
    expect((await workDays())[0].fecha).toBe(TODAY);
  });
});

describe('consultar_empleado', () => {
  // A break is written as its start and end joined by a semicolon. Marta's '10:30' has no end and
  // reads as on a break, while Javi's '10:00;10:20' is over and he is working again.
  it.each([
    { dni: ANA, estado: 'sin_entrada', fichaje: undefined },
    { dni: LUIS, estado: 'trabajando', fichaje: { entrada: '08:00', descanso: '', salida: '' } },
    { dni: MARTA, estado: 'en_descanso', fichaje: { entrada: '07:30', descanso: '10:30', salida: '' } },
    { dni: JAVI, estado: 'trabajando', fichaje: { entrada: '08:00', descanso: '10:00;10:20', salida: '' } },
    { dni: LUCIA, estado: 'fuera', fichaje: { entrada: '06:00', descanso: '09:00;09:15', salida: '14:00' } },
  ])('gives $dni with the record of the work day ($estado)', async ({ dni, estado, fichaje }) => {
    const reply = await lookup(dni);
    expect(reply.resultado).toBe('OK');
    const contenido = reply.contenido as { empleado: object; fichaje?: object };
    // Exactly these three keys, in this order: a lookup must not hand back the employee's id or
    // document number.
    expect(Object.keys(contenido.empleado)).toEqual(['nombre', 'apellidos', 'alias']);
    // A day without a record leaves the `fichaje` key out altogether; an empty or null record
    // would fail here.
    if (fichaje) expect(contenido.fichaje).toMatchObject(fichaje);
    else expect(contenido).not.toHaveProperty('fichaje');
    expect(estadoFichaje(contenido.fichaje)).toBe(estado);
  });

  it('finds the employee whatever the case, blanks, hyphens or dots of the number typed', async () => {
    // Each form reduces to Ana's 12345678Z once the letter is upper-cased and the blanks, dots and
    // hyphen are dropped.
    for (const dni of ['12345678z', ' 12345678-Z ', '12.345.678 z']) {
      expect(await lookup(dni)).toMatchObject({
        resultado: 'OK',
        contenido: { empleado: { nombre: 'Ana', apellidos: 'García López', alias: 'Ana' } },
      });
    }
  });

  it('finds nobody with a number of another unit, and each unit its own employee', async () => {
    // The same message as for a number nobody has, so the reply does not tell that Sergio exists
    // in another unit.
    expect(await lookup(SERGIO)).toEqual(refused(MESSAGES.noEmployee));
    // Asked on the bare date because unit 2 has no seeded work day to name.
    expect(await lookup(SERGIO, BARE_TODAY, DEMO, '2')).toMatchObject({ contenido: { fichaje: { entrada: '10:00' } } });
    // Ana works in both units: unit 2 knows her, without unit 1's record of yesterday.
    const yesterday = { jornada: '', fecha: isoDate(-1) };
    // Ana's record of yesterday is on the bare date, hence the empty `jornada`.
    expect(await lookup(ANA, yesterday, DEMO, '1')).toMatchObject({ contenido: { fichaje: { salida: '17:00' } } });
    expect(await lookup(ANA, yesterday, DEMO, '2')).not.toHaveProperty('contenido.fichaje');
  });

  it('keeps the records of a bare date apart from those of the work days of that date', async () => {
    // Luis is working today, but on the work day; the bare date is a separate day for the records,
    // even with the same `fecha`.
    expect(await stateOf(LUIS, BARE_TODAY)).toBe('sin_entrada');
    // The opposite case: this employee's finished record is on the bare date, and the work day
    // shows none.
    expect(await stateOf('45678901G', BARE_TODAY)).toBe('fuera');
    expect(await stateOf('45678901G')).toBe('sin_entrada');
  });

  // Each row replaces one or two fields of an otherwise valid request. The 65 digits are one more
  // than the 64 characters the field takes, and 2025-02-30 has the right form but is no day of the
  // calendar. The rows about dates empty `jornada`, so that the date is judged by itself.
  it.each([
    { shows: 'an empty number', fields: { dni: '' }, mensaje: MESSAGES.dni },
    { shows: 'a number of blanks', fields: { dni: '   ' }, mensaje: MESSAGES.dni },
    { shows: 'a number longer than any document', fields: { dni: '1'.repeat(65) }, mensaje: MESSAGES.dni },
    { shows: 'an unknown number', fields: { dni: '00000000T' }, mensaje: MESSAGES.noEmployee },
    { shows: 'an unknown work day', fields: { jornada: '999' }, mensaje: MESSAGES.workDay },
    { shows: 'a malformed work day', fields: { jornada: 'uno' }, mensaje: MESSAGES.workDay },
    { shows: 'a work day with another date', fields: { fecha: isoDate(1) }, mensaje: MESSAGES.workDayDate },
    { shows: 'a date that does not exist', fields: { jornada: '', fecha: '2025-02-30' }, mensaje: MESSAGES.date },
    { shows: 'a date in another form', fields: { jornada: '', fecha: '26/05/2019' }, mensaje: MESSAGES.date },
    { shows: 'no date', fields: { jornada: '', fecha: '' }, mensaje: MESSAGES.date },
  ])('refuses $shows', async ({ fields, mensaje }) => {
    // `fields` is spread last so that it overrides the valid values before it; in any other place
    // the bad value would be lost and the lookup would succeed.
    expect(await call('consultar_empleado', { ...WAITER, id_unidad_negocio: '1', ...WORK_DAY, dni: ANA, ...fields })).toEqual(
      refused(mensaje),
    );
  });

  it("refuses a work day of another of the user's units", async () => {
    // Sergio does belong to unit 2, so the work day is the only thing wrong. The user is in both
    // units, which shows that the work day must be of the unit named in the call, not just of some
    // unit of the user's.
    expect(await lookup(SERGIO, WORK_DAY, DEMO, '2')).toEqual(refused(MESSAGES.workDay));
  });
});

describe('punches', () => {
  it('take an employee through a whole day: in, a break, back, out, and in again for a second shift', async () => {
    // The steps build on each other and must run in this order. `estado` is the state after the
    // step, so a step with a `mensaje` repeats the state of the step before it.
    const steps: { accion: 'entrar' | 'descanso' | 'salir'; mensaje?: string; estado: EstadoFichaje }[] = [
      { accion: 'entrar', estado: 'trabajando' },
      { accion: 'entrar', mensaje: MESSAGES.alreadyIn, estado: 'trabajando' },
      { accion: 'descanso', estado: 'en_descanso' },
      { accion: 'salir', mensaje: MESSAGES.onBreak, estado: 'en_descanso' },
      { accion: 'descanso', estado: 'trabajando' },
      { accion: 'salir', estado: 'fuera' },
      { accion: 'salir', mensaje: MESSAGES.alreadyOut, estado: 'fuera' },
      { accion: 'descanso', mensaje: MESSAGES.alreadyOut, estado: 'fuera' },
      { accion: 'entrar', estado: 'trabajando' },
    ];
    for (const { accion, mensaje, estado } of steps) {
      const reply = await punch(accion, PEDRO, BARE_TODAY);
      // The second argument of `expect` names the action in a failure, as all nine steps share
      // these lines.
      if (mensaje) expect(reply, accion).toEqual(refused(mensaje));
      else expect(reply, accion).toMatchObject({ resultado: 'OK', contenido: { fichaje: { entrada: expect.any(String) } } });
      // Read back with a separate lookup, so the state comes from what was stored and not from the
      // punch's own reply.
      expect(await stateOf(PEDRO, BARE_TODAY), accion).toBe(estado);
    }
    // Employee 7 is Pedro. Ordering by id puts the first shift first: entering again after leaving
    // adds a second record and does not reopen the closed one.
    const records = db()
      .prepare('SELECT id, fecha, id_jornada, salida IS NOT NULL AS fuera FROM fichajes WHERE id_empleado = 7 ORDER BY id')
      .all() as { id: number }[];
    expect(records.map(({ id: _id, ...rest }) => rest)).toEqual([
      { fecha: TODAY, id_jornada: null, fuera: 1 },
      { fecha: TODAY, id_jornada: null, fuera: 0 },
    ]);
    // The two 'descanso' punches of the first shift share one row: the first opens the break and
    // the second fills in its end.
    expect(db().prepare('SELECT COUNT(*) FROM descansos WHERE id_fichaje = ?').pluck().get(records[0].id)).toBe(1);
  });

  it("are stamped with the server's clock and answer with the record as it stands", async () => {
    const before = Date.now();
    const reply = await punch('entrar', ANA);
    // Read from the table because the reply gives only the hour and minute on the unit's clock,
    // too coarse to compare with the server's time.
    const entrada = db()
      .prepare('SELECT entrada FROM fichajes WHERE id_empleado = 1 AND id_jornada = ?')
      .pluck()
      .get(Number(WORK_DAY.jornada)) as string;
    // The stored instant must lie between the moment before the call, with a second of tolerance,
    // and now.
    expect(Date.parse(entrada)).toBeGreaterThanOrEqual(before - 1000);
    expect(Date.parse(entrada)).toBeLessThanOrEqual(Date.now());
    expect(reply).toMatchObject({
      resultado: 'OK',
      contenido: { fichaje: { entrada: horaLocal(ZONA_POR_DEFECTO, entrada), descanso: '', salida: '' } },
    });
    // Marta's break is open since 10:30 in the seed, so this punch ends it. The end is the current
    // time, so only its form can be checked.
    const breakEnded = await punch('descanso', MARTA);
    expect(breakEnded).toMatchObject({ contenido: { fichaje: { descanso: expect.stringMatching(/^10:30;\d\d:\d\d$/) } } });
  });

  // `as const` keeps each `accion` as a literal type, which `punch` requires.
  it.each([
    { shows: 'a break before any entry', accion: 'descanso', dni: ANA, mensaje: MESSAGES.notIn },
    { shows: 'leaving before any entry', accion: 'salir', dni: ANA, mensaje: MESSAGES.notIn },
    { shows: 'a second entry', accion: 'entrar', dni: LUIS, mensaje: MESSAGES.alreadyIn },
    { shows: 'an entry during a break', accion: 'entrar', dni: MARTA, mensaje: MESSAGES.alreadyIn },
    { shows: 'leaving during a break', accion: 'salir', dni: MARTA, mensaje: MESSAGES.onBreak },
    { shows: 'a break after leaving', accion: 'descanso', dni: LUCIA, mensaje: MESSAGES.alreadyOut },
    { shows: 'leaving twice', accion: 'salir', dni: LUCIA, mensaje: MESSAGES.alreadyOut },
    { shows: 'an unknown employee', accion: 'entrar', dni: '00000000T', mensaje: MESSAGES.noEmployee },
    { shows: "another unit's employee", accion: 'entrar', dni: SERGIO, mensaje: MESSAGES.noEmployee },
    { shows: 'an empty number', accion: 'entrar', dni: '', mensaje: MESSAGES.dni },
  ] as const)('refuse $shows and store nothing', async ({ accion, dni, mensaje }) => {
    // Taken before the punch and compared row by row afterwards, so a changed exit or break would
    // show as well as an added row.
    const before = stored();
    expect(await punch(accion, dni)).toEqual(refused(mensaje));
    expect(stored()).toEqual(before);
  });

  it('refuse a work day of another unit or with another date, storing nothing', async () => {
    const before = stored();
    expect(await punch('entrar', SERGIO, WORK_DAY, DEMO, '2')).toEqual(refused(MESSAGES.workDay));
    // Tomorrow is a date on which punches are taken, so the refusal comes from the mismatch with
    // the work day. A date two days away would be stopped earlier, with `punchDate`.
    expect(await punch('entrar', ANA, { ...WORK_DAY, fecha: isoDate(1) })).toEqual(refused(MESSAGES.workDayDate));
    expect(stored()).toEqual(before);
  });

  it('store one entry when two arrive at once', async () => {
    const replies = await Promise.all([punch('entrar', ANA), punch('entrar', ANA)]);
    // Either request may win, so the results are sorted before comparing; 'KO' sorts ahead of
    // 'OK'.
    expect(replies.map((r) => r.resultado).sort()).toEqual(['KO', 'OK']);
    // Restricted to records on a work day, as the seed also gives Ana one on yesterday's bare
    // date.
    const entries = db().prepare('SELECT COUNT(*) FROM fichajes WHERE id_empleado = 1 AND id_jornada IS NOT NULL');
    expect(entries.pluck().get()).toBe(1);
  });
});

describe('the punch the terminal showed', () => {
  // Like `punch`, but it also sends in `accion` what the terminal had on screen, so the server can
  // refuse a punch whose record has changed since.
  const shown = (accion: 'entrar' | 'descanso' | 'salir', mostrado: string, dni: string, day = WORK_DAY) =>
    call(`${accion}_jornadas_trabajo`, { ...WAITER, id_unidad_negocio: '1', ...day, dni, accion: mostrado });

  // Only the 'descanso' call has two shown punches, a break's start and its end; for the other two
  // the shown name equals the action.
  it.each([
    { accion: 'descanso', mostrado: 'iniciar_descanso', dni: LUIS, estado: 'en_descanso' },
    { accion: 'descanso', mostrado: 'finalizar_descanso', dni: MARTA, estado: 'trabajando' },
    { accion: 'entrar', mostrado: 'entrar', dni: ANA, estado: 'trabajando' },
    { accion: 'salir', mostrado: 'salir', dni: LUIS, estado: 'fuera' },
  ] as const)('$mostrado is made while the record is as shown', async ({ accion, mostrado, dni, estado }) => {
    expect(await shown(accion, mostrado, dni)).toMatchObject({ resultado: 'OK' });
    expect(await stateOf(dni)).toBe(estado);
  });

  // A shown punch does not hide the usual reason: Ana's break end answers `notIn`, since she never
  // entered. The break messages appear only where the call itself would be allowed but in the
  // other direction. In the last two rows one value belongs to another call and the other is
  // unknown; both give `shown`.
  it.each([
    { shows: "a break's start while on it", accion: 'descanso', mostrado: 'iniciar_descanso', dni: MARTA, mensaje: MESSAGES.breakStarted },
    { shows: "a break's end while working", accion: 'descanso', mostrado: 'finalizar_descanso', dni: LUIS, mensaje: MESSAGES.breakEnded },
    { shows: "a break's end before any entry", accion: 'descanso', mostrado: 'finalizar_descanso', dni: ANA, mensaje: MESSAGES.notIn },
    { shows: 'an entry while working', accion: 'entrar', mostrado: 'entrar', dni: LUIS, mensaje: MESSAGES.alreadyIn },
    { shows: 'leaving twice', accion: 'salir', mostrado: 'salir', dni: LUCIA, mensaje: MESSAGES.alreadyOut },
    { shows: 'a punch shown for another call', accion: 'salir', mostrado: 'iniciar_descanso', dni: LUIS, mensaje: MESSAGES.shown },
    { shows: 'an unknown punch', accion: 'descanso', mostrado: 'descanso', dni: LUIS, mensaje: MESSAGES.shown },
  ] as const)('refuses $shows and stores nothing', async ({ accion, mostrado, dni, mensaje }) => {
    const before = stored();
    expect(await shown(accion, mostrado, dni)).toEqual(refused(mensaje));
    expect(stored()).toEqual(before);
  });

  // Without the shown punch, each repeated 'descanso' would flip the state, so seven at once would
  // start and end breaks within an instant.
  it('of seven break starts sent at once, one is made: no break of no time', async () => {
    // `COUNT(*)` counts Luis's breaks and `COUNT(d.fin)` only those that have ended, because SQL's
    // COUNT skips nulls.
    const breaks = db().prepare(
      `SELECT COUNT(*), COUNT(d.fin) FROM descansos d JOIN fichajes f ON f.id = d.id_fichaje
        JOIN empleados e ON e.id = f.id_empleado WHERE e.dni_clave = ?`,
    );
    // `raw()` returns the row as an array, here total and ended, in the order of the SELECT.
    const [before, ended] = breaks.raw().get(LUIS) as number[];
    const replies = await Promise.all(Array.from({ length: 7 }, () => shown('descanso', 'iniciar_descanso', LUIS)));
    expect(replies.filter((r) => r.resultado === 'OK')).toHaveLength(1);
    expect(replies.filter((r) => r.resultado === 'KO').map((r) => r.mensaje)).toEqual(Array(6).fill(MESSAGES.breakStarted));
    // One break more and no more ended than before: the new break is still open.
    expect(breaks.raw().get(LUIS)).toEqual([before + 1, ended]);
    expect(await stateOf(LUIS)).toBe('en_descanso');
  });
});

describe('open records', () => {
  // An employee may have one open record over all days, so the entry is refused even though the
  // day asked for has no record of its own.
  it('an employee working on a work day cannot enter on the bare date, nor the other way round', async () => {
    const before = stored();
    expect(await punch('entrar', LUIS, BARE_TODAY)).toEqual(refused(MESSAGES.openElsewhere));
    expect(await punch('entrar', ANA, BARE_TODAY)).toMatchObject({ resultado: 'OK' });
    // The answer is `openElsewhere` and not `alreadyIn`, because Ana's open record is on the bare
    // date and not on this work day.
    expect(await punch('entrar', ANA)).toEqual(refused(MESSAGES.openElsewhere));
    // Three entries were tried and one was accepted, so one row was added.
    expect(stored().fichajes).toHaveLength(before.fichajes.length + 1);
    // Once out, the employee may enter anywhere.
    expect(await punch('salir', ANA, BARE_TODAY)).toMatchObject({ resultado: 'OK' });
    // The closed record on the bare date no longer counts, so the work day takes the entry refused
    // above.
    expect(await punch('entrar', ANA)).toMatchObject({ resultado: 'OK' });
  });

  it('the database holds one open record per employee whatever writes it', () => {
    // Written straight to the table, past the handlers. Employee 2 has an open record from the
    // seed, and a row without `salida` would be a second one. Matching the message tells this
    // refusal from any other constraint failure.
    expect(() =>
      db().prepare('INSERT INTO fichajes (id_empleado, fecha, id_jornada, entrada) VALUES (2, ?, NULL, ?)').run(TODAY, new Date().toISOString()),
    ).toThrow(/open record/);
  });
});

describe('the date of a punch', () => {
  // All are real dates, so they pass the field's own check and fall to the limit on punches. The
  // last two are the nearest days outside it, which pins the limit at one day either way.
  it.each([
    { shows: 'the far future', fecha: '9999-12-31' },
    { shows: 'the far past', fecha: '1000-01-01' },
    { shows: 'a past year', fecha: '2001-09-11' },
    { shows: 'the day after tomorrow', fecha: isoDate(2) },
    { shows: 'the day before yesterday', fecha: isoDate(-2) },
  ])('is refused on $shows, storing nothing', async ({ fecha }) => {
    const before = stored();
    expect(await punch('entrar', ANA, { jornada: '', fecha })).toEqual(refused(MESSAGES.punchDate));
    expect(stored()).toEqual(before);
  });

  it.each([-1, 0, 1])('is taken %i days from today', async (days) => {
    // Pedro has no record, open or closed, so the date alone decides the outcome.
    expect(await punch('entrar', PEDRO, { jornada: '', fecha: isoDate(days) })).toMatchObject({ resultado: 'OK' });
  });
});

describe('consultar_fichajes', () => {
  // Without a `jornada` the report covers the whole date; with one, just that work day.
  const report = (fecha: string, user = WAITER, unit = '1', jornada = '') =>
    call('consultar_fichajes', { ...user, id_unidad_negocio: unit, jornada, fecha });

  it("gives every record of the unit's on the date, of the work days and of the bare date, by entry time", async () => {
    // Luis and Javi both entered at 08:00 and the comparison is exact, so the order within a tie
    // matters as well as the order by time.
    expect(await report(TODAY)).toEqual({
      resultado: 'OK',
      contenido: {
        fichajes: [
          { alias: 'Lucía', entrada: '06:00', descanso: '09:00;09:15', salida: '14:00' },
          { alias: 'Marta', entrada: '07:30', descanso: '10:30', salida: '' },
          { alias: 'Luis', entrada: '08:00', descanso: '', salida: '' },
          { alias: 'Javi', entrada: '08:00', descanso: '10:00;10:20', salida: '' },
          { alias: 'Carmen', entrada: '09:00', descanso: '', salida: '13:00' },
        ],
      },
      mensaje: '',
    });
    const unit2 = await report(TODAY, DEMO, '2');
    expect(unit2).toMatchObject({ contenido: { fichajes: [{ alias: 'Sergio', entrada: '10:00' }] } });
  });

  it('gives an empty list for a day without punches, and the records of one work day when it names one', async () => {
    // The limit of one day applies to punches; a report may ask for any past date.
    expect(await report('2019-05-26')).toMatchObject({ resultado: 'OK', contenido: { fichajes: [] } });
    // Yesterday also holds Ana's record on the bare date. Naming the work day must leave it out,
    // and the single expected entry checks that.
    const shift = await report(isoDate(-1), WAITER, '1', String(workDayId(-1)));
    expect(shift).toMatchObject({ contenido: { fichajes: [{ alias: 'Luis', descanso: '19:00;19:30', salida: '23:55' }] } });
  });

  it('refuses a malformed date or a work day of another unit', async () => {
    expect(await report('2019-5-32')).toEqual(refused(MESSAGES.date));
    expect(await report(TODAY, DEMO, '2', WORK_DAY.jornada)).toEqual(refused(MESSAGES.workDay));
  });
});

describe('the Timer app flag', () => {
  it('is needed for every time-clock call in the unit', async () => {
    // Removes the one flag and leaves the user in the unit, so the refusals below are about the
    // app and not the unit.
    db().prepare("DELETE FROM accesos_app WHERE id_usuario = 2 AND app = 'timer'").run();
    const before = stored();
    // The calls for breaks and exits are built by the same function as the entry, which stands for
    // the three here.
    const calls = [
      'terminales_timer',
      'consultar_jornadas_trabajo',
      'consultar_empleado',
      'entrar_jornadas_trabajo',
      'consultar_fichajes',
    ];
    for (const name of calls) {
      // Every call gets the full set of fields, so a missing one cannot be the reason for the
      // refusal.
      expect(await call(name, { ...WAITER, id_unidad_negocio: '1', ...BARE_TODAY, dni: ANA }), name).toEqual(
        refused(MESSAGES.noTimerApp),
      );
    }
    expect(stored()).toEqual(before);
  });
});

describe("a time-clock terminal's last connection", () => {
  // The table's name is put into the SQL because SQLite cannot bind identifiers as parameters; it
  // comes only from literals in these tests.
  const connection = (table: string, id: number) =>
    db().prepare(`SELECT ultima_conexion, version_app FROM ${table} WHERE id = ?`).get(id) as Record<string, unknown>;

  it('is recorded on the time-clock terminal, and a table-service terminal keeps its own', async () => {
    // The call names no table or kind of terminal: the id alone decides which of the two tables is
    // updated.
    expect(await call('actualizar_ultima_conexion', { ...WAITER, id_terminal: '101', version: '011301' })).toMatchObject({
      resultado: 'OK',
    });
    expect(connection('terminales_timer', 101)).toMatchObject({ version_app: '011301' });
    expect(connection('terminales', 1)).toEqual({ ultima_conexion: null, version_app: null });
    // The other direction, with a different version, so an update reaching the wrong table would
    // overwrite '011301' and show below.
    await call('actualizar_ultima_conexion', { ...WAITER, id_terminal: '1', version: '011302' });
    expect(connection('terminales', 1)).toMatchObject({ version_app: '011302' });
    expect(connection('terminales_timer', 101)).toMatchObject({ version_app: '011301' });
  });

  it('is refused for a time clock of a unit the user is not in', async () => {
    // Terminal 104 is in unit 2 and the waiter works only in unit 1. The call is not one of the
    // Timer's own, hence the message from the other handler module.
    expect(await call('actualizar_ultima_conexion', { ...WAITER, id_terminal: '104', version: '011301' })).toEqual(
      refused(PDA_MESSAGES.terminal),
    );
    expect(connection('terminales_timer', 104)).toEqual({ ultima_conexion: null, version_app: null });
  });

  it('names one terminal only: an id is never both a time clock and a table-service terminal', () => {
    // One above the highest table-service id, the id SQLite would pick for the next row there.
    const nextId = db().prepare('SELECT MAX(id) + 1 FROM terminales').pluck().get() as number;
    db().prepare("INSERT INTO terminales_timer (id, id_unidad_negocio, nombre) VALUES (?, 1, 'Nuevo')").run(nextId);
    // The id SQLite would give the next table-service terminal is taken.
    expect(() => db().prepare("INSERT INTO terminales (id_unidad_negocio, nombre) VALUES (1, 'Otra PDA')").run()).toThrow();
    // The opposite direction: id 1 is already a table-service terminal. Preparing the statement
    // outside the expectation leaves only its execution to throw.
    const pdaTerminalId = db().prepare("INSERT INTO terminales_timer (id, id_unidad_negocio, nombre) VALUES (1, 1, 'Otro')");
    expect(() => pdaTerminalId.run()).toThrow();
  });
});

describe("each unit's own clock", () => {
  // 12:30 UTC: 01:30 of the 5th in Auckland, 07:30 of the 4th in Bogotá, whatever the server's zone.
  const AHORA = new Date('2030-01-04T12:30:00Z');
  // Today for Bogotá and already yesterday for Auckland at the frozen instant.
  const CUARTO = '2030-01-04';
  const QUINTO = '2030-01-05';
  // Ids of the added work days by unit and date, as in '1 2030-01-05'.
  let dias: Record<string, number>;

  // Runs after the outer `beforeEach`, so the app is already up and its database can be changed.
  beforeEach(() => {
    db().prepare("UPDATE unidades_negocio SET zona_horaria = 'Pacific/Auckland' WHERE id = 1").run();
    db().prepare("UPDATE unidades_negocio SET zona_horaria = 'America/Bogota' WHERE id = 2").run();
    const add = db().prepare('INSERT INTO jornadas_trabajo (id_unidad_negocio, nombre, fecha) VALUES (?, ?, ?)');
    dias = {};
    for (const unidad of [1, 2]) {
      for (const fecha of [CUARTO, QUINTO]) dias[`${unidad} ${fecha}`] = Number(add.run(unidad, `Jornada ${fecha}`, fecha).lastInsertRowid);
    }
    // Only `Date` is faked: with timers frozen too, asynchronous work that waits on them could
    // hang. It comes last, so the app has started on the real clock.
    vi.useFakeTimers({ toFake: ['Date'], now: AHORA });
  });
  // Without this the frozen date would carry over into whatever runs next in the same worker.
  afterEach(() => vi.useRealTimers());

  it("lists the work days from the unit's today on", async () => {
    const fechas = async (unit: string) => {
      const reply = await call('consultar_jornadas_trabajo', { ...DEMO, id_unidad_negocio: unit });
      return (reply.contenido as { jornadas_trabajo: { fecha: string }[] }).jornadas_trabajo.map((j) => j.fecha);
    };
    // The 4th is over in Auckland and nobody is in on it, so it is not listed; in Bogotá the same
    // instant still counts it as today.
    expect(await fechas('1')).toEqual([QUINTO]);
    expect(await fechas('2')).toEqual([CUARTO, QUINTO]);
  });

  it("stamps a punch and reports it on the unit's clock", async () => {
    // Each unit punches on its own today; the two dates differ although the instant is the same.
    const auckland = { jornada: String(dias[`1 ${QUINTO}`]), fecha: QUINTO };
    const bogota = { jornada: String(dias[`2 ${CUARTO}`]), fecha: CUARTO };
    // 12:30 UTC is 01:30 the next day in Auckland, 13 hours ahead in January.
    expect(await punch('entrar', ANA, auckland, DEMO, '1')).toMatchObject({ contenido: { fichaje: { entrada: '01:30' } } });
    // Ana of unit 2, who has no record open.
    expect(await punch('entrar', ANA, bogota, DEMO, '2')).toMatchObject({ contenido: { fichaje: { entrada: '07:30' } } });
    // The report works out the hours from the stored instant again, so it must agree with what the
    // punch answered.
    const informe = async (unit: string, dia: { jornada: string; fecha: string }) =>
      (await call('consultar_fichajes', { ...DEMO, id_unidad_negocio: unit, ...dia })).contenido;
    expect(await informe('1', auckland)).toEqual({ fichajes: [{ alias: 'Ana', entrada: '01:30', descanso: '', salida: '' }] });
    expect(await informe('2', bogota)).toEqual({ fichajes: [{ alias: 'Ana', entrada: '07:30', descanso: '', salida: '' }] });
  });
});

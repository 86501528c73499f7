/*
 * Exercises the reservation handlers over HTTP against an app and a seeded database started anew
 * for each test, so the ids and totals expected here are those of the seed. Staff calls go to the
 * main service with a user's credentials and mostly a unit; the two decision calls go to the
 * booking service with a public id and a locator instead. Replies are checked first, then the
 * tables are often read directly, to prove what a call stored or that a refusal stored nothing.
 * Dates are offsets from today, which keeps the seed and the calls in step.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PREFIJOS, RESPUESTAS_BOOKING } from '../../protocol';
import { fechaDemo } from '../db/seed/reservas';
import { as, startApp, type RunningApp } from '../testing';
import { MENSAJES_CLAVE } from '../fields';
import { GUESSES, tooManyGuesses } from './guesses';
import { MENSAJES } from './reservas';

let running: RunningApp;
// Tests decide bookings, close services and mark notifications read, while others count on the
// seed as it was. Sharing one app between them would make the results depend on their order.
beforeEach(async () => {
  running = await startApp();
});
afterEach(() => running.app.close());

// demo@ holds the Reservas app in units 1 and 2; camarero@ is in unit 1 without them.
const DEMO = as('demo@demo.local');
const WAITER = as('camarero@demo.local');
const UNIT1 = { ...DEMO, id_unidad_negocio: '1' };
const UNIT2 = { ...DEMO, id_unidad_negocio: '2' };

/**
 * Lets a test index into `contenido` without a cast at each call. A refusal holds an empty string
 * there, so refusals are compared whole with `refused`.
 */
type Reply = Record<string, unknown> & { contenido: Record<string, unknown> };
const call = (name: string, fields: Record<string, string>) => running.call(name, fields) as Promise<Reply>;
/**
 * The third argument picks the web service: the same call without it goes to the main one, where
 * the two decision operations do not exist.
 */
const booking = (name: string, fields: Record<string, string>) => running.call(name, fields, 'booking') as Promise<Reply>;
const refused = (mensaje: string) => ({ resultado: 'KO', contenido: '', mensaje });
const db = () => running.app.db;

/** YYYY-M-D, as the app writes the dates of its calls. */
const sinCeros = (iso: string) => iso.replace(/-0/g, '-');
/**
 * 0 is today, 1 tomorrow and -1 yesterday, with padded month and day as the tables and replies
 * hold them. Wrap it in `sinCeros` for a date field of a call, so that 2026-03-07 is sent as
 * 2026-3-7, but not for the `hora` field, which takes the padded form.
 */
const DIA = (offset: number) => fechaDemo(offset);

/**
 * A placeholder can bind a value but not a table name, so the name goes into the SQL text. Pass
 * literals only.
 */
const count = (table: string) => db().prepare(`SELECT COUNT(*) FROM ${table}`).pluck().get() as number;
/**
 * Reads the stored row past the handlers, so a test sees what was written and not what a reply
 * claims.
 */
const reservation = (id: number) =>
  db().prepare('SELECT id_estado, pendiente, nombre, mail, telefono, origen, hora, fecha FROM reservas WHERE id = ?').get(id) as Record<
    string,
    unknown
  >;
/**
 * The highest id is the notification stored last, so call this right after the action under test,
 * before anything else can notify.
 */
const lastNotification = () =>
  db().prepare('SELECT tipo, id_reserva, mensaje, fecha_leido FROM notificaciones_reserva ORDER BY id DESC LIMIT 1').get() as Record<
    string,
    unknown
  >;

describe('the reservation book (consultar_pedidos)', () => {
  it("lists the unit's reservas of the period by date and hour, with the counters beside them", async () => {
    const reply = await call('consultar_pedidos', { ...UNIT1, desde: sinCeros(DIA(0)), hasta: sinCeros(DIA(1)) });
    expect(reply.resultado).toBe('OK');
    const reservas = reply.contenido.reservas as Record<string, string>[];
    expect(reservas.every((r) => r.fecha_reserva === DIA(0) || r.fecha_reserva === DIA(1))).toBe(true);
    const keys = reservas.map((r) => `${r.fecha_reserva} ${r.hora_reserva}`);
    // Comparing as text gives the order in time because dates and hours are padded. The entry
    // without an hour also falls in place: its `-1:00` begins with a dash, which sorts before any
    // digit, so it comes first in its day.
    expect(keys).toEqual([...keys].sort());
    // Today's birthday has no hour, and reservation 1 carries its three comments.
    expect(reservas[0]).toMatchObject({ id: '10', hora_reserva: '-1:00', socio_nombre: 'Cumpleaños de Marta', personas: '12', comentarios: '1' });
    expect(reservas.find((r) => r.id === '1')).toEqual({
      id: '1',
      localizador: expect.stringMatching(/^\d{9}$/),
      id_estado: '2',
      fecha_reserva: DIA(1),
      hora_reserva: '21:00',
      origen: 'tpv',
      comentarios: '3',
      socio_nombre: 'Comida de empresa Ibérica',
      personas: '10',
    });
    // Unit 2's reservation of tomorrow stays out.
    expect(reservas.some((r) => r.id === '12')).toBe(false);
    // The period does not narrow these counters: the four bookings are the same ones the pending
    // list gives, and 8 is the unread total of the whole feed.
    expect((reply.contenido.pendientes as unknown[]).length).toBe(4);
    expect(reply.contenido.notificaciones).toEqual({ total: 8 });
    expect(reply.contenido.canales).toEqual([
      { id: '1', nombre: 'Teléfono' },
      { id: '2', nombre: 'Web' },
      { id: '3', nombre: 'Reserva online' },
    ]);
  });

  it('without a period gives every order of the unit and no reservas (the pedidos list)', async () => {
    const { contenido } = await call('consultar_pedidos', UNIT1);
    expect(contenido.reservas).toEqual([]);
    const pedidos = contenido.pedidos as Record<string, string>[];
    // Order 3 comes before order 1, so the list does not follow the ids. Order 4, which is
    // cancelled, is listed too.
    expect(pedidos.map((p) => p.id)).toEqual(['3', '1', '2', '4', '5', '6', '7']);
    expect(pedidos[1]).toEqual({ id: '1', localizador: '510000001', id_estado: '2', fecha_evento: DIA(1), origen: 'tpv', socio_nombre: 'Comida de empresa Ibérica' });
  });

  // The two dates go together: both absent is the orders list, but one alone is refused. The last
  // case needs a real calendar check, since 2026 is not a leap year and a lenient parser would
  // roll February 29 over to March 1.
  it.each<{ shows: string; fields: Record<string, string>; mensaje: string }>([
    { shows: 'a period without its end', fields: { desde: sinCeros(DIA(0)) }, mensaje: MENSAJES.periodo },
    { shows: 'a period that ends before it starts', fields: { desde: '2026-3-7', hasta: '2026-3-6' }, mensaje: MENSAJES.periodo },
    { shows: 'a day that does not exist', fields: { desde: '2026-2-29', hasta: '2026-3-6' }, mensaje: MENSAJES.periodo },
  ])('refuses $shows', async ({ fields, mensaje }) => {
    expect(await call('consultar_pedidos', { ...UNIT1, ...fields })).toEqual(refused(mensaje));
  });

  it('is refused to a user without the Reservas app in the unit', async () => {
    // camarero@ belongs to unit 1, so it is the missing app and not the unit that brings this
    // refusal.
    expect(await call('consultar_pedidos', { ...WAITER, id_unidad_negocio: '1' })).toEqual(refused(MENSAJES.sinApp));
  });
});

describe('calendar dots', () => {
  it("gives one entry per state present on each day of the span, the unit's only", async () => {
    const { contenido } = await call('consultar_eventos_calendario', { ...UNIT1, fecha_inicio: sinCeros(DIA(1)), fecha_fin: sinCeros(DIA(2)) });
    const fechas = contenido.fechas as { fecha_reserva: string; id_estado: string }[];
    expect(new Set(fechas.map((f) => f.fecha_reserva))).toEqual(new Set([DIA(1), DIA(2)]));
    const keys = fechas.map((f) => `${f.fecha_reserva}/${f.id_estado}`);
    // Checked on the array, because the sets compared below would hide an entry given twice. Two
    // reservas in the same state on one day must give a single entry.
    expect(new Set(keys).size).toBe(keys.length);
    // The expected states come from the table itself, limited to unit 1, so an entry leaking in
    // from unit 2 or a state left out makes the sets differ.
    const states = db()
      .prepare("SELECT DISTINCT fecha || '/' || id_estado FROM reservas WHERE id_unidad_negocio = 1 AND fecha IN (?, ?)")
      .pluck()
      .all(DIA(1), DIA(2));
    expect(new Set(keys)).toEqual(new Set(states));
  });
});

describe('choosing a channel, a service and a party size', () => {
  it('lists the channels, and a channel\'s services with those open on the day', async () => {
    expect((await call('nueva_reserva', UNIT2)).contenido).toEqual({ canales: [{ id: '4', nombre: 'Teléfono' }] });
    // The web site's lunch is closed in six days.
    expect((await call('get_servicios_canal', { ...UNIT1, desde: sinCeros(DIA(6)), idCanal: '2' })).contenido).toEqual({
      servicios: [
        { id: '3', nombre: 'Comida' },
        { id: '4', nombre: 'Cena' },
      ],
      disponibilidad: [{ id: '4' }],
    });
    // Channel 0 stands for no channel chosen: it gets empty lists, whereas a channel of another
    // unit is refused.
    expect((await call('get_servicios_canal', { ...UNIT1, desde: sinCeros(DIA(6)), idCanal: '0' })).contenido).toEqual({
      servicios: [],
      disponibilidad: [],
    });
    expect((await call('get_servicio_canal', { ...UNIT1, idServicio: '2' })).contenido).toEqual({
      servicio: { id: '2', nombre: 'Cena', rango_google: '1;2;3;4;5;6;7;8;9;10;11;12;14;16;20' },
    });
  });

  // Channel 4 and service 6 exist but belong to unit 2, and service 99 does not exist. Both kinds
  // get the same message, so the reply does not reveal which it was.
  it.each([
    ['get_servicios_canal', { desde: '2026-3-7', idCanal: '4' }, MENSAJES.canal],
    ['get_servicio_canal', { idServicio: '6' }, MENSAJES.servicio],
    ['get_disponibilidad_canal', { idServicio: '6', fecha: '2026-3-7' }, MENSAJES.servicio],
    ['get_disponibilidad_canal', { idServicio: '99', fecha: '2026-3-7' }, MENSAJES.servicio],
  ])("%s refuses unit 2's or an unknown channel or service in unit 1", async (name, fields, mensaje) => {
    expect(await call(name, { ...UNIT1, ...fields })).toEqual(refused(mensaje));
  });
});

describe('availability of a service on a day', () => {
  const slots = async (servicio: string, offset: number) =>
    (await call('get_disponibilidad_canal', { ...UNIT1, idServicio: servicio, fecha: sinCeros(DIA(offset)) })).contenido;

  it('gives the rules and every half hour of the service with the persons the decided reservas seat there', async () => {
    // Two days ahead the online dinner has 6 (stay 120) and 4 (stay 105) persons at 21:00;
    // the booking still waiting for 21:00 holds no seat.
    const { servicio, disponibilidad } = await slots('5', 2);
    // The stay grows with the party, and a size between two steps takes the lower one: 4 persons
    // stay the 105 minutes set for 3, and 6 persons the 120 set for 5. The peak fields put a
    // tighter limit, 10 persons against 16, on the hours from 21:00 to 22:00.
    expect(servicio).toEqual({
      id: '5',
      nombre: 'Cena',
      duracion_1pax: '90',
      duracion_3pax: '105',
      duracion_5pax: '120',
      duracion_9pax: '150',
      duracion_13pax: '180',
      personas: '16',
      punta: '1',
      punta_inicio: '21:00',
      punta_fin: '22:00',
      punta_personas: '10',
    });
    // Both parties sit down at 21:00. The one of 4 leaves at 22:45 and the one of 6 at 23:00, so
    // each half hour from 21:00 to 22:30 counts 6 + 4 = 10 and the two before count none.
    expect(disponibilidad).toEqual(
      [
        ['20:00', '0'],
        ['20:30', '0'],
        ['21:00', '10'],
        ['21:30', '10'],
        ['22:00', '10'],
        ['22:30', '10'],
      ].map(([hora, personas]) => ({ hora_buscar: `${DIA(2)} ${hora}:00`, personas_actual: personas })),
    );
  });

  it('counts a new reservation over its stay, and no longer once it is cancelled', async () => {
    // Taken before the reservation, since the seed may already seat persons that day; only the
    // difference is checked below.
    const before = await slots('5', 3);
    expect(await createReservation({ id_servicio: '5', id_canal: '3', fecha: sinCeros(DIA(3)), hora: `${DIA(3)} 21:30:00`, personas: '3' })).toMatchObject({
      resultado: 'OK',
    });
    const counts = (r: Record<string, unknown>) => (r.disponibilidad as { personas_actual: string }[]).map((s) => Number(s.personas_actual));
    // Slots are paired by position, which works because both replies list the same half hours of
    // the same service and day.
    const added = counts(await slots('5', 3)).map((n, k) => n - counts(before)[k]);
    // 3 persons stay 105 minutes: 21:30, 22:00 and 22:30 (till 23:14:59).
    expect(added).toEqual([0, 0, 0, 3, 3, 3]);
    // Cancels in the table, past the handlers, so the slots must follow the stored state and not a
    // total kept from the creation.
    db().prepare("UPDATE reservas SET id_estado = 4 WHERE hora = '21:30' AND id_servicio = 5 AND fecha = ?").run(DIA(3));
    expect(counts(await slots('5', 3))).toEqual(counts(before));
  });

  it('gives no slots on a day the service is closed', async () => {
    // Service 3 is the web channel's lunch, the one left out of the open services six days ahead.
    // Closed means an empty list, not a refusal.
    expect((await slots('3', 6)).disponibilidad).toEqual([]);
  });
});

/** A reservation for tomorrow's phone lunch at 13:00, with what `cambios` changes. */
function newReservation(cambios: Record<string, string> = {}): Record<string, string> {
  // The base is accepted as it stands, so a refusal comes from what a case changes. The day is
  // held twice, in `fecha` and inside `hora`: a case that moves the reservation has to change
  // both, or it is refused for the hour. `cambios` is spread last so that it wins.
  return {
    ...UNIT1,
    id_canal: '1',
    id_servicio: '1',
    fecha: sinCeros(DIA(1)),
    hora: `${DIA(1)} 13:00:00`,
    personas: '2',
    estado: '2',
    id_socio: '',
    nombre: 'Cliente <b>Nuevo</b>',
    mail: 'nuevo@example.com',
    telefono: '699000000',
    ...cambios,
  };
}

const createReservation = (cambios: Record<string, string> = {}) => call('crear_nueva_reserva', newReservation(cambios));

describe('creating a reservation', () => {
  it('shows in the book, the calendar and the slots read before it was stored, two alike counted twice', async () => {
    const views = async () => {
      const book = await call('consultar_pedidos', { ...UNIT1, desde: sinCeros(DIA(1)), hasta: sinCeros(DIA(1)) });
      const calendar = await call('consultar_eventos_calendario', { ...UNIT1, fecha_inicio: sinCeros(DIA(1)), fecha_fin: sinCeros(DIA(1)) });
      const slots = await call('get_disponibilidad_canal', { ...UNIT1, idServicio: '1', fecha: sinCeros(DIA(1)) });
      return {
        localizadores: (book.contenido.reservas as { localizador: string }[]).map((r) => r.localizador),
        dots: calendar.contenido.fechas,
        at13: (slots.contenido.disponibilidad as { hora_buscar: string; personas_actual: string }[]).find((f) =>
          f.hora_buscar.endsWith(' 13:00:00'),
        )!.personas_actual,
      };
    };
    // This first read matters: it gives the app the chance to keep its answers, and one kept past
    // the creations would lack the new reservas in the second read.
    const before = await views();
    // The two requests are identical and carry no `clave`, so nothing marks the second as a repeat
    // and both must be stored. State 1 is used so that the calendar dot looked for below has a
    // known state.
    const first = await createReservation({ estado: '1' });
    const second = await createReservation({ estado: '1' });
    const after = await views();
    expect(after.localizadores).toHaveLength(before.localizadores.length + 2);
    // `arrayContaining` ignores order and extra entries, which is why the length is checked first.
    // Together they say that the old locators are still there and two were added.
    expect(after.localizadores).toEqual(expect.arrayContaining([...before.localizadores, first.contenido.localizador, second.contenido.localizador]));
    expect(after.dots).toContainEqual({ fecha_reserva: DIA(1), id_estado: '1' });
    // Two parties of 2 at 13:00.
    expect(Number(after.at13)).toBe(Number(before.at13) + 4);
  });

  it("stores a manual client's reservation as given, and notifies it", async () => {
    const reply = await createReservation();
    expect(reply).toMatchObject({ resultado: 'OK', contenido: { id: expect.any(String), localizador: expect.stringMatching(/^\d{9}$/) } });
    const { id, localizador } = reply.contenido as { id: string; localizador: string };
    // The markup in the name is stored untouched, neither stripped nor escaped. A reservation made
    // by staff starts with `pendiente` at 0, so it does not wait for a decision.
    expect(reservation(Number(id))).toEqual({
      id_estado: 2,
      pendiente: 0,
      nombre: 'Cliente <b>Nuevo</b>',
      mail: 'nuevo@example.com',
      telefono: '699000000',
      origen: 'tpv',
      hora: '13:00',
      fecha: DIA(1),
    });
    // A null `fecha_leido` means unread, so the new notification adds to the unread count of the
    // feed.
    expect(lastNotification()).toEqual({
      tipo: 1,
      id_reserva: Number(id),
      mensaje: expect.stringContaining(localizador),
      fecha_leido: null,
    });
    const book = await call('consultar_pedidos', { ...UNIT1, desde: sinCeros(DIA(1)), hasta: sinCeros(DIA(1)) });
    expect((book.contenido.reservas as { id: string }[]).some((r) => r.id === id)).toBe(true);
  });

  it("takes a member's name and mail from the member, and the telephone as typed", async () => {
    // The name and mail sent here differ from the member's on purpose: if the handler took them
    // from the call, the row would show them. The telephone is the one field of the three that the
    // call decides.
    const reply = await createReservation({ id_socio: '2', nombre: 'Otro nombre', mail: 'otro@example.com', telefono: '611222333', estado: '1' });
    expect(reservation(Number((reply.contenido as { id: string }).id))).toMatchObject({
      id_estado: 1,
      nombre: 'Martín García López',
      mail: 'martin.garcia@example.com',
      telefono: '611222333',
    });
  });

  it('stores once a reservation sent again and again with its key, and gives back the first one', async () => {
    const before = count('reservas');
    const clave = 'a3f1c2d4-0000-4b5e-9f00-123456789abc';
    // The six are sent together, so most arrive before the first has answered. The key has to be
    // claimed along with the insert for just one row to appear.
    const replies = await Promise.all(Array.from({ length: 6 }, () => createReservation({ clave })));
    expect(count('reservas')).toBe(before + 1);
    // Equal JSON text means the same id and locator in each reply: a repeat gets the first
    // reservation, not a message that it exists.
    expect(new Set(replies.map((r) => JSON.stringify(r))).size).toBe(1);
    // Needed beside the check above, because six equal refusals would also make a set of one.
    expect(replies[0].resultado).toBe('OK');
    // A later repeat is not refused for the room its own first copy takes.
    db().prepare("UPDATE servicios_reserva SET personas = 0 WHERE id = 1").run();
    expect(await createReservation({ clave })).toEqual(replies[0]);
    // Without a key each request is a reservation of its own.
    db().prepare("UPDATE servicios_reserva SET personas = 40 WHERE id = 1").run();
    await createReservation();
    await createReservation();
    // One row from all the calls with the key, plus one for each of the two without it.
    expect(count('reservas')).toBe(before + 3);
  });

  // Most cases break one thing in a valid reservation, so the message shows which check refused
  // it. Yesterday is still within the accepted dates and fails on its hour, while 2001 fails on
  // the date. 2 * 366 is 732 days, which is past two years whichever leap years fall between, as
  // two years span 731 days at most. In the 20:30 case a party of 2 stays 90 minutes, till 22:00,
  // and so needs seats at 21:00.
  it.each<{ shows: string; cambios: Record<string, string>; mensaje: string }>([
    { shows: "unit 2's channel", cambios: { id_canal: '4' }, mensaje: MENSAJES.canal },
    { shows: 'a service of another channel', cambios: { id_canal: '2' }, mensaje: MENSAJES.servicio },
    { shows: "unit 2's service", cambios: { id_servicio: '6' }, mensaje: MENSAJES.servicio },
    { shows: 'an hour of another day', cambios: { hora: `${DIA(2)} 13:00:00` }, mensaje: MENSAJES.hora },
    { shows: 'an hour off the half hours', cambios: { hora: `${DIA(1)} 13:15:00` }, mensaje: MENSAJES.horaNoOfrecida },
    { shows: 'an hour outside the service', cambios: { hora: `${DIA(1)} 16:00:00` }, mensaje: MENSAJES.horaNoOfrecida },
    { shows: 'an hour already past', cambios: { fecha: sinCeros(DIA(-1)), hora: `${DIA(-1)} 13:00:00` }, mensaje: MENSAJES.horaNoOfrecida },
    { shows: 'a malformed hour', cambios: { hora: '13:00' }, mensaje: MENSAJES.hora },
    { shows: 'a day the service is closed', cambios: { id_canal: '2', id_servicio: '3', fecha: sinCeros(DIA(6)), hora: `${DIA(6)} 14:00:00` }, mensaje: MENSAJES.servicioCerrado },
    { shows: 'a party size the service does not offer', cambios: { personas: '13' }, mensaje: MENSAJES.personasNoOfrecidas },
    { shows: 'a slot that is full', cambios: { id_servicio: '2', hora: `${DIA(1)} 21:00:00` }, mensaje: MENSAJES.sinSitio(2, '21:00') },
    // 20:30 has room, but the stay reaches 21:00, where the online dinner's peak is full.
    { shows: 'a slot whose stay meets a full one', cambios: { id_canal: '3', id_servicio: '5', fecha: sinCeros(DIA(2)), hora: `${DIA(2)} 20:30:00` }, mensaje: MENSAJES.sinSitio(2, '20:30') },
    { shows: 'a state other than guaranteed or not', cambios: { estado: '3' }, mensaje: MENSAJES.estado },
    { shows: "unit 2's member", cambios: { id_socio: '5' }, mensaje: MENSAJES.socio },
    { shows: 'a blank name', cambios: { nombre: '   ' }, mensaje: MENSAJES.nombre },
    { shows: 'no telephone', cambios: { telefono: '' }, mensaje: MENSAJES.telefono },
    { shows: 'a malformed key', cambios: { clave: 'x' }, mensaje: MENSAJES_CLAVE.clave },
    { shows: 'a party of none', cambios: { personas: '0' }, mensaje: MENSAJES.personas },
    { shows: 'a day in the year 9999', cambios: { fecha: '9999-12-31', hora: '9999-12-31 14:00:00' }, mensaje: MENSAJES.fechaFueraDePlazo },
    { shows: 'a day past two years ahead', cambios: { fecha: sinCeros(DIA(2 * 366)), hora: `${DIA(2 * 366)} 14:00:00` }, mensaje: MENSAJES.fechaFueraDePlazo },
    { shows: 'a day long gone', cambios: { fecha: '2001-9-11', hora: '2001-09-11 14:00:00' }, mensaje: MENSAJES.fechaFueraDePlazo },
  ])('refuses $shows and stores nothing', async ({ cambios, mensaje }) => {
    // A reservation also writes a notification, so both tables are counted: a refusal that came
    // after either insert would show.
    const before = [count('reservas'), count('notificaciones_reserva')];
    expect(await createReservation(cambios)).toEqual(refused(mensaje));
    expect([count('reservas'), count('notificaciones_reserva')]).toEqual(before);
  });

  it('is refused to a user without the Reservas app in the unit', async () => {
    // WAITER has to be spread last, so that its credentials replace those of demo@ that the base
    // brings.
    expect(await call('crear_nueva_reserva', { ...newReservation(), ...WAITER })).toEqual(refused(MENSAJES.sinApp));
  });
});

describe('member search', () => {
  it("finds a member of the user's units by e-mail in any case, and says when none has it", async () => {
    expect((await call('get_socio_nueva_reserva', { ...DEMO, mail: 'Lucia.Fernandez@Example.com' })).contenido).toEqual({
      socio: { id: '1', nombre: 'Lucía', apellidos: 'Fernández Ruiz', mail: 'lucia.fernandez@example.com', telefono: '600111222' },
    });
    expect(await call('get_socio_nueva_reserva', { ...DEMO, mail: 'nadie@example.com' })).toEqual(refused(MENSAJES.socioNoEncontrado));
    // This member exists, and the search above finds her, yet the reply speaks only of the missing
    // app: the right is checked before the result is told.
    expect(await call('get_socio_nueva_reserva', { ...WAITER, mail: 'lucia.fernandez@example.com' })).toEqual(refused(MENSAJES.sinApp));
  });
});

describe("a reservation's detail and comments", () => {
  it('gives the reservation, its orders\' lines one order after another, and its comments', async () => {
    const { contenido } = await call('consultar_lineas_reserva', { ...DEMO, id_reserva: '1' });
    expect(contenido.lineas).toEqual([
      {
        id_estado: '2',
        localizador_reserva: expect.stringMatching(/^\d{9}$/),
        socio_nombre: 'Comida de empresa Ibérica',
        socio_telefono: '910000001',
        personas: '10',
        fecha_reserva: DIA(1),
        origen: 'tpv',
        hora_reserva: '21:00',
      },
    ]);
    // The order's locator and state are repeated on each of its lines, as reservation 1 has two
    // orders in different states. `precio_total` is for the whole line: 450.00 is for the 10 menus
    // together.
    expect(contenido.lineas_pedidos).toEqual([
      { localizador: '510000001', id_estado: '2', nombre_producto: 'Menú degustación', unidades: '10', precio_total: '450.00' },
      { localizador: '510000001', id_estado: '2', nombre_producto: 'Vino tinto crianza', unidades: '4', precio_total: '74.00' },
      { localizador: '510000002', id_estado: '1', nombre_producto: 'Tarta de cumpleaños', unidades: '1', precio_total: '25.50' },
    ]);
    // Three comments, as many as the `comentarios` counter gives for this reservation in the book.
    expect((contenido.comentarios as { tipo: string }[]).map((c) => c.tipo)).toEqual(['E', 'I', 'E']);
  });

  it('adds a comment as typed, shown last in the detail', async () => {
    expect(await call('anadir_comentario_reserva', { ...UNIT1, id_reserva: '3', tipo: 'E', comentario: 'Llegan <tarde>' })).toMatchObject({
      resultado: 'OK',
    });
    const { contenido } = await call('consultar_lineas_reserva', { ...DEMO, id_reserva: '3' });
    // The whole list is compared, so reservation 3 has no comment in the seed, and the markup must
    // come back as it was typed.
    expect(contenido.comentarios).toEqual([{ fecha: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/), tipo: 'E', comentario: 'Llegan <tarde>' }]);
  });

  it("dates a comment and the unit's notifications on the unit's clock", async () => {
    // 12:30 UTC: 01:30 of the next day in Auckland, whatever the server's zone.
    vi.useFakeTimers({ toFake: ['Date'], now: new Date('2030-01-04T12:30:00Z') });
    // Only Date is faked: timers stay real, since the calls below still go over HTTP and could
    // hang on a frozen timer. Auckland is 13 hours ahead of UTC in January, so 12:30 becomes
    // 25:30, which is 01:30 on January 5.
    try {
      db().prepare("UPDATE unidades_negocio SET zona_horaria = 'Pacific/Auckland' WHERE id = 1").run();
      await call('anadir_comentario_reserva', { ...UNIT1, id_reserva: '3', tipo: 'E', comentario: 'Llegan tarde' });
      // The closing day is near the faked date, because the handler takes only days within a span
      // around now. With `ids` empty it closes the whole channel, which stores the notification
      // read below.
      await call('crear_excepcion', { ...UNIT1, fecha_servicio: '2030-1-20', ids: '', id_canal: '1' });
      expect(db().prepare('SELECT fecha FROM comentarios_reserva WHERE id_reserva = 3').pluck().all()).toEqual(['2030-01-05 01:30:00']);
      expect(db().prepare('SELECT fecha FROM notificaciones_reserva ORDER BY id DESC LIMIT 1').pluck().get()).toBe('2030-01-05 01:30:00');
    } finally {
      // In `finally`, so that a failed expectation does not leave the clock in 2030 for the tests
      // that follow.
      vi.useRealTimers();
    }
  });

  it.each([
    { shows: "unit 2's reservation", fields: { id_reserva: '12', tipo: 'I', comentario: 'x' }, mensaje: MENSAJES.reserva },
    { shows: 'a kind other than internal or external', fields: { id_reserva: '3', tipo: 'X', comentario: 'x' }, mensaje: MENSAJES.tipoComentario },
    { shows: 'an empty comment', fields: { id_reserva: '3', tipo: 'I', comentario: ' ' }, mensaje: MENSAJES.comentario },
  ])('refuses a comment on $shows and stores nothing', async ({ fields, mensaje }) => {
    const before = count('comentarios_reserva');
    expect(await call('anadir_comentario_reserva', { ...UNIT1, ...fields })).toEqual(refused(mensaje));
    expect(count('comentarios_reserva')).toBe(before);
  });

  it('shows a reservation only to a user who holds the Reservas app in its unit', async () => {
    expect(await call('consultar_lineas_reserva', { ...WAITER, id_reserva: '1' })).toEqual(refused(MENSAJES.reserva));
    expect(await call('consultar_lineas_reserva', { ...DEMO, id_reserva: '999' })).toEqual(refused(MENSAJES.reserva));
    // demo@ holds the app in unit 2 as well, so it is the unit named in the call that puts
    // reservation 12 out of reach.
    expect(await call('consultar_lineas_reserva', { ...UNIT1, id_reserva: '12' })).toEqual(refused(MENSAJES.reserva));
  });
});

describe('pending online bookings and their decision', () => {
  // What the pending list gives the booking calls: the public id, never the row's number.
  const pair = async (id: number) => {
    const { reservas } = (await call('consultar_reservas_pendientes', UNIT1)).contenido as { reservas: Record<string, string>[] };
    // A decided booking leaves the pending list, so a second decision on it finds no row there and
    // takes the pair from the table. That keeps `decide` usable for the tests that ask twice.
    const row = reservas.find((r) => r.id === String(id)) ?? { id_publico: publicId(id), localizador: locator(id) };
    return { id_reserva: row.id_publico, localizador: row.localizador };
  };
  const publicId = (id: number) => db().prepare('SELECT id_publico FROM reservas WHERE id = ?').pluck().get(id) as string;
  const locator = (id: number) => db().prepare('SELECT localizador FROM reservas WHERE id = ?').pluck().get(id) as string;
  // The pair is looked up at each call, in the app of the running test. Pass `aceptar_reserva` as
  // the name to accept without regard to room.
  const decide = async (id: number, id_estado: string, name = 'confirmar_reserva') => booking(name, { id_estado, ...(await pair(id)) });
  const pendingIds = async () =>
    ((await call('consultar_reservas_pendientes', UNIT1)).contenido.reservas as { id: string }[]).map((r) => r.id);

  it('lists the bookings waiting for a decision, with their telephone', async () => {
    const { contenido } = await call('consultar_reservas_pendientes', UNIT1);
    const reservas = contenido.reservas as Record<string, string>[];
    // The order is not that of the ids: 9 comes before 8. Booking 8 is listed although its
    // decision turns out to be settled already, which shows only when someone tries to decide it.
    expect(reservas.map((r) => r.id)).toEqual(['6', '7', '9', '8']);
    expect(reservas[0]).toMatchObject({ socio_nombre: 'Paula Ortega', socio_telefono: '620000006', origen: 'booking', hora_reserva: '21:00' });
    expect((await call('consultar_reservas_pendientes', UNIT2)).contenido).toEqual({ reservas: [] });
  });

  it('accepts a booking with room: it is guaranteed, leaves the list and is notified', async () => {
    expect(await decide(7, '2')).toEqual({ resultado: 'OK', contenido: {}, mensaje: '' });
    expect(reservation(7)).toMatchObject({ id_estado: 2, pendiente: 0 });
    expect(lastNotification()).toMatchObject({ tipo: 5, id_reserva: 7 });
    expect(await pendingIds()).not.toContain('7');
    // Decided once: asking again says so.
    expect(await decide(7, '4')).toEqual(refused(RESPUESTAS_BOOKING.ya_decidida));
    // The second call asked for a rejection, so a state still at 2 proves that the first decision
    // was not overwritten.
    expect(reservation(7)).toMatchObject({ id_estado: 2 });
  });

  it('answers an acceptance without room with the persons there and those to add, and leaves it pending', async () => {
    // The figures are strings like the rest of the reply: 10 persons already there and 4 to add.
    // They come beside `mensaje` and not in `contenido`, which stays empty as in any refusal.
    expect(await decide(6, '2')).toEqual({
      resultado: 'KO',
      contenido: '',
      mensaje: RESPUESTAS_BOOKING.sin_sitio,
      contenido_actual: '10',
      contenido_confirmar: '4',
    });
    // Must still be pending, or the acceptance that follows would be answered as already decided.
    expect(reservation(6)).toMatchObject({ id_estado: 1, pendiente: 1 });
    // Accepting anyway takes it.
    expect(await decide(6, '2', 'aceptar_reserva')).toMatchObject({ resultado: 'OK' });
    expect(reservation(6)).toMatchObject({ id_estado: 2, pendiente: 0 });
    expect(await decide(6, '2', 'aceptar_reserva')).toEqual(refused(RESPUESTAS_BOOKING.ya_decidida));
  });

  it('takes a rejection even when the slot is full: it is never answered with a lack of room', async () => {
    // The same booking that is refused for room when accepted, so only the decision sent makes the
    // difference.
    expect(await decide(6, '4')).toEqual({ resultado: 'OK', contenido: {}, mensaje: '' });
    expect(reservation(6)).toMatchObject({ id_estado: 4, pendiente: 0 });
    expect(lastNotification()).toMatchObject({ tipo: 6, id_reserva: 6 });
  });

  it('answers that a booking the platform settled meanwhile was decided, and takes that decision on', async () => {
    expect(await decide(8, '2')).toEqual(refused(RESPUESTAS_BOOKING.ya_decidida));
    // The state becomes 4, not the 2 that was asked for: the reply is a refusal, but the row
    // changes, taking on the outcome settled elsewhere and leaving the pending list.
    expect(reservation(8)).toMatchObject({ id_estado: 4, pendiente: 0 });
    expect(await pendingIds()).not.toContain('8');
  });

  // `confirmar_reserva` takes 2 or 4, while `aceptar_reserva` takes 2 alone. The pair sent is
  // right in both cases, so the refusal is about the decision.
  it.each([
    { shows: 'a decision other than accept or reject', name: 'confirmar_reserva', id_estado: '3' },
    { shows: 'a rejection sent as an acceptance anyway', name: 'aceptar_reserva', id_estado: '4' },
  ])('refuses $shows', async ({ name, id_estado }) => {
    expect(await booking(name, { id_estado, ...(await pair(6)) })).toEqual(refused(MENSAJES.decision));
    expect(reservation(6)).toMatchObject({ pendiente: 1 });
  });

  // `wrong` is a function because public ids and locators are read from the running app, which
  // does not exist yet when this table is built. Each case leaves one half of the pair right, so
  // neither half is enough alone.
  it.each([
    { shows: "the row's number, which can be counted", wrong: (id: number) => ({ id_reserva: String(id), localizador: locator(id) }) },
    { shows: "another reservation's public id", wrong: (id: number) => ({ id_reserva: publicId(6), localizador: locator(id) }) },
    { shows: 'a wrong locator', wrong: (id: number) => ({ id_reserva: publicId(id), localizador: '000000000' }) },
  ])('acts only on a matching public id and locator: refuses $shows', async ({ wrong }) => {
    expect(await booking('confirmar_reserva', { id_estado: '2', ...wrong(7) })).toEqual(refused(MENSAJES.par));
    expect(reservation(7)).toMatchObject({ id_estado: 1, pendiente: 1 });
  });

  it('tells an address to wait after too many wrong ids for a locator, on both calls, and still takes the right pair', async () => {
    const right = await pair(7);
    // Keeps the right locator, because wrong guesses are counted for a locator, and has the 32
    // characters of a public id.
    const wrong = { ...right, id_reserva: '0'.repeat(32) };
    for (let k = 0; k < GUESSES.attempts; k++) {
      expect(await booking('confirmar_reserva', { id_estado: '4', ...wrong })).toEqual(refused(MENSAJES.par));
    }
    expect(await booking('confirmar_reserva', { id_estado: '4', ...wrong })).toEqual(refused(tooManyGuesses(GUESSES.lockoutSeconds)));
    // The attempts were all made on the other call, so this reply shows that the two share one
    // count. A count for each would double the guesses.
    expect(await booking('aceptar_reserva', { id_estado: '2', ...wrong })).toEqual(refused(tooManyGuesses(GUESSES.lockoutSeconds)));
    expect(reservation(7)).toMatchObject({ id_estado: 1, pendiente: 1 });
    // The right pair is taken while the wait is still on, as the pair is matched before the
    // guesses are weighed. Booking 9 below has another locator, which was never guessed at.
    expect(await booking('confirmar_reserva', { id_estado: '2', ...right })).toMatchObject({ resultado: 'OK' });
    expect(await decide(9, '4')).toMatchObject({ resultado: 'OK' });
  });

  it('serves its two calls on the booking web service only, on a port of its own when set apart', async () => {
    // The helper throws on an HTTP error, and `catch` turns that into its text. Had the call been
    // served, a reply object would be compared with the text and fail.
    expect(await running.call('confirmar_reserva', { id_estado: '2', ...(await pair(7)) }).catch((e: Error) => e.message)).toBe(
      'HTTP 404 from confirmar_reserva',
    );
    const apart = await startApp({ separateBooking: true });
    try {
      // Port 0 asks the system for a free port, and the address is built from the value returned,
      // so test runs side by side do not clash.
      const bookingBase = `http://127.0.0.1:${await apart.app.listenBooking(0)}`;
      const post = (base: string, path: string, fields: Record<string, string>) =>
        fetch(base + path, { method: 'POST', body: new URLSearchParams(fields) });
      const confirm = `/${PREFIJOS.booking}confirmar_reserva`;
      // The other app's database has ids of its own.
      const { id_publico, localizador } = apart.app.db.prepare('SELECT id_publico, localizador FROM reservas WHERE id = 7').get() as Record<string, string>;
      const fields = { id_estado: '2', id_reserva: id_publico, localizador };
      // Tried in both directions: the main port does not know the booking call, and the booking
      // port does not know the main ones. The last request sends the same fields to the right port
      // and is served, so the 404 was not due to them.
      expect((await post(apart.base, confirm, fields)).status).toBe(404);
      expect((await post(bookingBase, `/${PREFIJOS.main}consultar_pedidos`, UNIT1)).status).toBe(404);
      expect(await (await post(bookingBase, confirm, fields)).json()).toMatchObject({ resultado: 'OK' });
    } finally {
      // The shared hook closes only `running`, so this second app has to be closed here, also when
      // an expectation fails.
      await apart.app.close();
    }
  });
});

describe('closing services for a day', () => {
  const open = async (offset: number, canal: string) =>
    (await call('get_servicios_canal', { ...UNIT1, desde: sinCeros(DIA(offset)), idCanal: canal })).contenido.disponibilidad;

  it("closes the channel's services left out of the day's list, and reopens them with the next list", async () => {
    const fields = { ...UNIT1, fecha_servicio: sinCeros(DIA(8)), id_canal: '1' };
    // `ids` names the services that stay open, not those to close: with 2 ticked in a channel that
    // has 1 and 2, the reply says that 1 was closed.
    expect(await call('crear_excepcion', { ...fields, ids: '2' })).toEqual({ resultado: 'OK', contenido: { cerrados: ['1'] }, mensaje: '' });
    expect(await open(8, '1')).toEqual([{ id: '2' }]);
    expect(await open(9, '1')).toEqual([{ id: '1' }, { id: '2' }]);
    // The date is written day first and without padding: 2026-3-7 splits into 2026, 3, 7 and is
    // joined in reverse as 7/3/2026. `id_reserva` is null because a closing concerns no single
    // reservation.
    expect(lastNotification()).toEqual({ tipo: 8, id_reserva: null, mensaje: `Teléfono: Comida cerrado el ${sinCeros(DIA(8)).split('-').reverse().join('/')}`, fecha_leido: null });
    // A closed service takes no reservation that day.
    expect(await createReservation({ id_servicio: '1', fecha: sinCeros(DIA(8)), hora: `${DIA(8)} 14:00:00` })).toEqual(refused(MENSAJES.servicioCerrado));
    // Each call sets the whole day anew instead of adding to the last one, so a full list reopens
    // what was closed.
    expect(await call('crear_excepcion', { ...fields, ids: '1,2' })).toMatchObject({ contenido: { cerrados: [] } });
    expect(await open(8, '1')).toEqual([{ id: '1' }, { id: '2' }]);
  });

  it('closes every service of the channel that day when none is ticked', async () => {
    const fields = { ...UNIT1, fecha_servicio: sinCeros(DIA(8)), id_canal: '1', ids: '' };
    // An empty list is a valid answer meaning that nothing stays open. It is not read as a missing
    // field.
    expect(await call('crear_excepcion', fields)).toMatchObject({ resultado: 'OK', contenido: { cerrados: ['1', '2'] } });
    expect(await open(8, '1')).toEqual([]);
    // Channel 2 keeps its services that day, so the closing reaches only the channel named.
    expect(await open(8, '2')).not.toEqual([]);
  });

  it.each([
    { shows: 'a service of another channel', fields: { ids: '1,3', id_canal: '1' }, mensaje: MENSAJES.ids },
    { shows: 'a malformed list', fields: { ids: '1,,2', id_canal: '1' }, mensaje: MENSAJES.ids },
    { shows: "unit 2's channel", fields: { ids: '6', id_canal: '4' }, mensaje: MENSAJES.canal },
    { shows: 'a day in the year 9999', fields: { ids: '', id_canal: '1', fecha_servicio: '9999-12-31' }, mensaje: MENSAJES.fechaExcepcionFueraDePlazo },
    { shows: 'a day long gone', fields: { ids: '', id_canal: '1', fecha_servicio: '1000-1-1' }, mensaje: MENSAJES.fechaExcepcionFueraDePlazo },
    { shows: 'the day before yesterday', fields: { ids: '', id_canal: '1', fecha_servicio: sinCeros(DIA(-2)) }, mensaje: MENSAJES.fechaExcepcionFueraDePlazo },
    { shows: 'a day past two years ahead', fields: { ids: '', id_canal: '1', fecha_servicio: sinCeros(DIA(2 * 366)) }, mensaje: MENSAJES.fechaExcepcionFueraDePlazo },
  ])('refuses $shows and changes nothing', async ({ fields, mensaje }) => {
    const before = [count('servicios_cerrados'), count('notificaciones_reserva')];
    // `fields` comes after the default day, so the cases about dates replace it while the others
    // keep a day that is accepted.
    expect(await call('crear_excepcion', { ...UNIT1, fecha_servicio: sinCeros(DIA(6)), ...fields })).toEqual(refused(mensaje));
    expect([count('servicios_cerrados'), count('notificaciones_reserva')]).toEqual(before);
  });
});

describe('the notification feed', () => {
  const feed = async () => (await call('cargar_notificaciones_reserva', UNIT1)).contenido;

  it('lists the newest first with the unread count, marks one read and names its reservation', async () => {
    const { notificaciones, notificaciones_pendientes } = await feed();
    const list = notificaciones as Record<string, string | null>[];
    expect(notificaciones_pendientes).toEqual({ total: 8 });
    // Twelve notifications against 8 unread: the feed keeps the read ones too, and the total is
    // not the length of the list.
    expect(list.map((n) => n.tipo)).toEqual(['10', '9', '8', '7', '6', '5', '4', '4', '4', '3', '2', '1']);
    // The third entry is the closing of a service, which belongs to no reservation. The table
    // holds null for it, and the feed gives `0`.
    expect(list[2]).toMatchObject({ id_reserva: '0', fecha_leido: null });
    const locator = db().prepare('SELECT localizador FROM reservas WHERE id = 1').pluck().get();
    expect(await call('set_notificacion_reserva', { ...UNIT1, id: String(list[0].id), id_reserva: '1' })).toEqual({
      resultado: 'OK',
      contenido: { reserva: { id: '1', localizador: locator } },
      mensaje: '',
    });
    // Without `id_reserva` the notification is still marked read, and there is simply no
    // reservation to name.
    expect((await call('set_notificacion_reserva', { ...UNIT1, id: String(list[2].id) })).contenido).toEqual({ reserva: null });
    // Two were marked, so 8 - 2 = 6: each call marks one and leaves the rest alone.
    expect((await feed()).notificaciones_pendientes).toEqual({ total: 6 });
  });

  it('marks every notification of the unit read with id 0', async () => {
    // 0 is the one id that stands for the whole unit instead of a row.
    expect(await call('set_notificacion_reserva', { ...UNIT1, id: '0' })).toMatchObject({ resultado: 'OK', contenido: { reserva: null } });
    const { notificaciones, notificaciones_pendientes } = await feed();
    expect(notificaciones_pendientes).toEqual({ total: 0 });
    expect((notificaciones as { fecha_leido: string | null }[]).every((n) => n.fecha_leido !== null)).toBe(true);
  });

  it("refuses another unit's notification", async () => {
    expect(await call('set_notificacion_reserva', { ...UNIT2, id: '1' })).toEqual(refused(MENSAJES.notificacion));
    // A negative id must not pass for the 0 that means all of them, which would empty the unread
    // count.
    expect(await call('set_notificacion_reserva', { ...UNIT1, id: '-1' })).toEqual(refused(MENSAJES.notificacion));
    // Still 8, as in the seed, so neither refusal marked anything on its way.
    expect((await feed()).notificaciones_pendientes).toEqual({ total: 8 });
  });
});

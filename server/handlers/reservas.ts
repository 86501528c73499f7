import { randomInt } from 'node:crypto';
import {
  COMENTARIO_MAX,
  ESTADOS_RESERVA,
  ID_PUBLICO,
  ORIGENES,
  RESPUESTAS_BOOKING,
  TIPOS_COMENTARIO,
  TIPOS_NOTIFICACION,
  duracionEstancia,
  sitioPara,
  type AppFlag,
  type ContenidoDe,
  type Franja,
} from '../../protocol';
import type { BookedReservation, NewNotification, Occupying, StoredService } from '../db/reservas';
import type { Repositories } from '../db/repositories';
import { campo, mayUseApps, operation, type Fecha } from '../fields';
import { fijar } from '../fijos';
import { ko, ok, type Operation, type Reply, type UnitContext } from '../protocol';
import { diaDesdeHoy, marcaEn, relojEn, sumarDias } from '../zona';
import { refuseWrongGuess } from './guesses';

/**
 * Reservas: the book and its calendar, new reservas with the room the service has,
 * a reservation's detail and comments, pending online bookings and their decision on the
 * booking web service, closing services for a day, and the notification feed.
 */

export const MENSAJES = {
  sinApp: 'No tienes acceso a Reservas en esta unidad de negocio',
  fecha: 'La fecha no es válida',
  periodo: 'Las fechas del periodo no son válidas: hacen falta las dos, y la final no puede ser anterior a la inicial',
  canal: 'El canal no existe o no pertenece a tu unidad de negocio',
  servicio: 'El servicio no existe o no pertenece a ese canal de tu unidad de negocio',
  servicioCerrado: 'El servicio está cerrado ese día',
  hora: 'La hora no es válida: tiene que ser una de las del servicio ese día',
  horaNoOfrecida: 'El servicio no ofrece esa hora ese día, o ya ha pasado',
  personas: 'El número de personas no es válido',
  personasNoOfrecidas: 'El servicio no admite reservas para ese número de personas',
  estado: 'El estado de la reserva tiene que ser Garantizada o Sin garantizar',
  socio: 'El socio no existe o no pertenece a tu unidad de negocio',
  mailSocio: 'Escribe el mail del socio',
  socioNoEncontrado: 'No hay ningún socio con ese mail',
  nombre: 'Falta el nombre del cliente o es demasiado largo',
  mail: 'Falta el mail del cliente o es demasiado largo',
  telefono: 'Falta el teléfono del cliente o es demasiado largo',
  reserva: 'La reserva no existe o no pertenece a tu unidad de negocio',
  tipoComentario: 'El tipo de comentario tiene que ser Interno o Externo',
  comentario: 'Escribe el comentario (como mucho 2000 caracteres)',
  ids: 'Los servicios marcados no son válidos o no son de ese canal',
  notificacion: 'La notificación no existe o no pertenece a tu unidad de negocio',
  decision: 'La decisión no es válida',
  par: 'La reserva no existe o el localizador no coincide',
  fechaFueraDePlazo: 'La fecha de la reserva tiene que estar entre hoy y dentro de dos años',
  fechaExcepcionFueraDePlazo: 'Solo se pueden cerrar servicios de días entre hoy y dentro de dos años',
  sinSitio: (personas: number, hora: string) => `No hay disponibilidad para ${personas} personas a las ${hora}`,
} as const;

const RESERVAS: readonly AppFlag[] = ['reservas'];
const EN_RESERVAS = { apps: RESERVAS, sinApp: MENSAJES.sinApp } as const;

const MAX_PERSONAS = 999;
const MAX_NOMBRE = 200;
const MAX_MAIL = 254;
const MAX_TELEFONO = 40;
/** Longest list of service ids a channel could need. */
const MAX_IDS = 4000;

/** A slot's date and time as the app sends it back. */
const HORA_BUSCAR = /^(\d{4}-\d{2}-\d{2}) (\d{2}:\d{2}):00$/;
const IDS = /^(\d{1,15}(,\d{1,15})*)?$/;

const pad = (n: number) => String(n).padStart(2, '0');

/** Date and time, YYYY-MM-DD HH:MM:SS, as the clock of the unit `unitId` reads it now (or at `instante`). */
export function marcaLocal(repos: Repositories, unitId: number, instante: Date | number = Date.now()): string {
  return marcaEn(repos.unidades.zona(unitId), instante);
}

/** How far ahead a reservation may be made. */
const PLAZO_RESERVA_ANIOS = 2;

/** YYYY-MM-DD of the unit's calendar, `dias` and `anios` on from its today. */
function diaLocal(zona: string, { dias = 0, anios = 0 }: { dias?: number; anios?: number }): string {
  const hoy = diaDesdeHoy(zona, dias);
  // 29 February, years on, is 1 March.
  return sumarDias(`${Number(hoy.slice(0, 4)) + anios}${hoy.slice(4, 7)}-01`, Number(hoy.slice(8)) - 1);
}

/**
 * Whether a reservation, or a day's closing of services, may name `fecha`: from yesterday (a
 * device's day may lag the venue's) to the horizon, on the unit's calendar.
 */
function enPlazo(zona: string, fecha: Fecha): boolean {
  return fecha.iso >= diaLocal(zona, { dias: -1 }) && fecha.iso <= diaLocal(zona, { anios: PLAZO_RESERVA_ANIOS });
}

/** 2026-03-07 → 7/3/2026, as the staff reads dates. */
function fechaCorta(iso: string): string {
  const [anio, mes, dia] = iso.split('-').map(Number);
  return `${dia}/${mes}/${anio}`;
}

const minutosDe = (hora: string) => Number(hora.slice(0, 2)) * 60 + Number(hora.slice(3, 5));

/**
 * The service's half-hour slots of a day, each with the persons that the day's decided
 * reservas seat there: a reservation holds its slot and every slot its stay reaches
 * (a stay of 120 minutes from 20:00 holds 20:00 to 21:30).
 */
export function franjasDelDia(servicio: StoredService, fecha: string, reservas: readonly Occupying[]): Franja[] {
  const primera = minutosDe(servicio.hora_inicio) * 60;
  const ultima = minutosDe(servicio.hora_fin) * 60;
  const cuantas = ultima < primera ? 0 : Math.floor((ultima - primera) / 1800) + 1;
  const personas = new Array<number>(cuantas).fill(0);
  // Each stay adds its persons to the slots it reaches only, so a busy day costs its stays.
  for (const estancias of reservas) {
    const desde = minutosDe(estancias.hora) * 60;
    const hasta = desde + Math.max(Math.trunc(duracionEstancia(servicio, estancias.personas) * 60) - 1, 0);
    for (let k = Math.max(0, Math.ceil((desde - primera) / 1800)); k < cuantas && primera + k * 1800 <= hasta; k += 1) {
      personas[k] += estancias.personas * estancias.reservas;
    }
  }
  return personas.map((enFranja, k) => {
    const m = primera / 60 + k * 30;
    return { hora_buscar: `${fecha} ${pad(Math.floor(m / 60))}:${pad(m % 60)}:00`, personas_actual: String(enFranja) };
  });
}

/**
 * Each service day's reply, made once while its day stays kept in memory (a booking of the
 * unit, or any write that is not the backend's own, puts a new one in its place).
 */
const disponibilidades = new WeakMap<object, ContenidoDe<'get_disponibilidad_canal'>>();

function disponibilidadDe(repos: Repositories, servicio: StoredService, fecha: string): ContenidoDe<'get_disponibilidad_canal'> {
  const dia = repos.reservas.dayOf(servicio.id, fecha);
  let contenido = disponibilidades.get(dia);
  if (contenido === undefined) {
    contenido = fijar({ servicio: reglasDe(servicio), disponibilidad: dia.cerrado ? [] : franjasDelDia(servicio, fecha, dia.reservas) });
    disponibilidades.set(dia, contenido);
  }
  return contenido;
}

/** A service's rules as the app reads them, every value as text. */
function reglasDe(servicio: StoredService) {
  const texto = (v: string | number | null) => (v === null ? null : String(v));
  return {
    id: String(servicio.id),
    nombre: servicio.nombre,
    duracion_1pax: String(servicio.duracion_1pax),
    duracion_3pax: String(servicio.duracion_3pax),
    duracion_5pax: String(servicio.duracion_5pax),
    duracion_9pax: String(servicio.duracion_9pax),
    duracion_13pax: String(servicio.duracion_13pax),
    personas: String(servicio.personas),
    punta: String(servicio.punta),
    punta_inicio: texto(servicio.punta_inicio),
    punta_fin: texto(servicio.punta_fin),
    punta_personas: String(servicio.punta_personas),
  };
}

/** The unit's service, or undefined when it is another unit's or none. */
function servicioDeLaUnidad({ repos, unitId }: UnitContext, id: number): StoredService | undefined {
  const servicio = repos.reservas.service(id);
  return servicio?.id_unidad_negocio === unitId ? servicio : undefined;
}

const tamanosOfrecidos = (servicio: StoredService) => servicio.rango_google.split(';').filter((p) => p !== '');

/** The book of a period (the reservation book) or the unit's orders (the pedidos list). */
const consultarPedidos = operation({
  name: 'consultar_pedidos',
  access: 'unit',
  ...EN_RESERVAS,
  campos: { desde: campo.fecha(MENSAJES.periodo).optional(), hasta: campo.fecha(MENSAJES.periodo).optional() },
  handle({ repos, unitId, campos: { desde, hasta } }) {
    if ((desde === undefined) !== (hasta === undefined) || (desde && hasta && hasta.iso < desde.iso)) return ko(MENSAJES.periodo);
    return ok<'consultar_pedidos'>(repos.reservas.book(unitId, desde && hasta && { desde: desde.iso, hasta: hasta.iso }));
  },
});

const consultarEventosCalendario = operation({
  name: 'consultar_eventos_calendario',
  access: 'unit',
  ...EN_RESERVAS,
  campos: { fecha_inicio: campo.fecha(MENSAJES.periodo), fecha_fin: campo.fecha(MENSAJES.periodo) },
  handle({ repos, unitId, campos: { fecha_inicio, fecha_fin } }) {
    if (fecha_fin.iso < fecha_inicio.iso) return ko(MENSAJES.periodo);
    return ok<'consultar_eventos_calendario'>(repos.reservas.calendar(unitId, fecha_inicio.iso, fecha_fin.iso));
  },
});

const nuevaReserva = operation({
  name: 'nueva_reserva',
  access: 'unit',
  ...EN_RESERVAS,
  campos: {},
  handle: ({ repos, unitId }) => ok<'nueva_reserva'>({ canales: repos.reservas.channels(unitId) }),
});

/** No channel chosen yet ("0") lists nothing. */
const getServiciosCanal = operation({
  name: 'get_servicios_canal',
  access: 'unit',
  ...EN_RESERVAS,
  campos: { desde: campo.fecha(MENSAJES.fecha), idCanal: campo.idOpcional(MENSAJES.canal) },
  handle({ repos, unitId, campos: { desde, idCanal } }) {
    if (idCanal === undefined) return ok<'get_servicios_canal'>({ servicios: [], disponibilidad: [] });
    if (repos.reservas.unitOf('channel', idCanal) !== unitId) return ko(MENSAJES.canal);
    return ok<'get_servicios_canal'>({
      servicios: repos.reservas.servicesOf(idCanal),
      disponibilidad: repos.reservas.openServices(idCanal, desde.iso),
    });
  },
});

const getServicioCanal = operation({
  name: 'get_servicio_canal',
  access: 'unit',
  ...EN_RESERVAS,
  campos: { idServicio: campo.id(MENSAJES.servicio) },
  handle(context) {
    const servicio = servicioDeLaUnidad(context, context.campos.idServicio);
    if (!servicio) return ko(MENSAJES.servicio);
    return ok<'get_servicio_canal'>({ servicio: { id: String(servicio.id), nombre: servicio.nombre, rango_google: servicio.rango_google } });
  },
});

/** The service's rules and its slots of the day with the persons counted at each; none on a day it is closed. */
const getDisponibilidadCanal = operation({
  name: 'get_disponibilidad_canal',
  access: 'unit',
  ...EN_RESERVAS,
  campos: { idServicio: campo.id(MENSAJES.servicio), fecha: campo.fecha(MENSAJES.fecha) },
  handle(context) {
    const { idServicio, fecha } = context.campos;
    const servicio = servicioDeLaUnidad(context, idServicio);
    if (!servicio) return ko(MENSAJES.servicio);
    return ok<'get_disponibilidad_canal'>(disponibilidadDe(context.repos, servicio, fecha.iso));
  },
});

/** Members are looked up in the units where the user holds the Reservas app (the call names none). */
const getSocioNuevaReserva = operation({
  name: 'get_socio_nueva_reserva',
  access: 'user',
  campos: { mail: campo.texto(MAX_MAIL, MENSAJES.mailSocio, { obligatorio: true }) },
  handle(context) {
    const { repos, user, unitId } = context;
    const unidades = (unitId === null ? repos.users.unitsOf(user.id).map((u) => Number(u.id)) : [unitId]).filter((u) =>
      mayUseApps(context, u, RESERVAS),
    );
    if (unidades.length === 0) return ko(MENSAJES.sinApp);
    const socio = repos.reservas.memberByMail(context.campos.mail.trim(), unidades);
    if (!socio) return ko(MENSAJES.socioNoEncontrado);
    const { id, nombre, apellidos, mail, telefono } = socio;
    return ok<'get_socio_nueva_reserva'>({ socio: { id, nombre, apellidos, mail, telefono } });
  },
});

const nuevoLocalizador = () => String(randomInt(100_000_000, 1_000_000_000));

/**
 * Stores a reservation made by the staff, checked against the venue's own data: the channel,
 * the service and the day it is open, a party size it offers, an hour it offers that has room
 * for the party in every slot of the stay, and the member (whose name and mail are the
 * member's own). With the handheld's key, a repeated request gets the first one's reservation.
 */
const crearNuevaReserva = operation({
  name: 'crear_nueva_reserva',
  escritura: true,
  access: 'unit',
  ...EN_RESERVAS,
  campos: {
    id_canal: campo.id(MENSAJES.canal),
    id_servicio: campo.id(MENSAJES.servicio),
    fecha: campo.fecha(MENSAJES.fecha),
    hora: campo.formato(HORA_BUSCAR, MENSAJES.hora),
    personas: campo.entero(1, MAX_PERSONAS, MENSAJES.personas),
    estado: campo.uno(['1', '2'], MENSAJES.estado),
    id_socio: campo.idOpcional(MENSAJES.socio),
    nombre: campo.texto(MAX_NOMBRE, MENSAJES.nombre, { obligatorio: true }),
    mail: campo.texto(MAX_MAIL, MENSAJES.mail, { obligatorio: true }),
    telefono: campo.texto(MAX_TELEFONO, MENSAJES.telefono, { obligatorio: true }),
  },
  handle(context) {
    const { repos, unitId, campos } = context;
    const [, diaHora, horaMinuto] = HORA_BUSCAR.exec(campos.hora)!;
    if (diaHora !== campos.fecha.iso) return ko(MENSAJES.hora);
    // Yesterday's hours have passed: the slot check refuses them.
    const zona = repos.unidades.zona(unitId);
    if (!enPlazo(zona, campos.fecha)) return ko(MENSAJES.fechaFueraDePlazo);
    if (repos.reservas.unitOf('channel', campos.id_canal) !== unitId) return ko(MENSAJES.canal);
    const servicio = servicioDeLaUnidad(context, campos.id_servicio);
    if (!servicio || servicio.id_canal !== campos.id_canal) return ko(MENSAJES.servicio);
    let cliente = { nombre: campos.nombre, mail: campos.mail };
    if (campos.id_socio !== undefined) {
      const socio = repos.reservas.member(campos.id_socio);
      if (!socio || socio.id_unidad_negocio !== unitId) return ko(MENSAJES.socio);
      cliente = { nombre: `${socio.nombre} ${socio.apellidos}`, mail: socio.mail };
    }
    // The slots still to come are those after the unit's wall clock now.
    const instante = Date.now();
    const ahora = relojEn(zona, instante);
    const fecha = campos.fecha.iso;
    // Checked inside the transaction that stores it, against the reservas stored by then.
    const comprobar = (): string | null => {
      const dia = repos.reservas.dayOf(servicio.id, fecha);
      if (dia.cerrado) return MENSAJES.servicioCerrado;
      if (!tamanosOfrecidos(servicio).includes(String(campos.personas))) return MENSAJES.personasNoOfrecidas;
      const disponibilidad = franjasDelDia(servicio, fecha, dia.reservas);
      const sitio = sitioPara({ servicio, disponibilidad, personas: campos.personas, ahora }, campos.hora);
      if (sitio === 'no-es-franja') return MENSAJES.horaNoOfrecida;
      return sitio === null ? null : MENSAJES.sinSitio(campos.personas, horaMinuto.replace(/^0/, ''));
    };
    const creada = repos.reservas.createReservation(
      {
        id_unidad_negocio: unitId,
        id_canal: campos.id_canal,
        id_servicio: servicio.id,
        id_estado: Number(campos.estado),
        fecha,
        hora: horaMinuto,
        personas: campos.personas,
        origen: ORIGENES.personal,
        id_socio: campos.id_socio ?? null,
        ...cliente,
        telefono: campos.telefono,
        creada_en: marcaEn(zona, instante),
      },
      nuevoLocalizador,
      comprobar,
      (localizador) => ({
        tipo: Number(TIPOS_NOTIFICACION.nueva_reserva),
        fecha: marcaEn(zona, instante),
        mensaje: `Nueva reserva ${localizador} de ${cliente.nombre}: ${campos.personas} personas el ${fechaCorta(fecha)} a las ${horaMinuto}`,
      }),
    );
    if ('refused' in creada) return ko(creada.refused);
    return ok<'crear_nueva_reserva'>({ id: String(creada.id), localizador: creada.localizador });
  },
});

/** A reservation of a unit where the user holds the Reservas app (the call names none). */
const consultarLineasReserva = operation({
  name: 'consultar_lineas_reserva',
  access: 'user',
  campos: { id_reserva: campo.id(MENSAJES.reserva) },
  handle(context) {
    const { repos, campos } = context;
    if (!mayUseApps(context, repos.reservas.unitOf('reservation', campos.id_reserva), RESERVAS)) return ko(MENSAJES.reserva);
    return ok<'consultar_lineas_reserva'>(repos.reservas.detail(campos.id_reserva));
  },
});

const anadirComentarioReserva = operation({
  name: 'anadir_comentario_reserva',
  escritura: true,
  access: 'unit',
  ...EN_RESERVAS,
  campos: {
    id_reserva: campo.id(MENSAJES.reserva),
    tipo: campo.uno(TIPOS_COMENTARIO, MENSAJES.tipoComentario),
    comentario: campo.texto(COMENTARIO_MAX, MENSAJES.comentario, { obligatorio: true }),
  },
  handle({ repos, unitId, campos }) {
    if (repos.reservas.unitOf('reservation', campos.id_reserva) !== unitId) return ko(MENSAJES.reserva);
    repos.reservas.addComment(campos.id_reserva, marcaLocal(repos, unitId), campos.tipo, campos.comentario);
    return ok<'anadir_comentario_reserva'>({});
  },
});

const consultarReservasPendientes = operation({
  name: 'consultar_reservas_pendientes',
  access: 'unit',
  ...EN_RESERVAS,
  campos: {},
  handle: ({ repos, unitId }) => ok<'consultar_reservas_pendientes'>({ reservas: repos.reservas.pending(unitId) }),
});

/**
 * The day's exception of a channel: the services in `ids` stay open that day and the
 * channel's others close; nothing ticked closes every service of the channel that day.
 */
const crearExcepcion = operation({
  name: 'crear_excepcion',
  escritura: true,
  access: 'unit',
  ...EN_RESERVAS,
  campos: {
    fecha_servicio: campo.fecha(MENSAJES.fecha),
    ids: campo.formato(IDS, MENSAJES.ids),
    id_canal: campo.id(MENSAJES.canal),
  },
  handle({ repos, unitId, campos }) {
    if (repos.reservas.unitOf('channel', campos.id_canal) !== unitId) return ko(MENSAJES.canal);
    if (!enPlazo(repos.unidades.zona(unitId), campos.fecha_servicio)) return ko(MENSAJES.fechaExcepcionFueraDePlazo);
    if (campos.ids.length > MAX_IDS) return ko(MENSAJES.ids);
    const abiertos = new Set(campos.ids === '' ? [] : campos.ids.split(',').map(Number));
    const servicios = repos.reservas.servicesOf(campos.id_canal).map((s) => ({ id: Number(s.id), nombre: s.nombre }));
    if ([...abiertos].some((id) => !servicios.some((s) => s.id === id))) return ko(MENSAJES.ids);
    const cerrados = servicios.filter((s) => !abiertos.has(s.id));
    const canal = repos.reservas.channels(unitId).find((c) => Number(c.id) === campos.id_canal)!.nombre;
    const fecha = fechaCorta(campos.fecha_servicio.iso);
    repos.reservas.setClosedServices(unitId, campos.id_canal, campos.fecha_servicio.iso, cerrados.map((s) => s.id), {
      tipo: Number(TIPOS_NOTIFICACION.nueva_excepcion),
      fecha: marcaLocal(repos, unitId),
      mensaje:
        cerrados.length === 0
          ? `${canal}: todos los servicios abiertos el ${fecha}`
          : `${canal}: ${cerrados.map((s) => s.nombre).join(', ')} ${cerrados.length === 1 ? 'cerrado' : 'cerrados'} el ${fecha}`,
    });
    return ok<'crear_excepcion'>({ cerrados: cerrados.map((s) => String(s.id)) });
  },
});

const cargarNotificacionesReserva = operation({
  name: 'cargar_notificaciones_reserva',
  access: 'unit',
  ...EN_RESERVAS,
  campos: {},
  handle: ({ repos, unitId }) =>
    ok<'cargar_notificaciones_reserva'>({
      notificaciones: repos.reservas.feed(unitId),
      notificaciones_pendientes: { total: repos.reservas.unreadCount(unitId) },
    }),
});

/** Marks one notification read (and names its reservation), or with `id` 0 every one of the unit. */
const setNotificacionReserva = operation({
  name: 'set_notificacion_reserva',
  escritura: true,
  access: 'unit',
  ...EN_RESERVAS,
  campos: { id: campo.entero(0, Number.MAX_SAFE_INTEGER, MENSAJES.notificacion) },
  handle({ repos, unitId, campos: { id } }) {
    const ahora = marcaLocal(repos, unitId);
    if (id === 0) {
      repos.reservas.markAllRead(unitId, ahora);
      return ok<'set_notificacion_reserva'>({ reserva: null });
    }
    const notificacion = repos.reservas.notification(id);
    if (notificacion?.id_unidad_negocio !== unitId) return ko(MENSAJES.notificacion);
    repos.reservas.markRead(id, ahora);
    const { id_reserva, localizador } = notificacion;
    return ok<'set_notificacion_reserva'>({
      reserva: id_reserva === null || localizador === null ? null : { id: String(id_reserva), localizador },
    });
  },
});

/**
 * The booking web service's two calls carry no credentials: the reservation's public id (never
 * its number, which can be counted) and its locator must match.
 */
const PAR = {
  id_reserva: campo.formato(ID_PUBLICO, MENSAJES.par),
  localizador: campo.texto(32, MENSAJES.par, { obligatorio: true }),
};

type Par = { id_reserva: string; localizador: string };

/** The reservation the pair names, or the refusal of a wrong pair (counted against the locator). */
function reservaDelPar(repos: Repositories, address: string, { id_reserva, localizador }: Par): BookedReservation | Reply {
  return repos.reservas.reservationByPair(id_reserva, localizador) ?? refuseWrongGuess(repos, 'reserva', address, localizador, MENSAJES.par);
}

const yaDecidida = () => ko(RESPUESTAS_BOOKING.ya_decidida);

/**
 * A booking that is no longer the business's to decide: decided before, or settled by the
 * booking platform meanwhile, which the reservation then takes on (so it leaves the pending
 * list). Undefined while the business may still decide.
 */
function decididaYa(repos: Repositories, reserva: BookedReservation): Reply | undefined {
  if (reserva.pendiente !== 1) return yaDecidida();
  if (reserva.decision_externa === null) return undefined;
  const cancelada = reserva.decision_externa === ESTADOS_RESERVA.cancelada;
  repos.reservas.decide(
    reserva,
    reserva.decision_externa,
    cancelada
      ? aviso(repos, TIPOS_NOTIFICACION.cancelacion_reserva, reserva, 'Reserva cancelada en la reserva online')
      : aviso(repos, TIPOS_NOTIFICACION.reserva_aprobada, reserva, 'Reserva aprobada en la reserva online'),
  );
  return yaDecidida();
}

function aviso(repos: Repositories, tipo: string, reserva: BookedReservation, texto: string): NewNotification {
  const hora = reserva.hora === null ? '' : ` a las ${reserva.hora}`;
  return {
    tipo: Number(tipo),
    fecha: marcaLocal(repos, reserva.id_unidad_negocio),
    mensaje: `${texto}: ${reserva.nombre}, ${reserva.personas} personas el ${fechaCorta(reserva.fecha)}${hora}`,
  };
}

/** Where the booking's stay lacks room: the slot and the persons already there; null with room or no rules to weigh. */
function faltaSitioPara(repos: Repositories, reserva: BookedReservation) {
  const servicio = reserva.id_servicio === null ? undefined : repos.reservas.service(reserva.id_servicio);
  if (!servicio || reserva.hora === null) return null;
  const hora = `${reserva.fecha} ${reserva.hora}:00`;
  // The booking's own time decides, whatever the clock says now.
  const sitio = sitioPara(
    { servicio, disponibilidad: disponibilidadDe(repos, servicio, reserva.fecha).disponibilidad, personas: reserva.personas, ahora: new Date(0) },
    hora,
  );
  return sitio === 'no-es-franja' ? null : sitio;
}

/**
 * Accepts (2) or rejects (4) a pending booking. An acceptance without room in some slot of
 * the stay is not taken: the reply says how many persons are there and how many the booking
 * adds. A rejection is always taken: it frees room, so it never meets a lack of it.
 */
const confirmarReserva = operation({
  service: 'booking',
  name: 'confirmar_reserva',
  escritura: true,
  access: 'open',
  campos: { id_estado: campo.uno(['2', '4'], MENSAJES.decision), ...PAR },
  handle({ repos, address, campos }) {
    const reserva = reservaDelPar(repos, address, campos);
    if ('resultado' in reserva) return reserva;
    const decidida = decididaYa(repos, reserva);
    if (decidida) return decidida;
    if (campos.id_estado === '4') {
      const rechazada = repos.reservas.decide(reserva, ESTADOS_RESERVA.cancelada, aviso(repos, TIPOS_NOTIFICACION.reserva_declinada, reserva, 'Reserva declinada'));
      return rechazada ? ok<'confirmar_reserva'>({}) : yaDecidida();
    }
    const falta = faltaSitioPara(repos, reserva);
    if (falta) {
      const sinSitio = {
        ...ko(RESPUESTAS_BOOKING.sin_sitio),
        contenido_actual: String(falta.personas_actual),
        contenido_confirmar: String(reserva.personas),
      };
      return sinSitio;
    }
    const aceptada = repos.reservas.decide(reserva, ESTADOS_RESERVA.garantizada, aviso(repos, TIPOS_NOTIFICACION.reserva_aprobada, reserva, 'Reserva aprobada'));
    return aceptada ? ok<'confirmar_reserva'>({}) : yaDecidida();
  },
});

/** Accepts a pending booking in spite of a lack of room. */
const aceptarReserva = operation({
  service: 'booking',
  name: 'aceptar_reserva',
  escritura: true,
  access: 'open',
  campos: { id_estado: campo.uno(['2'], MENSAJES.decision), ...PAR },
  handle({ repos, address, campos }) {
    const reserva = reservaDelPar(repos, address, campos);
    if ('resultado' in reserva) return reserva;
    const decidida = decididaYa(repos, reserva);
    if (decidida) return decidida;
    const aceptada = repos.reservas.decide(
      reserva,
      ESTADOS_RESERVA.garantizada,
      aviso(repos, TIPOS_NOTIFICACION.reserva_aprobada, reserva, 'Reserva aprobada sin disponibilidad'),
    );
    return aceptada ? ok<'aceptar_reserva'>({}) : yaDecidida();
  },
});

export const reservasOperations: Operation[] = [
  consultarPedidos,
  consultarEventosCalendario,
  nuevaReserva,
  getServiciosCanal,
  getServicioCanal,
  getDisponibilidadCanal,
  getSocioNuevaReserva,
  crearNuevaReserva,
  consultarLineasReserva,
  anadirComentarioReserva,
  consultarReservasPendientes,
  crearExcepcion,
  cargarNotificacionesReserva,
  setNotificacionReserva,
  confirmarReserva,
  aceptarReserva,
];

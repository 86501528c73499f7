import * as z from 'zod/mini';
import { Id, Nada, Numero, type CampoClave, type CamposCredenciales, type CamposUnidad } from './comun';
import { FilaPedido } from './pedidos';

/**
 * Reservas: the book by day, week or month and its calendar dots, new reservas
 * with the hours a service has room for, a reservation's orders and comments, the online
 * bookings that wait for the business's decision, closing services for a day, and the
 * notification feed. Also the booking web service's two decisions.
 */

/** Reservation (and order) states. */
export const ESTADOS_RESERVA = {
  sin_garantizar: 1,
  garantizada: 2,
  disfrutada: 3,
  cancelada: 4,
  /** Cancelled, but listed without the strike-through of a cancellation. */
  cancelada_lista: 5,
} as const;

export type EstadoReserva = (typeof ESTADOS_RESERVA)[keyof typeof ESTADOS_RESERVA];

/** The states that hold seats: a cancelled reservation frees its place. */
export const ESTADOS_QUE_OCUPAN: readonly EstadoReserva[] = [
  ESTADOS_RESERVA.sin_garantizar,
  ESTADOS_RESERVA.garantizada,
  ESTADOS_RESERVA.disfrutada,
];

/** Where a reservation came from: an online booking, the business's web site, or the staff. */
export const ORIGENES = { booking: 'booking', cms: 'cms', personal: 'tpv' } as const;

/** The hour of a reservation that has none. */
export const SIN_HORA = '-1:00';

/** Kinds of notification of the feed, as the texts "1" to "10". */
export const TIPOS_NOTIFICACION = {
  nueva_reserva: '1',
  modificacion_reserva: '2',
  cancelacion_reserva: '3',
  reserva_pendiente: '4',
  reserva_aprobada: '5',
  reserva_declinada: '6',
  nuevo_comentario: '7',
  nueva_excepcion: '8',
  nuevo_presupuesto: '9',
  presupuesto_pagado: '10',
} as const;

/** Comment kinds: internal (staff only) and external. */
export const TIPOS_COMENTARIO = ['I', 'E'] as const;

/** The longest comment a reservation takes, in characters (UTF-16 code units, as both sides count them). */
export const COMENTARIO_MAX = 2000;

/** What the booking web service answers instead of "OK". */
export const RESPUESTAS_BOOKING = {
  /** No room for the booking: the business may still accept it anyway. */
  sin_sitio: 'PENDING_MERCHANT_CONFIRMATION',
  /** The booking was accepted or rejected before. */
  ya_decidida: 'MERCHANT_ACTION',
} as const;

/** A reservation as the book and the pending list show it. */
export const FilaReserva = z.object({
  id: Id,
  localizador: z.string(),
  id_estado: Id,
  /** YYYY-MM-DD. */
  fecha_reserva: z.string(),
  /** HH:MM, or "-1:00" for none. */
  hora_reserva: z.string(),
  origen: z.string(),
  /** Number of comments, as text. */
  comentarios: Id,
  socio_nombre: z.string(),
  personas: Id,
});
export type FilaReserva = z.infer<typeof FilaReserva>;

export const FilaReservaPendiente = z.extend(z.omit(FilaReserva, { comentarios: true }), {
  socio_telefono: z.string(),
  /**
   * What the booking web service's calls send as `id_reserva`: `id` can be counted, this cannot.
   * A backend that sends none is sent `id`, as before.
   */
  id_publico: z.optional(z.string()),
});
export type FilaReservaPendiente = z.infer<typeof FilaReservaPendiente>;

/** The public id of a reservation or an order: 128 random bits in lower-case hex. */
export const ID_PUBLICO = /^[0-9a-f]{32}$/;

export const Canal = z.object({
  id: Id,
  nombre: z.string(),
});
export type Canal = z.infer<typeof Canal>;

export const ServicioCanal = z.object({
  id: Id,
  nombre: z.string(),
});
export type ServicioCanal = z.infer<typeof ServicioCanal>;

/** A service's rules for its hours: stay lengths by party size, and the slots' capacity. */
export const ReglasServicio = z.object({
  /** Stay in minutes for a party of 1–2, 3–4, 5–8, 9–12 and 13 or more. */
  duracion_1pax: Numero,
  duracion_3pax: Numero,
  duracion_5pax: Numero,
  duracion_9pax: Numero,
  duracion_13pax: Numero,
  /** Persons a slot holds outside the peak window. */
  personas: Numero,
  /** 1 when the service has a peak window. */
  punta: Numero,
  /** HH:MM (seconds, if any, are ignored). */
  punta_inicio: z.nullable(z.string()),
  punta_fin: z.nullable(z.string()),
  /** Persons a slot holds inside the peak window. */
  punta_personas: Numero,
});
export type ReglasServicio = z.infer<typeof ReglasServicio>;

export const ServicioDisponibilidad = z.extend(ReglasServicio, {
  id: Id,
  nombre: z.string(),
});
export type ServicioDisponibilidad = z.infer<typeof ServicioDisponibilidad>;

/** A half-hour slot of a service's day and the persons already counted at it. */
export const Franja = z.object({
  /** YYYY-MM-DD HH:MM:SS, local time. */
  hora_buscar: z.string(),
  personas_actual: Numero,
});
export type Franja = z.infer<typeof Franja>;

export const Socio = z.object({
  id: Id,
  nombre: z.string(),
  apellidos: z.string(),
  mail: z.string(),
  telefono: z.string(),
});
export type Socio = z.infer<typeof Socio>;

/** The first entry of a reservation's detail. */
export const DatosReserva = z.object({
  id_estado: Id,
  localizador_reserva: z.string(),
  socio_nombre: z.string(),
  socio_telefono: z.string(),
  personas: Id,
  fecha_reserva: z.string(),
  origen: z.string(),
  hora_reserva: z.string(),
});
export type DatosReserva = z.infer<typeof DatosReserva>;

/** A product line of one of a reservation's orders. */
export const LineaPedidoReserva = z.object({
  localizador: z.string(),
  id_estado: Id,
  nombre_producto: z.string(),
  unidades: Numero,
  precio_total: Numero,
});
export type LineaPedidoReserva = z.infer<typeof LineaPedidoReserva>;

export const ComentarioReserva = z.object({
  /** YYYY-MM-DD HH:MM:SS. */
  fecha: z.string(),
  tipo: z.string(),
  comentario: z.string(),
});
export type ComentarioReserva = z.infer<typeof ComentarioReserva>;

export const Notificacion = z.object({
  id: Id,
  /** 0 when it concerns no reservation. */
  id_reserva: Id,
  tipo: z.string(),
  /** YYYY-MM-DD HH:MM:SS. */
  fecha: z.string(),
  mensaje: z.string(),
  /** Null while unread. */
  fecha_leido: z.nullable(z.string()),
});
export type Notificacion = z.infer<typeof Notificacion>;

/** The fields of each call. */
export interface CamposReservas {
  /**
   * The book (with `desde` and `hasta`, YYYY-M-D) and the pedidos list (without them).
   * The period bounds both lists; without one, `reservas` is empty and `pedidos` whole.
   */
  consultar_pedidos: CamposUnidad | 'desde' | 'hasta';
  consultar_eventos_calendario: CamposUnidad | 'fecha_inicio' | 'fecha_fin';
  nueva_reserva: CamposUnidad;
  get_servicios_canal: CamposUnidad | 'desde' | 'idCanal';
  get_servicio_canal: CamposUnidad | 'idServicio';
  get_disponibilidad_canal: CamposUnidad | 'idServicio' | 'fecha';
  get_socio_nueva_reserva: CamposCredenciales | 'mail';
  crear_nueva_reserva:
    | CamposUnidad
    | 'id_canal'
    | 'id_servicio'
    | 'fecha'
    | 'hora'
    | 'personas'
    | 'estado'
    | 'id_socio'
    | 'nombre'
    | 'mail'
    | 'telefono'
    | CampoClave;
  consultar_lineas_reserva: CamposCredenciales | 'id_reserva';
  anadir_comentario_reserva: CamposUnidad | 'id_reserva' | 'tipo' | 'comentario' | CampoClave;
  consultar_reservas_pendientes: CamposUnidad;
  /** `ids`: the services left open that day, joined by ","; the channel's others close. */
  crear_excepcion: CamposUnidad | 'fecha_servicio' | 'ids' | 'id_canal' | CampoClave;
  cargar_notificaciones_reserva: CamposUnidad;
  /** `id` 0 marks every notification of the unit read. */
  set_notificacion_reserva: CamposUnidad | 'id' | 'id_reserva' | CampoClave;
  /**
   * Booking web service, no credentials: `id_estado` 2 accepts, 4 rejects. A lack of room
   * answers `mensaje` "PENDING_MERCHANT_CONFIRMATION" with `contenido_actual` and
   * `contenido_confirmar` beside `resultado`; a reservation decided before, "MERCHANT_ACTION".
   * `id_reserva` is the pending row's `id_publico`.
   */
  confirmar_reserva: 'id_estado' | 'id_reserva' | 'localizador' | CampoClave;
  /** Booking web service, no credentials: accepts in spite of a lack of room (`id_reserva` as above). */
  aceptar_reserva: 'id_estado' | 'id_reserva' | 'localizador' | CampoClave;
}

const Total = z.object({ total: z.number() });

/** The `contenido` of each call's success. */
export const RESPUESTAS_RESERVAS = {
  consultar_pedidos: z.object({
    reservas: z.array(FilaReserva),
    pendientes: z.array(FilaReservaPendiente),
    notificaciones: Total,
    canales: z.array(Canal),
    pedidos: z.array(FilaPedido),
  }),
  /** One entry per state present on a day of the span. */
  consultar_eventos_calendario: z.object({ fechas: z.array(z.object({ fecha_reserva: z.string(), id_estado: Id })) }),
  nueva_reserva: z.object({ canales: z.array(Canal) }),
  /** `disponibilidad`: the services of the channel that are open on `desde`. */
  get_servicios_canal: z.object({ servicios: z.array(ServicioCanal), disponibilidad: z.array(z.object({ id: Id })) }),
  get_servicio_canal: z.object({ servicio: z.object({ id: Id, nombre: z.string(), rango_google: z.string() }) }),
  /** No slots when the service is closed that day. */
  get_disponibilidad_canal: z.object({ servicio: ServicioDisponibilidad, disponibilidad: z.array(Franja) }),
  get_socio_nueva_reserva: z.object({ socio: Socio }),
  crear_nueva_reserva: z.object({ id: Id, localizador: z.string() }),
  consultar_lineas_reserva: z.object({
    lineas: z.array(DatosReserva),
    lineas_pedidos: z.array(LineaPedidoReserva),
    comentarios: z.array(ComentarioReserva),
  }),
  anadir_comentario_reserva: Nada,
  consultar_reservas_pendientes: z.object({ reservas: z.array(FilaReservaPendiente) }),
  crear_excepcion: z.object({ cerrados: z.array(Id) }),
  cargar_notificaciones_reserva: z.object({ notificaciones: z.array(Notificacion), notificaciones_pendientes: Total }),
  set_notificacion_reserva: z.object({ reserva: z.nullable(z.object({ id: Id, localizador: z.string() })) }),
  confirmar_reserva: Nada,
  aceptar_reserva: Nada,
};

/** The length of a service that applies to a party: 1–2, 3–4, 5–8, 9–12, and any other size. */
function campoDuracion(personas: number): keyof ReglasServicio {
  if (!Number.isInteger(personas) || personas < 1 || personas > 12) return 'duracion_13pax';
  if (personas <= 2) return 'duracion_1pax';
  if (personas <= 4) return 'duracion_3pax';
  return personas <= 8 ? 'duracion_5pax' : 'duracion_9pax';
}

/** A party's stay in minutes; a length missing or unreadable is no stay at all. */
export function duracionEstancia(servicio: ReglasServicio, personas: number): number {
  const minutos = Number(servicio[campoDuracion(personas)] ?? 0);
  return Number.isFinite(minutos) && minutos > 0 ? minutos : 0;
}

const HORA_BUSCAR = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/;
const HORA = /^(\d{1,2}):(\d{2})/;

/** Wall-clock seconds: a local date and time counted as if it were UTC, so that zones and summer time never shift it. */
function segundos(anio: number, mes: number, dia: number, hora: number, minuto: number, segundo: number): number {
  return Date.UTC(anio, mes - 1, dia, hora, minuto, segundo) / 1000;
}

interface FranjaLeida {
  franja: Franja;
  /** Wall-clock seconds of the slot. */
  t: number;
  /** Wall-clock seconds of the start of the slot's calendar day. */
  dia: number;
  hora: number;
  minuto: number;
  elegible: boolean;
}

function leerFranjas(disponibilidad: readonly Franja[], ahora: Date): FranjaLeida[] {
  const desde = segundos(
    ahora.getFullYear(),
    ahora.getMonth() + 1,
    ahora.getDate(),
    ahora.getHours(),
    ahora.getMinutes(),
    ahora.getSeconds(),
  );
  return disponibilidad.map((franja) => {
    const partes = HORA_BUSCAR.exec(franja.hora_buscar);
    if (!partes) return { franja, t: NaN, dia: NaN, hora: 0, minuto: 0, elegible: false };
    const [anio, mes, dia, hora, minuto, segundo] = partes.slice(1).map(Number);
    const t = segundos(anio, mes, dia, hora, minuto, segundo);
    // Only the half hours count, and only those still to come.
    return { franja, t, dia: segundos(anio, mes, dia, 0, 0, 0), hora, minuto, elegible: (minuto === 0 || minuto === 30) && t >= desde };
  });
}

/** Seconds into the day of an HH:MM text, or null when it is not one. */
function segundosDelDia(texto: string | null): number | null {
  const partes = texto === null ? null : HORA.exec(texto);
  return partes ? Number(partes[1]) * 3600 + Number(partes[2]) * 60 : null;
}

/** A whole number read from text the way the app reads counts ("18" → 18, "" → 0). */
function entero(valor: Numero): number {
  const n = parseInt(String(valor), 10);
  return Number.isNaN(n) ? 0 : n;
}

export interface ConsultaHoras {
  servicio: ReglasServicio;
  /** The service's slots of the day, in ascending time order. */
  disponibilidad: readonly Franja[];
  /** The party size. */
  personas: number;
  /** The moment now, read once. */
  ahora: Date;
}

/** The slot of a stay that has no room for the party, with the persons counted there and the slot's capacity. */
export interface FaltaSitio {
  franja: Franja;
  personas_actual: number;
  capacidad: number;
}

function faltaSitio(consulta: ConsultaHoras, franjas: FranjaLeida[], inicio: FranjaLeida): FaltaSitio | null {
  const { servicio, personas } = consulta;
  // The stay covers its start up to one second before its end.
  const fin = inicio.t + Math.trunc(duracionEstancia(servicio, personas) * 60) - 1;
  const conPunta = Number(servicio.punta) === 1;
  const puntaInicio = segundosDelDia(servicio.punta_inicio);
  const puntaFin = segundosDelDia(servicio.punta_fin);
  for (const u of franjas) {
    if (!u.elegible) continue;
    if (u.t > fin) break;
    if (u.t < inicio.t) continue;
    const enPunta =
      conPunta && puntaInicio !== null && puntaFin !== null && u.t >= inicio.dia + puntaInicio && u.t <= inicio.dia + puntaFin;
    const capacidad = Number(enPunta ? servicio.punta_personas : servicio.personas);
    // Each slot of the stay is weighed with its own count against its own capacity.
    const ocupadas = entero(u.franja.personas_actual);
    if (ocupadas + personas > capacidad) return { franja: u.franja, personas_actual: ocupadas, capacidad };
  }
  return null;
}

/** An hour offered for a new reservation. */
export interface HoraOfrecida {
  /** The slot's `hora_buscar`, unchanged. */
  valor: string;
  /** H:MM, with " (Sin disponibilidad)" when the slot is full. */
  etiqueta: string;
  completa: boolean;
}

/**
 * The hours offered for a party: every half-hour slot still to come, each marked full when
 * some slot of the stay that starts there has no room for the party. An empty list means
 * the service is closed for it ("-- CERRADO --").
 */
export function horasDisponibles(consulta: ConsultaHoras): HoraOfrecida[] {
  const franjas = leerFranjas(consulta.disponibilidad, consulta.ahora);
  return franjas
    .filter((s) => s.elegible)
    .map((s) => {
      const completa = faltaSitio(consulta, franjas, s) !== null;
      const etiqueta = `${s.hora}:${String(s.minuto).padStart(2, '0')}${completa ? ' (Sin disponibilidad)' : ''}`;
      return { valor: s.franja.hora_buscar, etiqueta, completa };
    });
}

/**
 * Whether a stay starting at `hora` (a slot's `hora_buscar`) has room: 'no-es-franja' when
 * it is not an hour that would be offered, the slot that lacks room, or null when there is room.
 */
export function sitioPara(consulta: ConsultaHoras, hora: string): FaltaSitio | null | 'no-es-franja' {
  const franjas = leerFranjas(consulta.disponibilidad, consulta.ahora);
  const inicio = franjas.find((s) => s.elegible && s.franja.hora_buscar === hora);
  return inicio ? faltaSitio(consulta, franjas, inicio) : 'no-es-franja';
}

import type { OpcionesVigencia } from '../shell/vigencia';
import { camposCredenciales, camposUnidad, llamar_ws } from '../shell/ws';
import type { FormularioReserva } from './reglas/nueva';

/**
 * The Reservas app's backend calls. A call made for a page drops its reply once the
 * page has gone; `vigencia` (a kind and a condition) drops it too once a later request has
 * replaced it or the fields it was made for have changed.
 */

export const consultar_pedidos = (pagina: HTMLElement, desde: string, hasta: string, vigencia: OpcionesVigencia) =>
  llamar_ws({
    operacion: 'consultar_pedidos',
    campos: [...camposUnidad(), ['desde', desde], ['hasta', hasta]],
    espera: 'Recuperando reservas...',
    pagina,
    ...vigencia,
  });

export const consultar_eventos_calendario = (pagina: HTMLElement, fecha_inicio: string, fecha_fin: string, vigencia: OpcionesVigencia) =>
  llamar_ws({
    operacion: 'consultar_eventos_calendario',
    campos: [...camposUnidad(), ['fecha_inicio', fecha_inicio], ['fecha_fin', fecha_fin]],
    espera: 'Cargando calendario...',
    pagina,
    ...vigencia,
  });

export const nueva_reserva = (pagina: HTMLElement) =>
  llamar_ws({ operacion: 'nueva_reserva', campos: camposUnidad(), espera: 'Cargando...', pagina });

export const get_servicios_canal = (pagina: HTMLElement, desde: string, idCanal: string, vigencia: OpcionesVigencia) =>
  llamar_ws({
    operacion: 'get_servicios_canal',
    campos: [...camposUnidad(), ['desde', desde], ['idCanal', idCanal]],
    espera: 'Recuperando servicios...',
    pagina,
    ...vigencia,
  });

export const get_servicio_canal = (pagina: HTMLElement, idServicio: string, vigencia: OpcionesVigencia) =>
  llamar_ws({
    operacion: 'get_servicio_canal',
    campos: [...camposUnidad(), ['idServicio', idServicio]],
    espera: 'Recuperando servicio...',
    pagina,
    ...vigencia,
  });

export const get_disponibilidad_canal = (pagina: HTMLElement, idServicio: string, fecha: string, vigencia: OpcionesVigencia) =>
  llamar_ws({
    operacion: 'get_disponibilidad_canal',
    campos: [...camposUnidad(), ['idServicio', idServicio], ['fecha', fecha]],
    espera: 'Recuperando disponibilidad...',
    pagina,
    ...vigencia,
  });

/** Members are looked up by e-mail; the call names no unit. */
export const get_socio_nueva_reserva = (pagina: HTMLElement, mail: string, vigencia: OpcionesVigencia) =>
  llamar_ws({
    operacion: 'get_socio_nueva_reserva',
    campos: [...camposCredenciales(), ['mail', mail]],
    espera: 'Buscando socio...',
    pagina,
    ...vigencia,
  });

/**
 * Stores the reservation the form of `pagina` holds: sent again from it (a lost reply, a
 * second tap) it is stored once. Not tied to its page: a stored reservation is reported even
 * if the page was left meanwhile.
 */
export const crear_nueva_reserva = (pagina: HTMLElement, f: FormularioReserva) =>
  llamar_ws({
    operacion: 'crear_nueva_reserva',
    campos: [
      ...camposUnidad(),
      ['id_canal', f.id_canal],
      ['id_servicio', f.id_servicio],
      ['fecha', f.fecha],
      ['hora', f.hora],
      ['personas', f.personas],
      ['estado', f.estado],
      ['id_socio', f.id_socio],
      ['nombre', f.nombre],
      ['mail', f.mail],
      ['telefono', f.telefono],
    ],
    espera: 'Creando reserva...',
    escritura: pagina,
  });

export const consultar_lineas_reserva = (pagina: HTMLElement, id_reserva: string) =>
  llamar_ws({
    operacion: 'consultar_lineas_reserva',
    campos: [...camposCredenciales(), ['id_reserva', id_reserva]],
    espera: 'Recuperando datos de la reserva...',
    pagina,
    tanda: 'reservas:detalle',
  });

/** A comment on the reservation the comment popup was opened for (`destino`). */
export const anadir_comentario_reserva = (destino: object, id_reserva: string, tipo: string, comentario: string) =>
  llamar_ws({
    operacion: 'anadir_comentario_reserva',
    campos: [...camposUnidad(), ['id_reserva', id_reserva], ['tipo', tipo], ['comentario', comentario]],
    espera: 'Añadiendo comentario...',
    escritura: destino,
  });

/* Pending online bookings, closing services, the notification feed. */

export const consultar_reservas_pendientes = (pagina: HTMLElement) =>
  llamar_ws({
    operacion: 'consultar_reservas_pendientes',
    campos: camposUnidad(),
    espera: 'Recuperando reservas pendientes...',
    pagina,
    tanda: 'reservas:pendientes',
  });

/**
 * A decision on a pending booking (2 accepts, 4 rejects), to the booking web service, which
 * takes no credentials. Its refusals are the caller's to show: "no room" and "decided
 * before" are answers, not messages. Not tied to its page: a decision taken is reported.
 */
export const confirmar_reserva = (reserva: object, id_estado: '2' | '4', id_reserva: string, localizador: string) =>
  llamar_ws({
    operacion: 'confirmar_reserva',
    campos: [
      ['id_estado', id_estado],
      ['id_reserva', id_reserva],
      ['localizador', localizador],
    ],
    espera: 'Actualizando reserva...',
    alFallar: () => {},
    escritura: reserva,
  });

/** Accepts a pending booking (`reserva`, as listed) in spite of the lack of room; the caller shows a refusal its own way. */
export const aceptar_reserva = (reserva: object, id_reserva: string, localizador: string) =>
  llamar_ws({
    operacion: 'aceptar_reserva',
    campos: [
      ['id_estado', '2'],
      ['id_reserva', id_reserva],
      ['localizador', localizador],
    ],
    espera: 'Actualizando reserva...',
    alFallar: () => {},
    escritura: reserva,
  });

/**
 * The services of a channel left open on a day (`ids` joined by ","); the others close. Sent
 * from the book page `libro`: the same day, channel and ticks sent again from it (from the
 * popup opened anew after a lost reply) are one action.
 */
export const crear_excepcion = (libro: HTMLElement, fecha_servicio: string, ids: string, id_canal: string) =>
  llamar_ws({
    operacion: 'crear_excepcion',
    campos: [...camposUnidad(), ['fecha_servicio', fecha_servicio], ['ids', ids], ['id_canal', id_canal]],
    espera: 'Actualizando servicios...',
    escritura: libro,
  });

export const cargar_notificaciones_reserva = (pagina: HTMLElement) =>
  llamar_ws({
    operacion: 'cargar_notificaciones_reserva',
    campos: camposUnidad(),
    espera: 'Cargando notificaciones...',
    pagina,
    tanda: 'reservas:notificaciones',
  });

/** Marks one notification read; the reply names its reservation. Dropped once its page has gone. */
export const set_notificacion_reserva = (pagina: HTMLElement, id: string, id_reserva: string) =>
  llamar_ws({
    operacion: 'set_notificacion_reserva',
    campos: [...camposUnidad(), ['id', id], ['id_reserva', id_reserva]],
    espera: 'Cargando notificacion...',
    pagina,
    escritura: pagina,
  });

/** Marks every notification of the unit read (`id` 0), from the feed `pagina`. */
export const set_notificaciones_leidas = (pagina: HTMLElement) =>
  llamar_ws({
    operacion: 'set_notificacion_reserva',
    campos: [...camposUnidad(), ['id', '0']],
    espera: 'Actualizando notificaciones...',
    escritura: pagina,
  });

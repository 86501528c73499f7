import { TIPOS_NOTIFICACION } from '../../../../protocol/reservas';
import { texto } from '../../shell/datos';
import { igualA, vacio } from '../../shell/util';

/** The notification feed: each kind's label and icons, the timeline's date forms, what a tapped notification opens. */

export interface TipoMostrado {
  /** Empty for a kind outside the table. */
  etiqueta: string;
  iconoIos: string;
  iconoMd: string;
}

const T = TIPOS_NOTIFICACION;

const TIPOS: Readonly<Record<string, TipoMostrado>> = {
  [T.nueva_reserva]: { etiqueta: 'Nueva reserva', iconoIos: 'calendar_badge_plus', iconoMd: 'event_available' },
  [T.modificacion_reserva]: { etiqueta: 'Modificación reserva', iconoIos: 'pencil', iconoMd: 'edit' },
  [T.cancelacion_reserva]: { etiqueta: 'Cancelación reserva', iconoIos: 'calendar_badge_minus', iconoMd: 'event_busy' },
  [T.reserva_pendiente]: { etiqueta: 'Reserva pendiente', iconoIos: 'clock', iconoMd: 'schedule' },
  [T.reserva_aprobada]: { etiqueta: 'Reserva aprobada', iconoIos: 'checkmark_circle', iconoMd: 'check_circle_outline' },
  [T.reserva_declinada]: { etiqueta: 'Reserva declinada', iconoIos: 'xmark_circle_fill', iconoMd: 'highlight_off' },
  [T.nuevo_comentario]: { etiqueta: 'Nuevo comentario', iconoIos: 'bubble_left', iconoMd: 'comment' },
  [T.nueva_excepcion]: { etiqueta: 'Nueva excepción', iconoIos: 'exclamationmark_octagon', iconoMd: 'report' },
  [T.nuevo_presupuesto]: { etiqueta: 'Nuevo presupuesto', iconoIos: 'money_dollar_circle', iconoMd: 'payments' },
  [T.presupuesto_pagado]: { etiqueta: 'Presupuesto pagado', iconoIos: 'calendar_badge_plus', iconoMd: 'event_available' },
};

const DESCONOCIDO: TipoMostrado = { etiqueta: '', iconoIos: 'exclamationmark_octagon', iconoMd: 'report' };

/** A kind is matched as the texts "1" to "10"; any other shows no label and the exclamation icon. */
export function tipoMostrado(tipo: unknown): TipoMostrado {
  return (typeof tipo === 'string' || typeof tipo === 'number') && Object.hasOwn(TIPOS, String(tipo)) ? TIPOS[String(tipo)] : DESCONOCIDO;
}

/** Unread while its read date is absent or empty. */
export function noLeida(fecha_leido: unknown): boolean {
  return vacio(fecha_leido);
}

/** The timeline's date part: D-M-YYYY and H:MM, without leading zeros but the minutes'. */
export interface FechaTimeline {
  dia: string;
  hora: string;
}

/** From the feed's YYYY-MM-DD HH:MM:SS (seconds optional); null for a text of another form. */
export function fechaTimeline(fecha: string): FechaTimeline | null {
  const partes = /^(\d{4})-(\d{1,2})-(\d{1,2})[ T](\d{1,2}):(\d{2})(?::\d{2})?$/.exec(fecha.trim());
  if (!partes) return null;
  const [anio, mes, dia, hora, minuto] = partes.slice(1).map(Number);
  return { dia: `${dia}-${mes}-${anio}`, hora: `${hora}:${String(minuto).padStart(2, '0')}` };
}

/** The same forms for a moment of the device's clock (the empty feed's item). */
export function fechaTimelineDe(momento: Date): FechaTimeline {
  return {
    dia: `${momento.getDate()}-${momento.getMonth() + 1}-${momento.getFullYear()}`,
    hora: `${momento.getHours()}:${String(momento.getMinutes()).padStart(2, '0')}`,
  };
}

/**
 * Where a notification marked read leads: its reservation's detail (with the locator the
 * reply names), or, for one that concerns no reservation, the feed loaded again.
 */
export type Destino = { detalle: { id: string; localizador: string } } | 'recargar';

export function destinoNotificacion(id_reserva: unknown, localizador: string): Destino {
  const id = texto(id_reserva);
  if (vacio(id) || igualA(id, 0)) return 'recargar';
  return { detalle: { id, localizador } };
}

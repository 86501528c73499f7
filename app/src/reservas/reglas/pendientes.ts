import { ORIGENES, RESPUESTAS_BOOKING } from '../../../../protocol/reservas';
import { conDiaSemana } from '../../comun/fechas';
import { registro, texto } from '../../shell/datos';
import type { Resultado } from '../../shell/ws';
import { horaMostrada } from './libro';

/** Pending online bookings: the date line of the confirm popup and what each answer to a decision leads to. */

/** The weekday, the date and, for an online booking only, its hour (or "N/A"): "Domingo 2021-03-07 20:30". */
export function fechaPendiente(fecha: string, origen: unknown, hora: string): string {
  const conDia = conDiaSemana(fecha);
  return origen === ORIGENES.booking ? `${conDia} ${horaMostrada(hora)}` : conDia;
}

export type Decision = 'aceptar' | 'rechazar';

export const AVISOS_DECISION = {
  hecha: 'Operación realizada correctamente',
  ya_decidida: 'La reserva ya fue aprobada/rechazada previamente',
  no_rechazada: 'La reserva no se ha rechazado: sigue pendiente',
  error_aceptar: 'Hubo un error al realizar la operación. Inténtalo de nuevo',
} as const;

/**
 * What an answer leads to: a toast (none when the client has shown one already), a reload
 * of the pending list, and for an acceptance without room the two counts of the warning.
 */
export interface Desenlace {
  aviso: string | null;
  recargar: boolean;
  sinSitio: { confirmadas: string; a_confirmar: string } | null;
}

const NADA: Desenlace = { aviso: null, recargar: false, sinSitio: null };

/**
 * The booking web service's answer to "Aceptar" or "Rechazar". Only an acceptance may meet
 * a lack of room: a rejection answered so was not taken, and the booking stays pending
 * (the warning's only way out is to accept, the opposite of what was asked).
 */
export function desenlaceDecision(decision: Decision, r: Resultado<unknown>): Desenlace {
  if (r.ok) return { ...NADA, aviso: AVISOS_DECISION.hecha, recargar: true };
  if (r.motivo !== 'rechazo') return NADA;
  const respuesta = registro(r.respuesta);
  const mensaje = texto(respuesta.mensaje);
  if (mensaje === RESPUESTAS_BOOKING.ya_decidida) return { ...NADA, aviso: AVISOS_DECISION.ya_decidida, recargar: true };
  if (mensaje === RESPUESTAS_BOOKING.sin_sitio) {
    if (decision === 'rechazar') return { ...NADA, aviso: AVISOS_DECISION.no_rechazada };
    // The two counts stand beside `resultado`, not inside `contenido`.
    return { ...NADA, sinSitio: { confirmadas: texto(respuesta.contenido_actual), a_confirmar: texto(respuesta.contenido_confirmar) } };
  }
  return { ...NADA, aviso: mensaje };
}

/** The answer to "Aceptar igualmente": any refusal gets one fixed message. */
export function desenlaceAceptarIgualmente(r: Resultado<unknown>): Desenlace {
  if (r.ok) return { ...NADA, aviso: AVISOS_DECISION.hecha, recargar: true };
  return r.motivo === 'rechazo' ? { ...NADA, aviso: AVISOS_DECISION.error_aceptar } : NADA;
}

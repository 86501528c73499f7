import { ESTADOS_RESERVA } from '../../../protocol/reservas';
import { icono } from '../shell/icono';
import { iconos } from './dom';

/**
 * Reservation and order states and origins as the lists show them: the Reservas
 * book and pending list, and the pedidos list and detail, read them the same way.
 */

export interface EstadoMostrado {
  /** The reservation's word ("Garantizada"). */
  reserva: string;
  /** The order's word ("Garantizado") and its short form ("G"). */
  pedido: string;
  corto: string;
  /** The badge's colour class. */
  color: 'orange' | 'green' | 'red';
}

const CANCELADO: EstadoMostrado = { reserva: 'Cancelada', pedido: 'Cancelado', corto: 'C', color: 'red' };

const ESTADOS: Readonly<Record<number, EstadoMostrado>> = {
  [ESTADOS_RESERVA.sin_garantizar]: { reserva: 'Sin garantizar', pedido: 'Sin garantizar', corto: 'SG', color: 'orange' },
  [ESTADOS_RESERVA.garantizada]: { reserva: 'Garantizada', pedido: 'Garantizado', corto: 'G', color: 'green' },
  [ESTADOS_RESERVA.disfrutada]: { reserva: 'Disfrutada', pedido: 'Disfrutado', corto: 'D', color: 'green' },
  [ESTADOS_RESERVA.cancelada]: CANCELADO,
  [ESTADOS_RESERVA.cancelada_lista]: CANCELADO,
};

/** The state code as a number ("4" and 4 alike); NaN for anything else. */
function numero(id_estado: unknown): number {
  if (typeof id_estado === 'number') return id_estado;
  if (typeof id_estado === 'string' && /^\s*\d+\s*$/.test(id_estado)) return Number(id_estado);
  return NaN;
}

/** How a state is shown; any unknown state shows as cancelled. */
export function estadoMostrado(id_estado: unknown): EstadoMostrado {
  return ESTADOS[numero(id_estado)] ?? CANCELADO;
}

/** Only a cancellation (state 4) is struck through, in every list. */
export function tachada(id_estado: unknown): boolean {
  return numero(id_estado) === ESTADOS_RESERVA.cancelada;
}

/** The calendar's dot of a state, matched as the texts "1" to "5"; none for any other. */
export function colorPunto(id_estado: unknown): string | null {
  const colores: Readonly<Record<string, string>> = { '1': '#ff9500', '2': '#4cd964', '3': '#2196f3', '4': '#8e8e93', '5': '#ff9500' };
  return typeof id_estado === 'string' || typeof id_estado === 'number' ? (colores[String(id_estado)] ?? null) : null;
}

/**
 * The origin's icon: an online booking's logo, the web site's globe, or a person for one
 * entered by the staff, with its name for screen readers.
 */
export function iconoOrigen(origen: unknown): HTMLElement {
  const caja = document.createElement('span');
  caja.className = 'icono-origen';
  if (origen === 'booking') {
    caja.classList.add('origen-booking');
    caja.setAttribute('aria-label', 'Reserva en línea');
    caja.append(icono('icon f7-icons', 'logo_google'));
  } else if (origen === 'cms') {
    caja.classList.add('origen-web');
    caja.setAttribute('aria-label', 'Reserva web');
    caja.append(...iconos('globe', 'language'));
  } else {
    caja.classList.add('origen-personal');
    caja.setAttribute('aria-label', 'Reserva del personal');
    caja.append(...iconos('person_fill', 'person'));
  }
  return caja;
}

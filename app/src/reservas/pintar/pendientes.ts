import type { Registro } from '../../shell/datos';
import { pintarReservas } from './libro';

/** Painters of the pending bookings: text nodes only, taps handed to the caller. */

/** The list painted as the book paints its rows, without a comment badge on the origin icon. */
export function pintarPendientes(pagina: HTMLElement, reservas: readonly Registro[], alPulsar: (reserva: Registro) => void): void {
  pintarReservas(
    pagina,
    reservas.map((r) => ({ ...r, comentarios: '0' })),
    alPulsar,
  );
}

/** Every pending badge present. */
export function pintarInsigniasPendientes(numero: number): void {
  for (const insignia of document.querySelectorAll('.pendientesNumero')) insignia.textContent = String(numero);
}

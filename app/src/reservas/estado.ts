import type { Dia, VistaLibro } from './reglas/fechas';

/**
 * The Reservas app's state. Each page's own state lives while the page is shown and
 * dies with it; the close-service popup's channels are the book's last search's.
 */

/** The book's view code; "d" when the book enters. */
const vistasLibro = new WeakMap<HTMLElement, VistaLibro>();

export function vistaLibro(pagina: HTMLElement): VistaLibro {
  return vistasLibro.get(pagina) ?? 'd';
}

export function fijarVistaLibro(pagina: HTMLElement, vista: VistaLibro): void {
  vistasLibro.set(pagina, vista);
}

/** The unit's channels that the close-service popup offers: emptied when a book search starts, filled by its reply. */
let canales: readonly { id: string; nombre: string }[] = [];

export function canalesExcepcion(): readonly { id: string; nombre: string }[] {
  return canales;
}

export function vaciarCanalesExcepcion(): void {
  canales = [];
}

export function fijarCanalesExcepcion(lista: readonly { id: string; nombre: string }[]): void {
  canales = lista;
}

/**
 * The book page entered last and its search: a reservation stored after its form was left
 * (the user went back while it was sending) searches the book again.
 */
let libro: { pagina: HTMLElement; buscar: () => void } | null = null;

export function fijarLibro(pagina: HTMLElement, buscar: () => void): void {
  libro = { pagina, buscar };
}

export function ultimoLibro(): Readonly<{ pagina: HTMLElement; buscar: () => void }> | null {
  return libro;
}

/** The new-reservation form's state beside its fields. */
interface EstadoNueva {
  /** The selected date (shown as D/M/YYYY, sent as YYYY-M-D). */
  fecha: Dia;
  /** The member found by the last successful member search; empty when none. */
  idSocio: string;
}

const nuevas = new WeakMap<HTMLElement, EstadoNueva>();

export function empezarNueva(pagina: HTMLElement, fecha: Dia): void {
  nuevas.set(pagina, { fecha, idSocio: '' });
}

export function nueva(pagina: HTMLElement): Readonly<EstadoNueva> | undefined {
  return nuevas.get(pagina);
}

export function fijarFechaNueva(pagina: HTMLElement, fecha: Dia): void {
  const estado = nuevas.get(pagina);
  if (estado) estado.fecha = fecha;
}

export function fijarSocio(pagina: HTMLElement, idSocio: string): void {
  const estado = nuevas.get(pagina);
  if (estado) estado.idSocio = idSocio;
}

/*
 * The badges' counters: pending online bookings (the book's "Pendientes" button) and unread
 * notifications (the Reservas menu). Each is what the backend said last, written by the
 * book's search, the pending list and the notification feed as their replies arrive.
 */
const contadores = { pendientes: 0, noLeidas: '0' };

export function contadoresReservas(): Readonly<typeof contadores> {
  return contadores;
}

export function fijarPendientes(numero: number): void {
  contadores.pendientes = numero;
}

export function fijarNoLeidas(total: string): void {
  contadores.noLeidas = total;
}

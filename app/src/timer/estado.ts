import type { Registro } from '../shell/datos';

/**
 * The Timer app's state. The printer of the punch report lives for the app's run; what a
 * page lists or selects is kept with that page and dies with it. (The active terminal is
 * shared with the table service: comun/terminal.)
 */

let ip_timer_imprimir = '';

/** `ipTimerImprimir`: the printer of the time-clock terminal chosen last; empty until one is chosen. */
export function ipTimerImprimir(): string {
  return ip_timer_imprimir;
}

export function fijarIpTimerImprimir(ip: string): void {
  ip_timer_imprimir = ip;
}

/** What a page listed for its choice button: the terminals, or the work days. */
const listados = new WeakMap<HTMLElement, readonly Registro[]>();

export function fijarListado(pagina: HTMLElement, lista: readonly Registro[]): void {
  listados.set(pagina, lista);
}

export function listado(pagina: HTMLElement): readonly Registro[] {
  return listados.get(pagina) ?? [];
}

/**
 * The day that every lookup and punch of an action page goes on, fixed when the page
 * enters: the date as sent (a work day's text, or YYYY-MM-DD) and the work day's id
 * (empty for a bare date).
 */
export interface Seleccion {
  fecha: string;
  jornada: string;
}

const selecciones = new WeakMap<HTMLElement, Seleccion>();

export function fijarSeleccion(pagina: HTMLElement, seleccion: Seleccion): void {
  selecciones.set(pagina, seleccion);
}

export function seleccion(pagina: HTMLElement): Seleccion | undefined {
  return selecciones.get(pagina);
}

import type { HoraOfrecida } from '../../../../protocol/reservas';
import { elemento } from '../../comun/dom';

/** Painters of the new-reservation form: options and fields as text, never markup. */

export const LISTAS = {
  canal: '#canal_nueva_reserva',
  servicio: '#servicio_nueva_reserva',
  pax: '#pax_nueva_reserva',
  hora: '#hora_nueva_reserva',
} as const;

export type Lista = keyof typeof LISTAS;

export function lista(pagina: HTMLElement, cual: Lista): HTMLSelectElement | null {
  return pagina.querySelector<HTMLSelectElement>(LISTAS[cual]);
}

/** The placeholder first entry: value "0", selected, not choosable. */
function marcador(etiqueta: string): HTMLOptionElement {
  const opcion = elemento('option', undefined, etiqueta);
  opcion.value = '0';
  opcion.selected = true;
  opcion.disabled = true;
  return opcion;
}

function opcion(valor: string, etiqueta: string, clase?: string): HTMLOptionElement {
  const o = elemento('option', clase, etiqueta);
  o.value = valor;
  return o;
}

export function vaciarListas(pagina: HTMLElement, cuales: readonly Lista[]): void {
  for (const cual of cuales) lista(pagina, cual)?.replaceChildren();
}

/** A list refilled: its placeholder, then one entry per value and label, in order. */
export function llenarLista(pagina: HTMLElement, cual: Lista, titulo: string, entradas: readonly { valor: string; etiqueta: string }[]): void {
  lista(pagina, cual)?.replaceChildren(marcador(titulo), ...entradas.map((e) => opcion(e.valor, e.etiqueta)));
}

/** The hours offered, available ones on blue and full ones on red; "-- CERRADO --" alone when there are none. */
export function llenarHoras(pagina: HTMLElement, horas: readonly HoraOfrecida[]): void {
  const select = lista(pagina, 'hora');
  if (!select) return;
  if (horas.length === 0) {
    select.replaceChildren(marcador('-- CERRADO --'));
    return;
  }
  select.replaceChildren(
    marcador('-- Selecciona una hora --'),
    ...horas.map((h) => opcion(h.valor, h.etiqueta, h.completa ? 'hora-completa' : 'hora-libre')),
  );
}

export const CAMPOS_CLIENTE = {
  buscar: '#mail_buscar_socio',
  nombre: '#nombre_nueva_reserva',
  mail: '#mail_nueva_reserva',
  telefono: '#telefono_nueva_reserva',
} as const;

export function campoCliente(pagina: HTMLElement, cual: keyof typeof CAMPOS_CLIENTE): HTMLInputElement | null {
  return pagina.querySelector<HTMLInputElement>(CAMPOS_CLIENTE[cual]);
}

export function escribirCliente(pagina: HTMLElement, cliente: { nombre: string; mail: string; telefono: string }): void {
  for (const cual of ['nombre', 'mail', 'telefono'] as const) {
    const campo = campoCliente(pagina, cual);
    if (campo) campo.value = cliente[cual];
  }
}

/**
 * A member client ("S"): the search row shown, name and e-mail read-only, the telephone
 * editable. A manual client: no search row, every field editable.
 */
export function modoCliente(pagina: HTMLElement, socio: boolean): void {
  const fila = pagina.querySelector<HTMLElement>('.fila-buscar-socio');
  if (fila) fila.hidden = !socio;
  for (const cual of ['nombre', 'mail'] as const) {
    const campo = campoCliente(pagina, cual);
    if (campo) campo.readOnly = socio;
  }
  const buscar = campoCliente(pagina, 'buscar');
  if (buscar) buscar.readOnly = !socio;
}

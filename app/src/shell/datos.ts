import { platform } from '../platform';

/**
 * Reading what the backend sends: every list, record and field is checked before it is
 * painted, so one malformed entry costs that entry only, never the page.
 */

export type Registro = Readonly<Record<string, unknown>>;

export function esRegistro(valor: unknown): valor is Registro {
  return typeof valor === 'object' && valor !== null && !Array.isArray(valor);
}

/** The value as a record, or an empty one. */
export function registro(valor: unknown): Registro {
  return esRegistro(valor) ? valor : {};
}

/**
 * The records of a list the backend sent, in order. Entries that are not records are
 * skipped and noted in the diagnostic log with `que` (what the list is); a value that
 * is not a list gives none.
 */
export function registros(lista: unknown, que: string): Registro[] {
  if (!Array.isArray(lista)) {
    if (lista !== undefined && lista !== null) platform.log.write(`Lista no válida: ${que}`, lista);
    return [];
  }
  const buenos: Registro[] = [];
  lista.forEach((entrada, posicion) => {
    if (esRegistro(entrada)) buenos.push(entrada);
    else platform.log.write(`Entrada no válida en ${que} (posición ${posicion})`, entrada);
  });
  return buenos;
}

/** A field shown as text: a text as is, a number as its decimal text, anything else empty. */
export function texto(valor: unknown): string {
  if (typeof valor === 'string') return valor;
  if (typeof valor === 'number' && Number.isFinite(valor)) return String(valor);
  return '';
}

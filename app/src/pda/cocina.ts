import type { Registro } from '../shell/datos';
import { abrirReimpresion, imprimirAnulacion, reimprimirCocinaArticulo } from './reimprimir';

/**
 * Where the ticket view hands work to the kitchen print: the void notice, the reprint
 * popup and the reminder of one line.
 */

/** A line the backend has just voided, as the ticket fetched right before the void held it. */
export interface LineaAnulada {
  /** The sent line, every field as received. */
  linea: Registro;
  /** Its detail lines, in reply order. */
  detalles: Registro[];
  /** Guests of the ticket's service point. */
  comensales: string;
}

/** Called once for each line the backend answered "OK" to voiding, and for no other: its void notice. */
export function alAnular(anulada: LineaAnulada): void {
  imprimirAnulacion(anulada.linea, anulada.detalles, anulada.comensales);
}

/** The ticket view's print button. */
export function alAbrirReimpresion(): void {
  abrirReimpresion();
}

/** The sent-line popup's "Reimprimir artículo", for the line the popup shows. */
export function alReimprimirArticulo(linea: Registro): void {
  void reimprimirCocinaArticulo(String(linea.id ?? ''));
}

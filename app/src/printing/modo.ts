import type { Id } from '../../../protocol';
import { mismoId } from '../shell/util';
import { sinRestriccion } from './ids';

/**
 * Why a kitchen print is made, and so what it prints and under which marker. An id of 0
 * (or none) restricts nothing: "No hay ciclos" and "No hay centros" give id "0".
 */
export type ModoImpresion =
  /** A newly stored order: every row, no marker. */
  | { tipo: 'pedido' }
  /** A reminder of the whole ticket. */
  | { tipo: 'todo' }
  /** A reminder of one sent line, at every centre that holds it. */
  | { tipo: 'articulo'; referencia_unica: Id }
  /** A reminder of one cycle's rows. */
  | { tipo: 'ciclo'; id_ciclo: Id }
  /** A reminder at one centre only. */
  | { tipo: 'centro'; id_centro: Id }
  /** The void notice of one sent line. */
  | { tipo: 'anulacion'; referencia_unica: Id };

export const RECORDATORIO = '*** RECORDATORIO ***';
export const ANULACION = '*** ANULACION ***';

/** The marker printed under the guests; null for a new order. */
export function marcaDe(modo: ModoImpresion): string | null {
  if (modo.tipo === 'pedido') return null;
  return modo.tipo === 'anulacion' ? ANULACION : RECORDATORIO;
}

/** Whether the mode prints a row with this line reference and cycle id. */
export function imprimeFila(modo: ModoImpresion, fila: { referencia_unica?: Id; ciclo: Id }): boolean {
  switch (modo.tipo) {
    case 'articulo':
      return sinRestriccion(modo.referencia_unica) || mismoId(fila.referencia_unica, modo.referencia_unica);
    // A void names one line: without a reference it matches none, rather than reprinting
    // the whole ticket under the void marker.
    case 'anulacion':
      return !sinRestriccion(modo.referencia_unica) && mismoId(fila.referencia_unica, modo.referencia_unica);
    case 'ciclo':
      return sinRestriccion(modo.id_ciclo) || mismoId(fila.ciclo, modo.id_ciclo);
    default:
      return true;
  }
}

/** Whether the mode prints at the centre with this id. */
export function imprimeCentro(modo: ModoImpresion, id_centro: Id): boolean {
  return modo.tipo !== 'centro' || sinRestriccion(modo.id_centro) || mismoId(id_centro, modo.id_centro);
}

import { mismoId, vacio } from '../shell/util';
import type { Id } from '../../../protocol';

const DIGITS = /^\d+$/;

function numeric(id: Id): boolean {
  return DIGITS.test(String(id));
}

/**
 * Order of ids: numbers and texts of digits by value (9 before 10), ahead of any
 * other ids, which go by their text. Equal values ("07" and 7) fall back to the
 * text so that each id keeps one place and its rows stay together.
 */
export function compararIds(a: Id, b: Id): number {
  const aNumeric = numeric(a);
  const bNumeric = numeric(b);
  if (aNumeric !== bNumeric) return aNumeric ? -1 : 1;
  if (aNumeric) {
    const difference = Number(a) - Number(b);
    if (difference !== 0) return difference;
  }
  const aText = String(a);
  const bText = String(b);
  return aText < bText ? -1 : aText > bText ? 1 : 0;
}

/** A restriction argument of the kitchen print: 0 (or nothing at all) means none. */
export function sinRestriccion(restriccion: unknown): boolean {
  return vacio(restriccion) || mismoId(restriccion, 0);
}

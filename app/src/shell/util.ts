/**
 * The app's emptiness test: absent, null, the empty text and the text "null" are
 * empty, and so is the number 0 (loose comparison). A blank or the text "0" is not.
 */
export function vacio(texto: unknown): boolean {
  return texto === undefined || texto === null || texto === '' || texto === 'null' || texto === 0;
}

/** Ids from the backend are compared loosely ("12" equals 12), as the backend compares them. */
export { mismoId } from '../../../protocol/comun';

/**
 * Loose equality of a backend flag with a number, as the app's flags are compared:
 * the text "1" equals 1, the text "0" and the empty text equal 0, absent equals nothing.
 */
export function igualA(valor: unknown, numero: number): boolean {
  if (typeof valor === 'number') return valor === numero;
  if (typeof valor === 'boolean') return Number(valor) === numero;
  if (typeof valor === 'string') return (valor.trim() === '' ? 0 : Number(valor)) === numero;
  return false;
}

/**
 * Values that never change once made: the reads kept in memory (db/lecturas.ts), each the
 * answer to many calls. They are frozen through and through, so no caller can change one,
 * and the JSON text of each is worked out once, the first time a reply carries it.
 */
const fijos = new WeakMap<object, string | undefined>();

/** Freezes `valor` and everything in it, and records it as never changing. */
export function fijar<T>(valor: T): T {
  if (valor !== null && typeof valor === 'object' && !fijos.has(valor)) {
    Object.freeze(valor);
    for (const dentro of Object.values(valor)) fijar(dentro);
    fijos.set(valor, undefined);
  }
  return valor;
}

/** The JSON text of a value recorded by `fijar`, worked out once; undefined for any other value. */
export function jsonFijo(valor: unknown): string | undefined {
  if (valor === null || typeof valor !== 'object' || !fijos.has(valor)) return undefined;
  let texto = fijos.get(valor);
  if (texto === undefined) {
    texto = JSON.stringify(valor);
    fijos.set(valor, texto);
  }
  return texto;
}

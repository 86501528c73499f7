/**
 * The keys of the user's writes (`clave`, sent after a write's own fields). A write is one
 * action for as long as it is sent from the same place (the page, or what a popup was opened
 * for) with the same operation and fields and no success has answered it: a second tap, a
 * tap after a lost reply or a refusal, and the browser's own re-send carry its key, so the
 * backend makes it once. A success ends the action, and so does leaving the place: the same
 * fields sent after either are a new action, with a new key.
 */

/** Actions of one place waiting for a success, at most: past it the oldest are forgotten. */
const MAXIMO = 64;

const porLugar = new WeakMap<object, Map<string, string>>();

/** A fresh key: 128 random bits as hexadecimal text. */
export function nuevaClave(): string {
  return Array.from(crypto.getRandomValues(new Uint8Array(16)), (b) => b.toString(16).padStart(2, '0')).join('');
}

/** The key of `accion` (a text that names the operation and its fields) sent from `lugar`: the same until `accionHecha`. */
export function claveDeAccion(lugar: object, accion: string): string {
  let claves = porLugar.get(lugar);
  if (!claves) {
    claves = new Map();
    porLugar.set(lugar, claves);
  }
  let clave = claves.get(accion);
  if (clave === undefined) {
    clave = nuevaClave();
    claves.set(accion, clave);
    if (claves.size > MAXIMO) claves.delete(claves.keys().next().value!);
  }
  return clave;
}

/** `accion` sent from `lugar` was answered with a success: its next send is another action. */
export function accionHecha(lugar: object, accion: string): void {
  porLugar.get(lugar)?.delete(accion);
}

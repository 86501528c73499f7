import * as z from 'zod/mini';

/** The credential fields, first in every call that carries them. */
export type CamposCredenciales = 'mail_usuario' | 'pass_usuario';

/**
 * The key of a write's user action, sent after the operation's own fields: 128 random bits,
 * the same for every send of that action (a second tap, the browser sending it again) and
 * new for the next one. The backend makes a write once per key and answers a repeat with
 * its first answer; without the field a write is made as sent.
 */
export type CampoClave = 'clave';

/**
 * The token the backend gave the device at its last right sign-in (`login`'s
 * `token_dispositivo`), sent after the operation's fields with the credentials it came for:
 * a call with it is not refused because others guessed wrong from the same address. A
 * backend that gives none, or does not know it, checks the call as one without it.
 */
export type CampoDispositivo = 'token_dispositivo';

/** The credential fields followed by the active business unit. */
export type CamposUnidad = CamposCredenciales | 'id_unidad_negocio';

/** Ids are held as the backend sends them (text or number) and compared loosely. */
export const Id = z.union([z.string(), z.number()]);
export type Id = z.infer<typeof Id>;

/** A number as the backend sends it: a JSON number or its decimal text ("2.000", "1.50"). */
export const Numero = z.union([z.string(), z.number()]);
export type Numero = z.infer<typeof Numero>;

/** A reply whose `contenido` the app reads nothing of: whatever it holds fits. */
export const Nada = z.unknown();

/** Ids are compared loosely: "12" equals 12; absent equals only absent. */
export function mismoId(a: unknown, b: unknown): boolean {
  if (a === null || a === undefined || b === null || b === undefined) return a === b;
  return String(a) === String(b);
}

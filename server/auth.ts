import { randomBytes } from 'node:crypto';
import type { User, UsersRepository } from './db/users';
import { hashPassword, verifyPassword } from './passwords';
import type { Fields } from './protocol';

export const WRONG_CREDENTIALS = 'Usuario o contraseña incorrectos';
export const MISSING_UNIT = 'Falta la unidad de negocio';
export const FOREIGN_UNIT = 'No tienes acceso a esta unidad de negocio';

// Compared against when the e-mail is unknown, so that an unknown user costs as much
// time as a wrong password and the reply time does not tell which accounts exist.
let decoyHash: string | undefined;

/** The user whose e-mail and password these are, or null. */
export async function checkCredentials(
  users: UsersRepository,
  mail: string | undefined,
  password: string | undefined,
): Promise<User | null> {
  if (!mail || !password) return null;
  const found = users.findByMail(mail);
  const stored = found?.pass_hash ?? (decoyHash ??= hashPassword(randomBytes(16).toString('hex')));
  const matches = await verifyPassword(password, stored);
  if (!found || !matches) return null;
  return { id: found.id, nombre: found.nombre, mail: found.mail };
}

export type Authentication =
  | { ok: true; user: User; unitId: number | null }
  | { ok: false; mensaje: string };

/**
 * Checks a call's credential fields and, when `id_unidad_negocio` is sent (or `unitRequired`),
 * that it names one of the user's units. Unit ids compare as numbers, so "1" is unit 1.
 */
export async function authenticate(
  users: UsersRepository,
  fields: Fields,
  unitRequired: boolean,
): Promise<Authentication> {
  const user = await checkCredentials(users, fields.get('mail_usuario'), fields.get('pass_usuario'));
  if (!user) return { ok: false, mensaje: WRONG_CREDENTIALS };

  const sentUnit = fields.get('id_unidad_negocio');
  if (sentUnit === undefined) {
    return unitRequired ? { ok: false, mensaje: MISSING_UNIT } : { ok: true, user, unitId: null };
  }
  const unitId = /^\d{1,15}$/.test(sentUnit) ? Number(sentUnit) : NaN;
  if (Number.isNaN(unitId) || !users.accessIn(user.id, unitId)) return { ok: false, mensaje: FOREIGN_UNIT };
  return { ok: true, user, unitId };
}

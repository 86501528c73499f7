import { randomBytes } from 'node:crypto';
import { clientKey } from './client_key';
import { createCredentialCache } from './credential_cache';
import type { DispositivosRepository, TokenDispositivo } from './db/dispositivos';
import type { UnitAccess, User, UserWithHash, UsersRepository } from './db/users';
import { createHashQueue } from './hash_queue';
import { hashPassword, verifyPassword, type PasswordCost } from './passwords';
import type { Fields } from './protocol';
import type { AuthSettings } from './settings';
import { createSignInThrottle } from './throttle';

export const WRONG_CREDENTIALS = 'Usuario o contraseña incorrectos';
export const MISSING_UNIT = 'Falta la unidad de negocio';
export const FOREIGN_UNIT = 'No tienes acceso a esta unidad de negocio';

/** The refusal of a locked client, or of an account locked for it, with the wait rounded up. */
export function tooManyAttempts(seconds: number): string {
  const wait = seconds < 120 ? `${seconds} ${seconds === 1 ? 'segundo' : 'segundos'}` : `${Math.ceil(seconds / 60)} minutos`;
  return `Demasiados intentos fallidos. Vuelve a intentarlo dentro de ${wait}.`;
}

/** The field, after the Part's fields, that carries the device's token (see checkDevice). */
export const DEVICE_TOKEN_FIELD = 'token_dispositivo';
/** Starts the hash queue's lines of device checks; a client source never holds a blank. */
const DEVICE_LINE = 'device ';

export type Authentication =
  | { ok: true; user: User; unitId: number | null; access: UnitAccess | null }
  | { ok: false; mensaje: string };

export interface AuthenticatorOptions {
  users: UsersRepository;
  /** The devices' tokens, which exempt their user's calls from the lockouts. */
  devices: DispositivosRepository;
  /** The cost of the stored hashes, given to the decoy hash too. */
  passwordCost: PasswordCost;
  settings: AuthSettings;
  /** Milliseconds, for lockouts and cache lifetimes. */
  now: () => number;
  /** The password check; tests hold it to see who waits. */
  verify?: (password: string, stored: string) => Promise<boolean>;
}

export interface CallOptions {
  /** `id_unidad_negocio` must be sent (and be one of the user's). */
  unitRequired: boolean;
  /** The client's address, for throttling and for its turn at the password check. */
  address: string;
  /** May be served by the cache of verified credentials; a sign-in always pays the password check. */
  cached: boolean;
}

/** Checks the credential fields of calls, with throttling, a bounded password check and a cache. */
export function createAuthenticator({ users, devices, passwordCost, settings, now, verify = verifyPassword }: AuthenticatorOptions) {
  const throttle = createSignInThrottle(settings, now);
  // A device's checks wait in a line of their own, first in turn: a flood from its address
  // would otherwise queue ahead of them.
  const hashing = createHashQueue(settings.hashConcurrency, (line) => (line.startsWith(DEVICE_LINE) ? 0 : throttle.standing(line)));
  const cache = createCredentialCache(settings.credentialCacheSeconds * 1000, now);
  // Checked against when the e-mail is unknown, at the stored hashes' cost, so that an unknown
  // user costs as much time as a wrong password and the reply time does not tell which accounts exist.
  let decoyHash: string | undefined;

  type Checked = { ok: true; user: User } | { ok: false; mensaje: string };

  // Answered at once when the credentials are refused or served from the cache, so that such
  // a call runs through without waiting; a password check is waited for.
  function check(fields: Fields, call: CallOptions): Checked | Promise<Checked> {
    const mail = fields.get('mail_usuario');
    const password = fields.get('pass_usuario');
    if (!mail || !password) return { ok: false, mensaje: WRONG_CREDENTIALS };
    const found = users.findByMail(mail);
    const token = fields.get(DEVICE_TOKEN_FIELD);
    const device = found && devices.vigente(token, found.id, now());
    if (found && token && device) return checkDevice(mail, password, found, token, device, call);
    const account = mail.toLowerCase();
    const source = clientKey(call.address);
    // A locked source, or an account locked for it, is refused even with cached credentials, or
    // the cache would tell a guesser that a guess is right while the lockout lasts.
    const lockedFor = throttle.lockedFor(account, source);
    if (lockedFor > 0) return { ok: false, mensaje: tooManyAttempts(lockedFor) };
    const known = call.cached ? cache.get(mail, password, found) : undefined;
    if (known) return { ok: true, user: known };
    return checkPassword(mail, password, account, source, found);
  }

  /**
   * A call with its user's device token: no lockout of its address or account applies and its
   * checks are not counted there, so that others' wrong guesses never refuse it. Its password is
   * checked as any other's; the token's own wrong ones revoke it at `accountAttempts`.
   */
  function checkDevice(
    mail: string,
    password: string,
    found: UserWithHash,
    token: string,
    device: TokenDispositivo,
    call: CallOptions,
  ): Checked | Promise<Checked> {
    const accepted = (user: User): Checked => {
      devices.acertado(token, device, now());
      return { ok: true, user };
    };
    const known = call.cached ? cache.get(mail, password, found) : undefined;
    if (known) return accepted(known);
    return hashing.run(`${DEVICE_LINE}${found.id}`, () => verify(password, found.pass_hash)).then((matched): Checked => {
      if (!matched) {
        devices.fallado(token, settings.accountAttempts);
        return { ok: false, mensaje: WRONG_CREDENTIALS };
      }
      cache.set(mail, password, found);
      return accepted({ id: found.id, nombre: found.nombre, mail: found.mail });
    });
  }

  async function checkPassword(
    mail: string,
    password: string,
    account: string,
    source: string,
    found: UserWithHash | undefined,
  ): Promise<Checked> {
    const admission = await throttle.admit(account, source);
    if (!admission.ok) return { ok: false, mensaje: tooManyAttempts(admission.retryAfterSeconds) };
    let matched = false;
    try {
      const stored = found?.pass_hash ?? (decoyHash ??= hashPassword(randomBytes(16).toString('hex'), passwordCost));
      matched = (await hashing.run(source, () => verify(password, stored))) && found !== undefined;
      if (!found || !matched) return { ok: false, mensaje: WRONG_CREDENTIALS };
      cache.set(mail, password, found);
      return { ok: true, user: { id: found.id, nombre: found.nombre, mail: found.mail } };
    } finally {
      admission.done(matched);
    }
  }

  /** The unit sent (or required) checked as one of the user's. Unit ids compare as numbers, so "1" is unit 1. */
  function inUnit(checked: Checked, fields: Fields, call: CallOptions): Authentication {
    if (!checked.ok) return checked;
    const { user } = checked;
    const sentUnit = fields.get('id_unidad_negocio');
    if (sentUnit === undefined) {
      return call.unitRequired ? { ok: false, mensaje: MISSING_UNIT } : { ok: true, user, unitId: null, access: null };
    }
    const unitId = /^\d{1,15}$/.test(sentUnit) ? Number(sentUnit) : NaN;
    const access = Number.isNaN(unitId) ? undefined : users.accessIn(user.id, unitId);
    if (!access) return { ok: false, mensaje: FOREIGN_UNIT };
    return { ok: true, user, unitId, access };
  }

  return {
    /**
     * Checks a call's credential fields and, when `id_unidad_negocio` is sent (or required),
     * that it names one of the user's units. The answer comes at once unless a password
     * check has to run (a sign-in, credentials not in the cache).
     */
    authenticate(fields: Fields, call: CallOptions): Authentication | Promise<Authentication> {
      const checked = check(fields, call);
      return checked instanceof Promise ? checked.then((done) => inUnit(done, fields, call)) : inUnit(checked, fields, call);
    },
  };
}

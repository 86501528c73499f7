import type { ContenidoDe, Operacion, Servicio } from '../protocol';
import type { Repositories } from './db/repositories';
import type { UnitAccess, User } from './db/users';

/** The body of every reply of both web services. */
export interface Reply {
  resultado: 'OK' | 'KO';
  contenido: unknown;
  mensaje: string;
}

/** A success; `contenido` typed by the operation it answers when one is named. */
export function ok<O extends Operacion = never>(contenido: [O] extends [never] ? unknown : ContenidoDe<O>, mensaje = ''): Reply {
  return { resultado: 'OK', contenido, mensaje };
}

export function ko(mensaje: string, contenido: unknown = ''): Reply {
  return { resultado: 'KO', contenido, mensaje };
}

/** The form fields of a request, by name (a request never carries a name twice). */
export type Fields = ReadonlyMap<string, string>;

/** What every handler gets. */
export interface OpenContext {
  fields: Fields;
  repos: Repositories;
  /** The client's socket address: calls without credentials throttle failed guesses by it. */
  address: string;
}

/** A call whose credentials were checked, and whose `id_unidad_negocio`, when sent, is one of the user's. */
export interface UserContext extends OpenContext {
  user: User;
  unitId: number | null;
  /** The user's apps and rights in `unitId`, read when the unit was checked. */
  access: UnitAccess | null;
}

/** A call that had to name one of the user's units. */
export interface UnitContext extends UserContext {
  unitId: number;
  access: UnitAccess;
}

type Handler<C> = (context: C) => Reply | Promise<Reply>;

export type Service = Servicio;

/**
 * One operation of a web service; `escritura`: a write, made once per key (fields.ts).
 * `access` says what is checked before the handler runs:
 * - open: nothing (calls that carry no credentials);
 * - user: the credential fields, and `id_unidad_negocio` when it is sent;
 * - unit: the credential fields and an `id_unidad_negocio` of the user's.
 */
export type Operation = { service: Service; name: Operacion; escritura: boolean } & (
  | { access: 'open'; handle: Handler<OpenContext> }
  | { access: 'user'; handle: Handler<UserContext> }
  | { access: 'unit'; handle: Handler<UnitContext> }
);

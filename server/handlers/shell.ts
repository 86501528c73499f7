import { ko, ok, type Operation, type Reply, type UnitContext, type UserContext } from '../protocol';

/** The `contenido` of a sign-in by a valid user who belongs to no unit. */
export const NO_UNITS = '#nocuentas';

/**
 * Sign-in: the user record and the user's business units. Its credentials are checked like
 * every other call's (throttled), but never served from the cache of verified credentials.
 */
export function login({ repos, user }: UserContext): Reply {
  const unidades_negocio = repos.users.unitsOf(user.id);
  if (unidades_negocio.length === 0) return ko('No tienes unidades de negocio asignadas', NO_UNITS);
  return ok<'login'>({ usuario: user, unidades_negocio });
}

/** The launcher's menu: which apps the user may open in the unit, and the finer rights there. */
export function get_menu({ access }: UnitContext): Reply {
  return ok<'get_menu'>({ apps: access.apps, permisos: access.permisos });
}

export const shellOperations: Operation[] = [
  { service: 'main', name: 'login', access: 'user', handle: login },
  { service: 'main', name: 'get_menu', access: 'unit', handle: get_menu },
];

import { CONTENIDO_SIN_UNIDADES } from '../../protocol/shell';
import { DEVICE_TOKEN_FIELD } from '../auth';
import { ko, ok, type Operation } from '../protocol';
import { operation } from '../fields';

/**
 * Sign-in: the user record, the user's business units and the device's token. Its credentials
 * are checked like every other call's (throttled), but never served from the cache of verified
 * credentials. A device that sent a token of this user's keeps it; any other gets a new one.
 */
const login = operation({
  name: 'login',
  access: 'user',
  campos: {},
  handle({ repos, user, fields }) {
    const unidades_negocio = repos.users.unitsOf(user.id);
    if (unidades_negocio.length === 0) return ko('No tienes unidades de negocio asignadas', CONTENIDO_SIN_UNIDADES);
    const ahora = Date.now();
    const enviado = fields.get(DEVICE_TOKEN_FIELD);
    const token_dispositivo = enviado && repos.dispositivos.vigente(enviado, user.id, ahora) ? enviado : repos.dispositivos.emitir(user.id, ahora);
    return ok<'login'>({ usuario: user, unidades_negocio, token_dispositivo });
  },
});

/** The launcher's menu: which apps the user may open in the unit, and the finer rights there. */
const get_menu = operation({
  name: 'get_menu',
  access: 'unit',
  campos: {},
  // The user's apps and rights as read (and kept, see db/lecturas.ts): `{ apps, permisos }`.
  handle: ({ access }) => ok<'get_menu'>(access),
});

export const shellOperations: Operation[] = [login, get_menu];

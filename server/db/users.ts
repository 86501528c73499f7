import type { Db } from './database';
import type { Lecturas } from './lecturas';

import { APP_FLAGS, PERMISSION_FLAGS, type AppFlag, type Flag, type PermissionFlag } from '../../protocol';

export { APP_FLAGS, PERMISSION_FLAGS, type AppFlag, type Flag, type PermissionFlag };

export interface User {
  id: number;
  nombre: string;
  mail: string;
}

export interface UserWithHash extends User {
  pass_hash: string;
}

export interface BusinessUnit {
  id: number;
  nombre: string;
}

export interface UnitAccess {
  apps: Record<AppFlag, Flag>;
  permisos: Record<PermissionFlag, Flag>;
}

type RightsRow = Record<PermissionFlag, Flag>;

function pick<K extends string>(row: Record<K, Flag>, keys: readonly K[]): Record<K, Flag> {
  return Object.fromEntries(keys.map((key) => [key, row[key]])) as Record<K, Flag>;
}

/** Every app flag of the protocol: 1 for the apps granted, 0 for the others. */
function appFlags(granted: readonly string[]): Record<AppFlag, Flag> {
  return Object.fromEntries(APP_FLAGS.map((app) => [app, granted.includes(app) ? 1 : 0])) as Record<AppFlag, Flag>;
}

export function usersRepository(db: Db, lecturas: Lecturas) {
  const byMail = db.prepare<[string], UserWithHash>(
    'SELECT id, nombre, mail, pass_hash FROM usuarios WHERE mail = ?',
  );
  const unitsOf = db.prepare<[number], BusinessUnit>(
    `SELECT u.id, u.nombre
       FROM accesos_unidad a JOIN unidades_negocio u ON u.id = a.id_unidad_negocio
      WHERE a.id_usuario = ?
      ORDER BY u.id`,
  );
  const rights = db.prepare<[number, number], RightsRow>(
    `SELECT auditoria, articulos, realizar_venta, precio_manual_pto, borrar_linea_ticket_pto
       FROM accesos_unidad
      WHERE id_usuario = ? AND id_unidad_negocio = ?`,
  );
  const apps = db
    .prepare<[number, number], string>('SELECT app FROM accesos_app WHERE id_usuario = ? AND id_unidad_negocio = ?')
    .pluck();

  return {
    // Read at every call, with its credentials: kept as reference data (see lecturas.ts), so a
    // changed password or a revoked right counts from the next call on.
    findByMail: (mail: string): UserWithHash | undefined => lecturas.referencia(`usuario:${mail}`, () => byMail.get(mail)),
    unitsOf: (userId: number): BusinessUnit[] => unitsOf.all(userId),
    /** The user's flags in a unit, or undefined when the unit is not one of the user's. */
    accessIn: (userId: number, unitId: number): UnitAccess | undefined =>
      lecturas.referencia(`acceso:${userId}:${unitId}`, () => {
        const row = rights.get(userId, unitId);
        return row && { apps: appFlags(apps.all(userId, unitId)), permisos: pick(row, PERMISSION_FLAGS) };
      }),
  };
}

export type UsersRepository = ReturnType<typeof usersRepository>;

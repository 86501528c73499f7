import { hashPassword } from '../../passwords';
import type { Db } from '../database';
import { APP_FLAGS, PERMISSION_FLAGS, type AppFlag, type Flag, type PermissionFlag } from '../users';
import type { SeedOptions } from './index';

/** The demo venue's business units, users and what each user may do in each unit. */

export const UNITS = [
  { id: 1, nombre: 'Restaurante Centro' },
  { id: 2, nombre: 'Bar La Terraza' },
];

/** The apps a user may open in a unit, and the finer rights there. */
interface Access {
  apps: readonly AppFlag[];
  permisos: Record<PermissionFlag, Flag>;
}

const EVERYTHING: Access = {
  apps: APP_FLAGS,
  permisos: Object.fromEntries(PERMISSION_FLAGS.map((flag) => [flag, 1])) as Record<PermissionFlag, Flag>,
};

const WAITER: Access = {
  apps: ['pda', 'timer', 'tareas'],
  permisos: {
    auditoria: 0,
    articulos: 0,
    realizar_venta: 1,
    precio_manual_pto: 0,
    borrar_linea_ticket_pto: 0,
  },
};

const USERS: { id: number; mail: string; nombre: string; units: { unit: number; access: Access }[] }[] = [
  {
    id: 1,
    mail: 'demo@demo.local',
    nombre: 'Usuario Demo',
    units: [
      { unit: 1, access: EVERYTHING },
      { unit: 2, access: EVERYTHING },
    ],
  },
  { id: 2, mail: 'camarero@demo.local', nombre: 'Camarero Demo', units: [{ unit: 1, access: WAITER }] },
  { id: 3, mail: 'sinunidades@demo.local', nombre: 'Sin Unidades', units: [] },
];

/** Returns the statements to run inside the seed's transaction (hashing happens before it). */
export function seedShell(db: Db, options: SeedOptions): () => void {
  const addUnit = db.prepare('INSERT INTO unidades_negocio (id, nombre) VALUES (@id, @nombre)');
  const addUser = db.prepare('INSERT INTO usuarios (id, mail, nombre, pass_hash) VALUES (@id, @mail, @nombre, @pass_hash)');
  const addAccess = db.prepare(
    `INSERT INTO accesos_unidad (id_usuario, id_unidad_negocio, auditoria, articulos, realizar_venta, precio_manual_pto, borrar_linea_ticket_pto)
     VALUES (@id_usuario, @id_unidad_negocio, @auditoria, @articulos, @realizar_venta, @precio_manual_pto, @borrar_linea_ticket_pto)`,
  );
  const addApp = db.prepare('INSERT INTO accesos_app (id_usuario, id_unidad_negocio, app) VALUES (?, ?, ?)');
  // Each user gets a salt of its own.
  const users = USERS.map((user) => ({ ...user, pass_hash: hashPassword(options.demoPassword, options.passwordCost) }));
  return () => {
    UNITS.forEach((unit) => addUnit.run(unit));
    users.forEach(({ id, mail, nombre, pass_hash, units }) => {
      addUser.run({ id, mail, nombre, pass_hash });
      units.forEach(({ unit, access }) => {
        addAccess.run({ id_usuario: id, id_unidad_negocio: unit, ...access.permisos });
        access.apps.forEach((app) => addApp.run(id, unit, app));
      });
    });
  };
}

import { hashPassword } from '../passwords';
import type { Db } from './database';
import { APP_FLAGS, PERMISSION_FLAGS, type AppFlag, type Flag, type PermissionFlag } from './users';

export interface SeedOptions {
  demoPassword: string;
  printerHost?: string;
  printerBasePort?: number;
}

export interface DemoPrinter {
  /** The preparation centre's id. */
  id: number;
  nombre: string;
  /** The business unit of the centre. */
  unidad: number;
  /** host:port, as stored in the centre's `ip`. */
  ip: string;
  port: number;
}

const UNITS = [
  { id: 1, nombre: 'Restaurante Centro' },
  { id: 2, nombre: 'Bar La Terraza' },
];

const CENTRES = [
  { id: 1, unidad: 1, nombre: 'Cocina', lineas_blanco: 2 },
  { id: 2, unidad: 1, nombre: 'Barra', lineas_blanco: 2 },
  { id: 3, unidad: 2, nombre: 'Barra', lineas_blanco: 2 },
];

type Access = Record<AppFlag | PermissionFlag, Flag>;

const EVERYTHING = Object.fromEntries([...APP_FLAGS, ...PERMISSION_FLAGS].map((flag) => [flag, 1])) as Access;

const WAITER: Access = {
  gestion: 0,
  reservas: 0,
  pda: 1,
  timer: 1,
  tareas: 1,
  auditoria: 0,
  articulos: 0,
  realizar_venta: 1,
  precio_manual_pto: 0,
  borrar_linea_ticket_pto: 0,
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

/** One printer per preparation centre, on consecutive ports in centre id order. */
export function demoPrinters(options: Omit<SeedOptions, 'demoPassword'> = {}): DemoPrinter[] {
  const host = options.printerHost ?? '127.0.0.1';
  const basePort = options.printerBasePort ?? 8101;
  return CENTRES.map((centre, k) => ({
    id: centre.id,
    nombre: centre.nombre,
    unidad: centre.unidad,
    ip: `${host}:${basePort + k}`,
    port: basePort + k,
  }));
}

/** Fills an empty database with the demo venue; a database that already holds users is left alone. */
export function seedIfEmpty(db: Db, options: SeedOptions): boolean {
  const { n } = db.prepare<[], { n: number }>('SELECT COUNT(*) AS n FROM usuarios').get()!;
  if (n > 0) return false;

  const addUnit = db.prepare('INSERT INTO unidades_negocio (id, nombre) VALUES (@id, @nombre)');
  const addUser = db.prepare('INSERT INTO usuarios (id, mail, nombre, pass_hash) VALUES (@id, @mail, @nombre, @pass_hash)');
  const addAccess = db.prepare(
    `INSERT INTO accesos_unidad (id_usuario, id_unidad_negocio, gestion, reservas, pda, timer, tareas,
                                 auditoria, articulos, realizar_venta, precio_manual_pto, borrar_linea_ticket_pto)
     VALUES (@id_usuario, @id_unidad_negocio, @gestion, @reservas, @pda, @timer, @tareas,
             @auditoria, @articulos, @realizar_venta, @precio_manual_pto, @borrar_linea_ticket_pto)`,
  );
  const addCentre = db.prepare(
    `INSERT INTO centros_preparacion (id, id_unidad_negocio, nombre, ip, lineas_blanco)
     VALUES (@id, @unidad, @nombre, @ip, @lineas_blanco)`,
  );

  // Hashed before the transaction: each user gets a salt of its own.
  const users = USERS.map((user) => ({ ...user, pass_hash: hashPassword(options.demoPassword) }));
  const printers = demoPrinters(options);

  db.transaction(() => {
    UNITS.forEach((unit) => addUnit.run(unit));
    users.forEach(({ id, mail, nombre, pass_hash, units }) => {
      addUser.run({ id, mail, nombre, pass_hash });
      units.forEach(({ unit, access }) => addAccess.run({ id_usuario: id, id_unidad_negocio: unit, ...access }));
    });
    CENTRES.forEach((centre, k) => addCentre.run({ ...centre, ip: printers[k].ip }));
  })();
  return true;
}

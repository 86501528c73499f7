import type { Db } from '../database';
import type { SeedOptions } from './index';

/** The demo venue's table service: preparation centres (each with its simulated printer). */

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

const CENTRES = [
  { id: 1, unidad: 1, nombre: 'Cocina', lineas_blanco: 2 },
  { id: 2, unidad: 1, nombre: 'Barra', lineas_blanco: 2 },
  { id: 3, unidad: 2, nombre: 'Barra', lineas_blanco: 2 },
];

/** One printer per preparation centre, on consecutive ports in centre id order. */
export function demoPrinters(options: Pick<SeedOptions, 'printerHost' | 'printerBasePort'> = {}): DemoPrinter[] {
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

export function seedPda(db: Db, options: SeedOptions): () => void {
  const addCentre = db.prepare(
    `INSERT INTO centros_preparacion (id, id_unidad_negocio, nombre, ip, lineas_blanco)
     VALUES (@id, @unidad, @nombre, @ip, @lineas_blanco)`,
  );
  const printers = demoPrinters(options);
  return () => CENTRES.forEach((centre, k) => addCentre.run({ ...centre, ip: printers[k].ip }));
}

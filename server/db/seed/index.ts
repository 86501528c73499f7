import type { Db } from '../database';
import type { PasswordCost } from '../../passwords';
import { seedGestion } from './gestion';
import { seedPda } from './pda';
import { seedReservas } from './reservas';
import { seedShell } from './shell';
import { seedTareas } from './tareas';
import { seedTimer } from './timer';

export { demoPrinters, type DemoPrinter } from './pda';
export { demoTimerPrinters, type DemoTimerPrinter } from './timer';

export interface SeedOptions {
  demoPassword: string;
  /** scrypt cost of the demo users' hashes; the production cost unless a test asks for less. */
  passwordCost?: PasswordCost;
  printerHost?: string;
  printerBasePort?: number;
}

/**
 * Each app's part of the demo venue, in dependency order (units and users first). A part
 * prepares its statements and returns what to run inside the one seed transaction.
 */
const PARTS: ((db: Db, options: SeedOptions) => () => void)[] = [seedShell, seedPda, seedTimer, seedTareas, seedGestion, seedReservas];

/** Fills an empty database with the demo venue; a database that already holds users is left alone. */
export function seedIfEmpty(db: Db, options: SeedOptions): boolean {
  const { n } = db.prepare<[], { n: number }>('SELECT COUNT(*) AS n FROM usuarios').get()!;
  if (n > 0) return false;
  const steps = PARTS.map((part) => part(db, options));
  db.transaction(() => steps.forEach((step) => step()))();
  return true;
}

import { fechaEn, instanteEn, sumarDias, ZONA_POR_DEFECTO } from '../../zona';
import type { Db } from '../database';
import { claveDni } from '../timer';
import type { SeedOptions } from './index';
import { demoPrinters } from './pda';

/**
 * The demo venue's time clock. Unit 1 "Restaurante Centro": three time-clock terminals (one
 * without a printer), a work day a day from yesterday to a week ahead, employees, and
 * today's records in every punch state. Unit 2 "Bar La Terraza": one terminal and two
 * employees, one of whom also works in unit 1. Ids are fixed, so tests can name them.
 */

export interface DemoTimerPrinter {
  /** The time-clock terminal's id. */
  id: number;
  nombre: string;
  unidad: number;
  /** host:port, as stored in the terminal's `ip`. */
  ip: string;
  port: number;
}

// A terminal id is never both a table-service terminal's and a time clock's.
const TERMINALS = [
  { id: 101, unidad: 1, nombre: 'Fichador Personal', impresora: true },
  { id: 102, unidad: 1, nombre: 'Fichador Cocina', impresora: true },
  { id: 103, unidad: 1, nombre: 'Fichador Almacén', impresora: false },
  { id: 104, unidad: 2, nombre: 'Fichador Terraza', impresora: true },
];

/**
 * One printer per time-clock terminal that has one, on the ports after those of the
 * preparation centres' printers, in terminal id order.
 */
export function demoTimerPrinters(options: Pick<SeedOptions, 'printerHost' | 'printerBasePort'> = {}): DemoTimerPrinter[] {
  const host = options.printerHost ?? '127.0.0.1';
  const firstPort = (options.printerBasePort ?? 8101) + demoPrinters(options).length;
  return TERMINALS.filter((terminal) => terminal.impresora).map((terminal, k) => ({
    id: terminal.id,
    nombre: terminal.nombre,
    unidad: terminal.unidad,
    ip: `${host}:${firstPort + k}`,
    port: firstPort + k,
  }));
}

/** Days of work days, counted from today. */
const FIRST_DAY = -1;
const LAST_DAY = 6;

/** The id of unit 1's work day of a day counted from today. */
export const workDayId = (day: number) => day - FIRST_DAY + 1;

/** One work day a date: the list shows a work day by its date alone. */
const workDayName = (iso: string) => {
  const weekday = new Date(`${iso}T00:00:00Z`).getUTCDay();
  return weekday === 0 || weekday === 6 ? 'Jornada de fin de semana' : 'Jornada ordinaria';
};

const EMPLOYEES = [
  { id: 1, unidad: 1, dni: '12345678Z', nombre: 'Ana', apellidos: 'García López', alias: 'Ana' },
  { id: 2, unidad: 1, dni: '23456789D', nombre: 'Luis', apellidos: 'Martín Ruiz', alias: 'Luis' },
  { id: 3, unidad: 1, dni: 'X1234567L', nombre: 'Marta', apellidos: 'Sánchez Díaz', alias: 'Marta' },
  { id: 4, unidad: 1, dni: '34567890V', nombre: 'Javier', apellidos: 'Romero Gil', alias: 'Javi' },
  { id: 5, unidad: 1, dni: 'Y2345678Z', nombre: 'Lucía', apellidos: 'Navarro Torres', alias: 'Lucía' },
  { id: 6, unidad: 1, dni: '45678901G', nombre: 'Carmen', apellidos: 'Ortega Vidal', alias: 'Carmen' },
  { id: 7, unidad: 1, dni: '56789012B', nombre: 'Pedro', apellidos: 'Iglesias Mora', alias: 'Pedro' },
  { id: 8, unidad: 1, dni: '67890123B', nombre: 'Sofía', apellidos: 'Delgado Ramos', alias: 'Sofía Delgado Ramos' },
  { id: 9, unidad: 2, dni: '78901234X', nombre: 'Sergio', apellidos: 'Castro Peña', alias: 'Sergio' },
  { id: 10, unidad: 2, dni: '12345678Z', nombre: 'Ana', apellidos: 'García López', alias: 'Ana' },
];

/**
 * Punch records: day from today, on that day's work day or on the bare date, and local times
 * HH:MM. Today's work day holds every state: Ana and Pedro have no record, Luis is working,
 * Marta is on a break, Javi is back from one, Lucía has left.
 */
interface SeedRecord {
  id: number;
  empleado: number;
  day: number;
  workDay: boolean;
  entrada: string;
  descansos: string[];
  salida?: string;
}

const RECORDS: SeedRecord[] = [
  { id: 1, empleado: 2, day: -1, workDay: true, entrada: '16:00', descansos: ['19:00', '19:30'], salida: '23:55' },
  { id: 2, empleado: 1, day: -1, workDay: false, entrada: '09:00', descansos: [], salida: '17:00' },
  { id: 3, empleado: 2, day: 0, workDay: true, entrada: '08:00', descansos: [] },
  { id: 4, empleado: 3, day: 0, workDay: true, entrada: '07:30', descansos: ['10:30'] },
  { id: 5, empleado: 4, day: 0, workDay: true, entrada: '08:00', descansos: ['10:00', '10:20'] },
  { id: 6, empleado: 5, day: 0, workDay: true, entrada: '06:00', descansos: ['09:00', '09:15'], salida: '14:00' },
  { id: 7, empleado: 6, day: 0, workDay: false, entrada: '09:00', descansos: [], salida: '13:00' },
  { id: 8, empleado: 9, day: 0, workDay: false, entrada: '10:00', descansos: [] },
];

export function seedTimer(db: Db, options: SeedOptions): () => void {
  const addTerminal = db.prepare(
    'INSERT INTO terminales_timer (id, id_unidad_negocio, nombre, ip) VALUES (@id, @unidad, @nombre, @ip)',
  );
  const addWorkDay = db.prepare('INSERT INTO jornadas_trabajo (id, id_unidad_negocio, nombre, fecha) VALUES (?, 1, ?, ?)');
  const addEmployee = db.prepare(
    `INSERT INTO empleados (id, id_unidad_negocio, dni, dni_clave, nombre, apellidos, alias)
     VALUES (@id, @unidad, @dni, @dni_clave, @nombre, @apellidos, @alias)`,
  );
  const addRecord = db.prepare(
    'INSERT INTO fichajes (id, id_empleado, fecha, id_jornada, entrada, salida) VALUES (?, ?, ?, ?, ?, ?)',
  );
  const addBreak = db.prepare('INSERT INTO descansos (id_fichaje, inicio, fin) VALUES (?, ?, ?)');

  // The demo unit's days and times on its own clock, whatever the machine's zone.
  const today = fechaEn(ZONA_POR_DEFECTO, Date.now());
  const isoDate = (day: number) => sumarDias(today, day);
  const instant = (day: number, hhmm: string) => instanteEn(ZONA_POR_DEFECTO, isoDate(day), hhmm).toISOString();
  const printers = new Map(demoTimerPrinters(options).map((printer) => [printer.id, printer.ip]));

  return () => {
    TERMINALS.forEach(({ id, unidad, nombre }) => addTerminal.run({ id, unidad, nombre, ip: printers.get(id) ?? null }));
    for (let day = FIRST_DAY; day <= LAST_DAY; day++) addWorkDay.run(workDayId(day), workDayName(isoDate(day)), isoDate(day));
    EMPLOYEES.forEach((employee) => addEmployee.run({ ...employee, dni_clave: claveDni(employee.dni) }));
    for (const { id, empleado, day, workDay, entrada, descansos, salida } of RECORDS) {
      const jornada = workDay ? workDayId(day) : null;
      addRecord.run(id, empleado, isoDate(day), jornada, instant(day, entrada), salida ? instant(day, salida) : null);
      for (let k = 0; k < descansos.length; k += 2) {
        addBreak.run(id, instant(day, descansos[k]), k + 1 < descansos.length ? instant(day, descansos[k + 1]) : null);
      }
    }
  };
}

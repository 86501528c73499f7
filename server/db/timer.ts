import {
  ACCIONES_PERMITIDAS,
  estadoFichaje,
  type AccionFichaje,
  type Empleado,
  type EstadoFichaje,
  type Fichaje,
  type FichajeInforme,
  type JornadaTrabajo,
  type TerminalTimer,
} from '../../protocol';
import { horaEn } from '../zona';
import type { Db } from './database';
import type { Escrituras } from './escrituras';
import type { Lecturas } from './lecturas';

/**
 * The day that punches are recorded on: a date, and the work day unless they go on a bare date,
 * with the unit's time zone that its records' times are read in.
 */
export interface DiaFichaje {
  fecha: string;
  jornada: number | null;
  zona: string;
}

/**
 * A punch made, or why not: the record's state does not allow it (or is not the one the
 * terminal showed), or an entry while the employee has a record open on another day.
 */
export type PunchResult =
  | { hecho: true; fichaje: Fichaje }
  | { hecho: false; estado: EstadoFichaje }
  | { hecho: false; abiertoEnOtroDia: true };

/**
 * An identity number as it is looked up: upper case, without blanks, hyphens or dots, so that
 * "12345678-z" finds 12345678Z. Only the backend compares numbers; the terminal sends them as typed.
 */
export function claveDni(dni: string): string {
  return dni.toUpperCase().replace(/[\s.-]/g, '');
}

/** HH:MM of a stored instant on the unit's clock, as the records show their times. */
export function horaLocal(zona: string, instante: string): string {
  return horaEn(zona, new Date(instante));
}

interface RecordRow {
  id: number;
  entrada: string;
  salida: string | null;
}

interface BreakRow {
  id_fichaje: number;
  inicio: string;
  fin: string | null;
}

/** A record as the replies give it: its breaks' times, start then end, joined by ";". */
function asRecord(row: RecordRow, breaks: readonly BreakRow[], zona: string): Fichaje {
  const hora = (instante: string) => horaLocal(zona, instante);
  return {
    id: String(row.id),
    entrada: hora(row.entrada),
    descanso: breaks.flatMap(({ inicio, fin }) => (fin === null ? [hora(inicio)] : [hora(inicio), hora(fin)])).join(';'),
    salida: row.salida === null ? '' : hora(row.salida),
  };
}

/** The Timer app's storage: its terminals, work days, employees and punch records. */
export function timerRepository(db: Db, lecturas: Lecturas, escrituras: Escrituras) {
  const terminals = db.prepare<[number], TerminalTimer>(
    'SELECT CAST(id AS TEXT) AS id, nombre, ip FROM terminales_timer WHERE id_unidad_negocio = ? ORDER BY id',
  );
  const terminalUnit = db
    .prepare<[number], number>('SELECT id_unidad_negocio FROM terminales_timer WHERE id = ?')
    .pluck();
  const recordConnection = db.prepare<[string, string, number]>(
    'UPDATE terminales_timer SET ultima_conexion = ?, version_app = ? WHERE id = ?',
  );
  const workDays = db.prepare<[{ unidad: number; hoy: string; ayer: string }], JornadaTrabajo>(
    `SELECT CAST(j.id AS TEXT) AS id, j.nombre, j.fecha
       FROM jornadas_trabajo j
      WHERE j.id_unidad_negocio = @unidad
        AND (j.fecha >= @hoy
             OR (j.fecha = @ayer AND EXISTS (SELECT 1 FROM fichajes f WHERE f.id_jornada = j.id AND f.salida IS NULL)))
      ORDER BY j.fecha, j.id`,
  );
  const workDayDate = db
    .prepare<[number, number], string>('SELECT fecha FROM jornadas_trabajo WHERE id = ? AND id_unidad_negocio = ?')
    .pluck();
  const employee = db.prepare<[number, string], Empleado & { id: number }>(
    'SELECT id, nombre, apellidos, alias FROM empleados WHERE id_unidad_negocio = ? AND dni_clave = ?',
  );

  // `IS` matches a missing work day (a bare date) as well as a given one.
  const latestRecord = db.prepare<[number, string, number | null], RecordRow>(
    `SELECT id, entrada, salida FROM fichajes
      WHERE id_empleado = ? AND fecha = ? AND id_jornada IS ?
      ORDER BY id DESC LIMIT 1`,
  );
  const record = db.prepare<[number], RecordRow>('SELECT id, entrada, salida FROM fichajes WHERE id = ?');
  const breaksOf = db.prepare<[number], BreakRow>(
    'SELECT id_fichaje, inicio, fin FROM descansos WHERE id_fichaje = ? ORDER BY id',
  );
  const addRecord = db.prepare<[number, string, number | null, string]>(
    'INSERT INTO fichajes (id_empleado, fecha, id_jornada, entrada) VALUES (?, ?, ?, ?)',
  );
  const startBreak = db.prepare<[number, string]>('INSERT INTO descansos (id_fichaje, inicio) VALUES (?, ?)');
  const endBreak = db.prepare<[string, number]>('UPDATE descansos SET fin = ? WHERE id_fichaje = ? AND fin IS NULL');
  const leave = db.prepare<[string, number]>('UPDATE fichajes SET salida = ? WHERE id = ? AND salida IS NULL');
  const openRecord = db.prepare<[number], number>('SELECT 1 FROM fichajes WHERE id_empleado = ? AND salida IS NULL LIMIT 1').pluck();

  const dayFilter = `e.id_unidad_negocio = @unidad AND f.fecha = @fecha AND (@jornada IS NULL OR f.id_jornada = @jornada)`;
  const dayRecords = db.prepare<[{ unidad: number; fecha: string; jornada: number | null }], RecordRow & { alias: string }>(
    `SELECT f.id, e.alias, f.entrada, f.salida
       FROM fichajes f JOIN empleados e ON e.id = f.id_empleado
      WHERE ${dayFilter}
      ORDER BY f.entrada, f.id`,
  );
  const dayBreaks = db.prepare<[{ unidad: number; fecha: string; jornada: number | null }], BreakRow>(
    `SELECT d.id_fichaje, d.inicio, d.fin
       FROM descansos d JOIN fichajes f ON f.id = d.id_fichaje JOIN empleados e ON e.id = f.id_empleado
      WHERE ${dayFilter}
      ORDER BY d.id`,
  );

  function current(employeeId: number, dia: DiaFichaje): Fichaje | undefined {
    const row = latestRecord.get(employeeId, dia.fecha, dia.jornada);
    return row && asRecord(row, breaksOf.all(row.id), dia.zona);
  }

  function recordById(id: number, zona: string): Fichaje {
    return asRecord(record.get(id)!, breaksOf.all(id), zona);
  }

  /**
   * One punch, in one transaction: the state of the employee's latest record decides whether it
   * is allowed (by the same rule that the terminal's buttons follow, and, when given, only in
   * the `estados` the terminal showed it for), and a refused one writes nothing. An employee
   * has one open record at most, whatever its day.
   */
  const punch = escrituras.transaccion(
    (accion: AccionFichaje, employeeId: number, dia: DiaFichaje, at: string, estados?: readonly EstadoFichaje[]): PunchResult => {
    const fichaje = current(employeeId, dia);
    const estado = estadoFichaje(fichaje);
    if (!ACCIONES_PERMITIDAS[estado][accion] || (estados && !estados.includes(estado))) return { hecho: false, estado };
    if (accion === 'entrar') {
      if (openRecord.get(employeeId)) return { hecho: false, abiertoEnOtroDia: true };
      const id = Number(addRecord.run(employeeId, dia.fecha, dia.jornada, at).lastInsertRowid);
      return { hecho: true, fichaje: recordById(id, dia.zona) };
    }
    const id = Number(fichaje!.id);
    if (accion === 'salir') leave.run(at, id);
    else if (estado === 'en_descanso') endBreak.run(at, id);
    else startBreak.run(id, at);
    return { hecho: true, fichaje: recordById(id, dia.zona) };
  },
  );

  return {
    terminals: (unitId: number): TerminalTimer[] => terminals.all(unitId),
    /** The unit of a time-clock terminal; undefined when no time-clock terminal has the id. */
    unitOfTerminal: (terminalId: number): number | undefined => terminalUnit.get(terminalId),
    /** The last connection of a time-clock terminal; nothing happens when no time-clock terminal has the id. */
    recordConnection: escrituras.transaccion((terminalId: number, at: string, version: string): void => {
      recordConnection.run(at, version, terminalId);
    }),
    /**
     * The unit's work days from `hoy` (YYYY-MM-DD) on, by date, and those of `ayer` on which
     * someone has not left yet: a night shift begun before midnight can still be punched out of.
     */
    workDays: (unitId: number, hoy: string, ayer: string): JornadaTrabajo[] => workDays.all({ unidad: unitId, hoy, ayer }),
    /** The date of one of the unit's work days; undefined when the unit has no such work day. */
    workDayDate: (unitId: number, workDayId: number): string | undefined => workDayDate.get(workDayId, unitId),
    /** The unit's employee with this identity number (compared as `claveDni` reads it). */
    employee(unitId: number, dni: string): (Empleado & { id: number }) | undefined {
      const clave = claveDni(dni);
      return lecturas.referencia(`empleado:${unitId}:${clave}`, () => employee.get(unitId, clave));
    },
    /** The employee as the terminal shows one looked up, with the latest record on the day when there is one. */
    lookup: ({ id, ...empleado }: Empleado & { id: number }, dia: DiaFichaje): { empleado: Empleado; fichaje?: Fichaje } =>
      lecturas.guardada('fichajes', `ficha:${id}:${dia.fecha}:${dia.jornada}`, () => {
        const fichaje = current(id, dia);
        return fichaje ? { empleado, fichaje } : { empleado };
      }),
    punch: lecturas.escritura(
      'fichajes',
      (accion: AccionFichaje, employeeId: number, dia: DiaFichaje, at: string, estados?: readonly EstadoFichaje[]): PunchResult =>
        punch(accion, employeeId, dia, at, estados),
    ),
    /**
     * Every record of the unit's employees on the date (of one work day when given), by entry
     * time, its times on the clock of `zona`, the unit's.
     */
    dayReport(unitId: number, fecha: string, jornada: number | null, zona: string): FichajeInforme[] {
      const filter = { unidad: unitId, fecha, jornada };
      const breaks = new Map<number, BreakRow[]>();
      for (const row of dayBreaks.all(filter)) breaks.set(row.id_fichaje, [...(breaks.get(row.id_fichaje) ?? []), row]);
      return dayRecords.all(filter).map((row) => {
        const { entrada, descanso, salida } = asRecord(row, breaks.get(row.id) ?? [], zona);
        return { alias: row.alias, entrada, descanso, salida };
      });
    },
  };
}

import * as z from 'zod/mini';
import { Id, Nada, type CampoClave, type CamposUnidad } from './comun';

/**
 * The time clock: time-clock terminals, work days, employees and their punch records, and
 * the day's punches for the report. The punch state of a record is one rule shared by the
 * backend, which enforces it, and the app, which offers only the punches it allows.
 */

export const TerminalTimer = z.object({
  id: Id,
  nombre: z.string(),
  /** The address of the terminal's receipt printer (host or host:port); empty or null when it has none. */
  ip: z.nullable(z.string()),
});
export type TerminalTimer = z.infer<typeof TerminalTimer>;

export const JornadaTrabajo = z.object({
  id: Id,
  nombre: z.string(),
  /** YYYY-MM-DD; sent back unchanged in the punch fields. */
  fecha: z.string(),
});
export type JornadaTrabajo = z.infer<typeof JornadaTrabajo>;

export const Empleado = z.object({
  nombre: z.string(),
  apellidos: z.string(),
  alias: z.string(),
});
export type Empleado = z.infer<typeof Empleado>;

/** An employee's punch record for one day (and work day). Times are HH:MM, the backend's clock. */
export const Fichaje = z.object({
  id: Id,
  entrada: z.string(),
  /** Break times joined by ";": start, end, start, end... An odd count: on a break. */
  descanso: z.string(),
  /** Empty while the employee has not left. */
  salida: z.string(),
});
export type Fichaje = z.infer<typeof Fichaje>;

/** A punch record as the day's report prints it. */
export const FichajeInforme = z.object({
  alias: z.string(),
  entrada: z.string(),
  descanso: z.string(),
  salida: z.string(),
});
export type FichajeInforme = z.infer<typeof FichajeInforme>;

/** The states of an employee's day, as the latest punch record gives them. */
export const ESTADOS_FICHAJE = ['sin_entrada', 'trabajando', 'en_descanso', 'fuera'] as const;
export type EstadoFichaje = (typeof ESTADOS_FICHAJE)[number];

/** The punches: in, start or end a break (one punch for both: the record says which), out. */
export const ACCIONES_FICHAJE = ['entrar', 'descanso', 'salir'] as const;
export type AccionFichaje = (typeof ACCIONES_FICHAJE)[number];

/** Which punch each state allows: the only transitions the backend records. */
export const ACCIONES_PERMITIDAS: Readonly<Record<EstadoFichaje, Readonly<Record<AccionFichaje, boolean>>>> = {
  sin_entrada: { entrar: true, descanso: false, salir: false },
  trabajando: { entrar: false, descanso: true, salir: true },
  // The break has to be ended before leaving.
  en_descanso: { entrar: false, descanso: true, salir: false },
  // A second shift on the same day starts with a new entry.
  fuera: { entrar: true, descanso: false, salir: false },
};

/**
 * The punch that the terminal showed, sent as `accion` after a punch's fields: the break
 * button's two labels are two punches here. The backend makes the punch only while the
 * record is in one of its states, so that two terminals, or a punch sent again, cannot
 * turn a break's start into its end. Without the field a punch is made as the record allows.
 */
export const FICHAJES_MOSTRADOS = {
  entrar: { accion: 'entrar', estados: ['sin_entrada', 'fuera'] },
  iniciar_descanso: { accion: 'descanso', estados: ['trabajando'] },
  finalizar_descanso: { accion: 'descanso', estados: ['en_descanso'] },
  salir: { accion: 'salir', estados: ['trabajando'] },
} as const satisfies Record<string, { accion: AccionFichaje; estados: readonly EstadoFichaje[] }>;
export type FichajeMostrado = keyof typeof FICHAJES_MOSTRADOS;

/** The punch shown for `accion` while the record is in `estado`: a break's start unless it is on one. */
export function fichajeMostrado(accion: AccionFichaje, estado: EstadoFichaje): FichajeMostrado {
  if (accion !== 'descanso') return accion;
  return estado === 'en_descanso' ? 'finalizar_descanso' : 'iniciar_descanso';
}

/** Absent, null, "", "null" or 0: the app's test of an empty value, which the backend's texts also meet. */
function vacio(valor: unknown): boolean {
  return valor === undefined || valor === null || valor === '' || valor === 'null' || valor === 0;
}

/** The times of a break list: its pieces between ";", blank pieces left out (they hold no time). */
export function horasDescanso(descanso: unknown): string[] {
  if (vacio(descanso)) return [];
  return String(descanso)
    .split(';')
    .filter((hora) => hora.trim() !== '');
}

/** The state of a punch record as a reply gives it: only its exit time and its break list count. */
export function estadoFichaje(fichaje: unknown): EstadoFichaje {
  // An absent record (left out, null, "" or any other non-object): not clocked in.
  if (typeof fichaje !== 'object' || fichaje === null) return 'sin_entrada';
  const { salida, descanso } = fichaje as { salida?: unknown; descanso?: unknown };
  if (!vacio(salida)) return 'fuera';
  return horasDescanso(descanso).length % 2 === 1 ? 'en_descanso' : 'trabajando';
}

/** The fields of every lookup and punch: `jornada` is empty for a bare date. */
type CamposFichaje = CamposUnidad | 'jornada' | 'fecha' | 'dni';
/** A punch's: the punch shown (see FICHAJES_MOSTRADOS) and the key after the lookup's fields. */
type CamposPunch = CamposFichaje | 'accion' | CampoClave;

/** The fields of each call. */
export interface CamposTimer {
  terminales_timer: CamposUnidad;
  consultar_jornadas_trabajo: CamposUnidad;
  consultar_empleado: CamposFichaje;
  entrar_jornadas_trabajo: CamposPunch;
  descanso_jornadas_trabajo: CamposPunch;
  salir_jornadas_trabajo: CamposPunch;
  /** Every record of the unit on `fecha`, whatever its work day; the app sends `jornada` empty. */
  consultar_fichajes: CamposUnidad | 'jornada' | 'fecha';
}

/** The `contenido` of each call's success. */
export const RESPUESTAS_TIMER = {
  terminales_timer: z.object({ terminales: z.array(TerminalTimer) }),
  consultar_jornadas_trabajo: z.object({ jornadas_trabajo: z.array(JornadaTrabajo) }),
  /** `fichaje` is left out when the employee has no record for the day and work day. */
  consultar_empleado: z.object({ empleado: Empleado, fichaje: z.optional(Fichaje) }),
  /**
   * Each punch answers with the record as it stands after it (`fichaje`); the app reads
   * nothing of it, so a punch recorded is never taken for a refused one.
   */
  entrar_jornadas_trabajo: Nada,
  descanso_jornadas_trabajo: Nada,
  salir_jornadas_trabajo: Nada,
  consultar_fichajes: z.object({ fichajes: z.array(FichajeInforme) }),
};

/**
 * Dates and times on a business unit's own clock. Instants are stored in UTC; what a unit sees
 * (its today, a punch's time, a closure's day) is worked out in the unit's IANA time zone, never
 * in the zone of the machine the backend runs on.
 */

/** The zone of a unit that names none, and of the seeded demo units. */
export const ZONA_POR_DEFECTO = 'Europe/Madrid';

const formatos = new Map<string, Intl.DateTimeFormat>();

/** One formatter per zone: building one costs far more than using it. */
function formato(zona: string): Intl.DateTimeFormat {
  let f = formatos.get(zona);
  if (!f) {
    f = new Intl.DateTimeFormat('en-GB', {
      timeZone: zona,
      hourCycle: 'h23',
      year: 'numeric',
      month: '2-digit',
      day: '2-digit',
      hour: '2-digit',
      minute: '2-digit',
      second: '2-digit',
    });
    formatos.set(zona, f);
  }
  return f;
}

interface Partes {
  fecha: string;
  hora: string;
}

function partes(zona: string, instante: Date | number): Partes {
  const p: Record<string, string> = {};
  for (const { type, value } of formato(zona).formatToParts(instante)) p[type] = value;
  return { fecha: `${p.year}-${p.month}-${p.day}`, hora: `${p.hour}:${p.minute}:${p.second}` };
}

/** YYYY-MM-DD of an instant in the zone. */
export function fechaEn(zona: string, instante: Date | number): string {
  return partes(zona, instante).fecha;
}

/** HH:MM of an instant in the zone. */
export function horaEn(zona: string, instante: Date | number): string {
  return partes(zona, instante).hora.slice(0, 5);
}

/** "YYYY-MM-DD HH:MM:SS" of an instant in the zone, as the unit's wall clock read it. */
export function marcaEn(zona: string, instante: Date | number): string {
  const { fecha, hora } = partes(zona, instante);
  return `${fecha} ${hora}`;
}

/** YYYY-MM-DD `dias` calendar days after (before, when negative) a YYYY-MM-DD date. */
export function sumarDias(fecha: string, dias: number): string {
  const [anio, mes, dia] = fecha.split('-').map(Number);
  return new Date(Date.UTC(anio!, mes! - 1, dia! + dias)).toISOString().slice(0, 10);
}

/** The unit's date `dias` days from its today. */
export function diaDesdeHoy(zona: string, dias: number, ahora: Date | number = Date.now()): string {
  return sumarDias(fechaEn(zona, ahora), dias);
}

/**
 * The instant (UTC) at which the zone's wall clock reads `hora` (HH:MM or HH:MM:SS, midnight when
 * left out) on `fecha`, so that a query can ask for stored UTC instants from a local day on.
 */
export function instanteEn(zona: string, fecha: string, hora = '00:00:00'): Date {
  const objetivo = Date.parse(`${fecha}T${hora.length === 5 ? `${hora}:00` : hora}Z`);
  // The zone's offset is found from a first guess and corrected, once more when that
  // correction crosses a change of offset (a wall time skipped by a change lands after it).
  let guess = objetivo;
  for (let i = 0; i < 3; i++) {
    const { fecha: f, hora: h } = partes(zona, guess);
    const visto = Date.parse(`${f}T${h}Z`);
    if (visto === objetivo) break;
    guess += objetivo - visto;
  }
  return new Date(guess);
}

/**
 * A Date whose local fields (getFullYear... getSeconds) read the zone's wall clock at `instante`,
 * for the rules shared with the handheld, which read the device's own clock that way.
 */
export function relojEn(zona: string, instante: Date | number): Date {
  const { fecha, hora } = partes(zona, instante);
  const [anio, mes, dia] = fecha.split('-').map(Number);
  const [h, m, s] = hora.split(':').map(Number);
  return new Date(anio!, mes! - 1, dia!, h!, m!, s!);
}

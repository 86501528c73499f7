/** A day of the calendar: month 1 to 12, day 1 to 31. */
export interface Dia {
  anio: number;
  mes: number;
  dia: number;
}

/**
 * The day of a year, month and day of month when the calendar has it (2026-2-30 it has
 * not), else null. Worked out in UTC, so that no time zone or summer time moves it.
 */
export function diaDelCalendario(anio: number, mes: number, dia: number): Dia | null {
  const d = new Date(Date.UTC(anio, mes - 1, dia));
  return d.getUTCFullYear() === anio && d.getUTCMonth() === mes - 1 && d.getUTCDate() === dia ? { anio, mes, dia } : null;
}

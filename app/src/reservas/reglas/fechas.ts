/**
 * The reservation book's dates. A date is a calendar day (month 1 to 12) worked out by
 * calendar arithmetic, never through a time zone; only "today" and a day picked on a
 * calendar come from the device's clock, as the device's own calendar shows them.
 */

import { diaDelCalendario, type Dia } from '../../../../protocol/fechas';

export type { Dia };

/** The book views: day, week, month. */
export type VistaLibro = 'd' | 's' | 'm';

const DIA_MS = 86_400_000;

const aUtc = ({ anio, mes, dia }: Dia) => Date.UTC(anio, mes - 1, dia);

function deUtc(ms: number): Dia {
  const d = new Date(ms);
  return { anio: d.getUTCFullYear(), mes: d.getUTCMonth() + 1, dia: d.getUTCDate() };
}

/** YYYY-M-D, without leading zeros: the form of the reservation calls. */
export function aServidor({ anio, mes, dia }: Dia): string {
  return `${anio}-${mes}-${dia}`;
}

/** D/M/YYYY, without leading zeros: the form of the date fields. */
export function aCampo({ anio, mes, dia }: Dia): string {
  return `${dia}/${mes}/${anio}`;
}

/** The day a date field shows (D/M/YYYY), or null when it shows none. */
export function deCampo(texto: string): Dia | null {
  const partes = /^(\d{1,2})\/(\d{1,2})\/(\d{4})$/.exec(texto.trim());
  if (!partes) return null;
  const [dia, mes, anio] = partes.slice(1).map(Number);
  return diaDelCalendario(anio, mes, dia);
}

/** The day that the device's calendar shows for a moment (a calendar's pick, the clock's now). */
export function diaLocal(momento: Date): Dia {
  return { anio: momento.getFullYear(), mes: momento.getMonth() + 1, dia: momento.getDate() };
}

/** The device's local midnight of a day: what a calendar takes as its value and its dots' dates. */
export function medianocheLocal({ anio, mes, dia }: Dia): Date {
  return new Date(anio, mes - 1, dia);
}

export function sumarDias(d: Dia, dias: number): Dia {
  return deUtc(aUtc(d) + dias * DIA_MS);
}

/** The 1st of the month `meses` months after the day's month. */
export function primeroMasMeses({ anio, mes }: Dia, meses: number): Dia {
  return deUtc(Date.UTC(anio, mes - 1 + meses, 1));
}

/** 0 (Sunday) to 6 (Saturday). */
export function diaDeLaSemana(d: Dia): number {
  return new Date(aUtc(d)).getUTCDay();
}

/** The first and last day that the book lists from the selected day: the day, seven days, or to the month's end. */
export function periodo(vista: VistaLibro, d: Dia): { desde: Dia; hasta: Dia } {
  if (vista === 's') return { desde: d, hasta: sumarDias(d, 6) };
  if (vista === 'm') return { desde: d, hasta: sumarDias(primeroMasMeses(d, 1), -1) };
  return { desde: d, hasta: d };
}

/**
 * The arrows: `paso` days in day view, a week either way in week view, and in month view
 * the 1st of the month `paso` months on (the day goes to the 1st first, so no month is skipped).
 */
export function mover(vista: VistaLibro, d: Dia, paso: number): Dia {
  if (vista === 's') return sumarDias(d, paso > 0 ? 7 : -7);
  if (vista === 'm') return primeroMasMeses(d, paso);
  return sumarDias(d, paso);
}

/** Where a view starts from a day: its week's Monday, its month's 1st, or the day itself. */
export function inicioDeVista(vista: VistaLibro, d: Dia): Dia {
  if (vista === 's') return sumarDias(d, -((diaDeLaSemana(d) + 6) % 7));
  if (vista === 'm') return primeroMasMeses(d, 0);
  return d;
}

/** The span of a month's dots: six days before its 1st to 42 days after, every day of a six-week grid. */
export function spanPuntos(anio: number, mes: number): { fecha_inicio: Dia; fecha_fin: Dia } {
  const primero = { anio, mes, dia: 1 };
  return { fecha_inicio: sumarDias(primero, -6), fecha_fin: sumarDias(primero, 42) };
}

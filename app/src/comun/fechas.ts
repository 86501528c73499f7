/**
 * Dates as the apps show them. A date text from the backend starts with its calendar day
 * (YYYY-MM-DD or YYYY-M-D); its weekday is that day's, whatever the device's time zone.
 */

import { diaDelCalendario, type Dia } from '../../../protocol/fechas';

/** Weekday names, index 0 to 6 from Sunday. */
export const DIAS_SEMANA = ['Domingo', 'Lunes', 'Martes', 'Miércoles', 'Jueves', 'Viernes', 'Sábado'] as const;

/** The calendar day at the start of a date text, or null when it starts with none. */
export function diaDeTexto(texto: string): Dia | null {
  const partes = /^(\d{4})-(\d{1,2})-(\d{1,2})(?!\d)/.exec(texto);
  if (!partes) return null;
  const [anio, mes, dia] = partes.slice(1).map(Number);
  return diaDelCalendario(anio, mes, dia);
}

/** The weekday name of a calendar day (month 1 to 12). */
export function diaSemana(anio: number, mes: number, dia: number): string {
  return DIAS_SEMANA[new Date(Date.UTC(anio, mes - 1, dia)).getUTCDay()];
}

/** "Domingo 2019-05-26 09:30": the weekday of the text's day, a blank and the text as received; the text alone without a day. */
export function conDiaSemana(texto: string): string {
  const dia = diaDeTexto(texto);
  return dia ? `${diaSemana(dia.anio, dia.mes, dia.dia)} ${texto}` : texto;
}

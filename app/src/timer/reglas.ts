import { ACCIONES_PERMITIDAS, estadoFichaje, type AccionFichaje, type EstadoFichaje } from '../../../protocol';
import { diaDeTexto, diaSemana } from '../comun/fechas';

/**
 * The Timer app's rules: the date forms of its pages and calls, the punch popup's buttons
 * from a record, and the texts of the popup and of the confirmations.
 */

const dosCifras = (n: number) => String(n).padStart(2, '0');

function etiqueta(anio: number, mes: number, dia: number): string {
  return `${diaSemana(anio, mes, dia)} ${dosCifras(dia)}-${dosCifras(mes)}-${String(anio).padStart(4, '0')}`;
}

/** "Domingo 26-05-2019": the label of a work day's date text (its date part); a text without a date as received. */
export function etiquetaFecha(fecha: string): string {
  const dia = diaDeTexto(fecha);
  return dia ? etiqueta(dia.anio, dia.mes, dia.dia) : fecha;
}

/** The label of a day chosen on a calendar: the day that the device's calendar shows, in its own time zone. */
export function etiquetaDia(dia: Date): string {
  return etiqueta(dia.getFullYear(), dia.getMonth() + 1, dia.getDate());
}

/** YYYY-MM-DD of a day chosen on a calendar, as the device's calendar shows it (never the UTC day). */
export function fechaIso(dia: Date): string {
  return `${String(dia.getFullYear()).padStart(4, '0')}-${dosCifras(dia.getMonth() + 1)}-${dosCifras(dia.getDate())}`;
}

/** The day held by a calendar's value as the route datos carry it: a list with one timestamp. */
export function diaDeValor(valor: unknown): Date | null {
  const primero: unknown = Array.isArray(valor) ? valor[0] : undefined;
  if (typeof primero !== 'number' && typeof primero !== 'string' && !(primero instanceof Date)) return null;
  const dia = new Date(primero);
  return Number.isNaN(dia.getTime()) ? null : dia;
}

/** HH:MM of the device's clock. */
export function horaMinutos(ahora: Date): string {
  return `${dosCifras(ahora.getHours())}:${dosCifras(ahora.getMinutes())}`;
}

export const ENTRAR_DESCANSO = 'Entrar descanso';
export const FINALIZAR_DESCANSO = 'Finalizar descanso';

/**
 * Which of the punch popup's buttons a record enables, the break button's label (null: it
 * keeps its label), and the record's state, which says which punch each button shows.
 */
export interface BotonesFichaje {
  entrar: boolean;
  descanso: boolean;
  salir: boolean;
  etiquetaDescanso: string | null;
  estado: EstadoFichaje;
}

/** The popup's buttons for the record of a lookup, by the punch state that the backend enforces too. */
export function botonesFichaje(fichaje: unknown): BotonesFichaje {
  const estado = estadoFichaje(fichaje);
  const etiquetaDescanso = estado === 'trabajando' ? ENTRAR_DESCANSO : estado === 'en_descanso' ? FINALIZAR_DESCANSO : null;
  return { ...ACCIONES_PERMITIDAS[estado], etiquetaDescanso, estado };
}

/** The popup's heading: Fichaje de "nombre apellidos (alias)". */
export function tituloFichaje({ nombre, apellidos, alias }: { nombre: string; apellidos: string; alias: string }): string {
  return `Fichaje de "${nombre} ${apellidos} (${alias})"`;
}

/**
 * The toast of a recorded punch, with the device's time when the reply arrived. A break
 * punch is a start when the break button read "Entrar descanso" at that moment.
 */
export function confirmacion(accion: AccionFichaje, etiquetaDescanso: string, ahora: Date): string {
  const que =
    accion === 'entrar'
      ? 'Entrada registrada'
      : accion === 'salir'
        ? 'Salida registrada'
        : etiquetaDescanso === ENTRAR_DESCANSO
          ? 'Inicio descanso registrado'
          : 'Fin descanso registrado';
  return `${que} [${horaMinutos(ahora)}]`;
}

import Popover from 'framework7/components/popover';
import 'framework7/components/popover/css';
import type { Calendar } from 'framework7/types';
import { registrarComponentes } from '../shell/components';
import { f7 } from '../shell/f7';
import { NOMBRES_MES } from '../shell/widgets';
import { aCampo, diaLocal } from './reglas/fechas';

/** A dot of the calendar: a day (the device's local midnight) and its colour. */
type Punto = { date: Date; color?: string };

/**
 * The date picker of a date field: a month calendar that opens when the field is tapped,
 * closes as soon as a day is picked, and writes that day into the field as D/M/YYYY. It
 * goes with its page.
 */
export interface SelectorFecha {
  /** The field and the calendar take this day (the device's local midnight), without the pick's action. */
  fijar(dia: Date): void;
  /** Replaces every dot of the calendar. */
  fijarPuntos(puntos: readonly Punto[]): void;
}

export interface AccionesSelector {
  /** The calendar shows a month (1 to 12): when it opens and whenever it has moved to another. */
  alMostrarMes?(anio: number, mes: number): void;
  /** The user picked a day; the field shows it already. */
  alElegir(): void;
}

/** Whether the calendar's dots (none until the first are given) are these. */
function mismosPuntos(antes: readonly Punto[] | null, ahora: readonly Punto[]): boolean {
  return (
    antes !== null &&
    antes.length === ahora.length &&
    antes.every((p, k) => p.date.getTime() === ahora[k].date.getTime() && p.color === ahora[k].color)
  );
}

// The calendar's modal takes its backdrop setting from the popover's.
registrarComponentes([Popover]);

const DIAS_CORTOS = ['Dom', 'Lun', 'Mar', 'Mié', 'Jue', 'Vie', 'Sáb'];

export function crearSelectorFecha(pagina: HTMLElement, campo: HTMLInputElement, valor: Date, acciones: AccionesSelector): SelectorFecha {
  const escribir = (dia: Date) => {
    campo.value = aCampo(diaLocal(dia));
  };
  const app = f7();
  if (!app) {
    escribir(valor);
    return { fijar: escribir, fijarPuntos: () => {} };
  }
  // Only a tap on a day is a pick: the value set by the page (the arrows, a view) is not.
  let pulsado = false;
  const calendario = app.calendar.create({
    inputEl: campo,
    value: [valor],
    openIn: 'customModal',
    routableModals: false,
    closeOnSelect: true,
    monthPicker: false,
    yearPicker: false,
    monthNames: [...NOMBRES_MES],
    dayNamesShort: DIAS_CORTOS,
    dateFormat: (dia: Date) => aCampo(diaLocal(dia)),
    on: {
      open: (cal: Calendar.Calendar) => acciones.alMostrarMes?.(cal.currentYear, cal.currentMonth + 1),
      monthYearChangeEnd: (_cal: Calendar.Calendar, anio: number, mes: number) => acciones.alMostrarMes?.(anio, mes + 1),
      dayClick: () => {
        pulsado = true;
      },
    },
  } as Calendar.Parameters);
  // The field's own change comes once the calendar has written the picked day into it.
  campo.addEventListener('change', () => {
    if (!pulsado) return;
    pulsado = false;
    acciones.alElegir();
  });
  pagina.addEventListener('page:beforeremove', () => calendario.destroy(), { once: true });
  escribir(valor);
  return {
    fijar(dia) {
      calendario.setValue([dia]);
      escribir(dia);
    },
    fijarPuntos(puntos) {
      // The month's dots are asked again at every opening: the same ones need no repaint of its days.
      if (mismosPuntos(calendario.params.events as unknown as Punto[] | null, puntos)) return;
      calendario.params.events = puntos as unknown as Calendar.Parameters['events'];
      calendario.update();
    },
  };
}

import Popover from 'framework7/components/popover';
import 'framework7/components/popover/css';
import type { Calendar } from 'framework7/types';
import { registrarComponentes } from '../shell/components';
import { f7 } from '../shell/f7';
import { NOMBRES_MES, conducirMeses } from '../shell/widgets';
import { aCampo, diaLocal } from './reglas/fechas';

/**
 * The date picker of a date field: a month calendar that opens when the field is tapped,
 * closes as soon as a day is picked, and writes that day into the field as D/M/YYYY. It
 * goes with its page.
 */
export interface SelectorFecha {
  /** The field and the calendar take this day (the device's local midnight), without the pick's action. */
  fijar(dia: Date): void;
  /** Replaces every dot of the calendar: one per entry, also where entries share a day and a colour. */
  fijarPuntos(puntos: readonly Punto[]): void;
}

/** A dot on a day (the device's local midnight), in its colour or the calendar's own. */
export interface Punto {
  date: Date;
  color?: string;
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

// Fixed markup, no data: the calendar's own month and year selectors, with arrows it does
// not wire itself, so that they are driven by `conducirMeses`.
const SELECTOR_MES = `<div class="calendar-month-selector toolbar-pane">
  <a class="link icon-only calendario-anterior" aria-label="Mes anterior"><i class="icon icon-prev" aria-hidden="true"></i></a>
  <span class="current-month-value"></span>
  <a class="link icon-only calendario-siguiente" aria-label="Mes siguiente"><i class="icon icon-next" aria-hidden="true"></i></a>
</div>`;
const SELECTOR_ANIO = `<div class="calendar-year-selector toolbar-pane">
  <a class="link icon-only calendario-anio-anterior" aria-label="Año anterior"><i class="icon icon-prev" aria-hidden="true"></i></a>
  <span class="current-year-value"></span>
  <a class="link icon-only calendario-anio-siguiente" aria-label="Año siguiente"><i class="icon icon-next" aria-hidden="true"></i></a>
</div>`;

const claveDia = (anio: number, mes: number, dia: number) => `${anio}-${mes}-${dia}`;

/**
 * Draws the dots of every day shown: one per entry. The calendar marks the days that
 * have dots but draws one per colour, so each marked day's dots are drawn again here.
 */
function pintarPuntos(calendario: Calendar.Calendar, porDia: ReadonlyMap<string, (string | undefined)[]>): void {
  calendario.$el?.find('.calendar-day-has-events').forEach((dia) => {
    const { year, month, day } = (dia as HTMLElement).dataset;
    const colores = porDia.get(claveDia(Number(year), Number(month), Number(day)));
    const caja = dia.querySelector('.calendar-day-events');
    if (!colores || !caja) return;
    caja.replaceChildren(
      ...colores.map((color) => {
        const punto = document.createElement('span');
        punto.className = 'calendar-day-event';
        if (color) punto.style.backgroundColor = color;
        return punto;
      }),
    );
  });
}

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
  // The dots' colours by day ("year-month0-day", as the calendar's days are marked), in the order given.
  let porDia = new Map<string, (string | undefined)[]>();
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
    renderMonthSelector: () => SELECTOR_MES,
    renderYearSelector: () => SELECTOR_ANIO,
    on: {
      open: (cal: Calendar.Calendar) => acciones.alMostrarMes?.(cal.currentYear, cal.currentMonth + 1),
      monthYearChangeEnd: (_cal: Calendar.Calendar, anio: number, mes: number) => acciones.alMostrarMes?.(anio, mes + 1),
      dayClick: () => {
        pulsado = true;
      },
      // Every month the calendar draws, when it opens, moves or is redrawn.
      monthAdd: () => pintarPuntos(calendario, porDia),
    },
  } as Calendar.Parameters);
  const meses = conducirMeses(calendario, (anio, mes) => {
    calendario.$el?.find('.current-month-value').text(NOMBRES_MES[mes]);
    calendario.$el?.find('.current-year-value').text(String(anio));
  });
  // Each opening builds the picker anew.
  calendario.on('open', meses.conectar);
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
      porDia = new Map();
      for (const { date, color } of puntos) {
        const clave = claveDia(date.getFullYear(), date.getMonth(), date.getDate());
        porDia.set(clave, [...(porDia.get(clave) ?? []), color]);
      }
      calendario.params.events = puntos as unknown as Calendar.Parameters['events'];
      meses.redibujar();
    },
  };
}

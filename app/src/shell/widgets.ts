import type { Calendar, Stepper } from 'framework7/types';
import { platform } from '../platform';
import { f7 } from './f7';

/** Month names of the calendars' toolbar, January first. */
export const NOMBRES_MES = [
  'Enero',
  'Febrero',
  'Marzo',
  'Abril',
  'Mayo',
  'Junio',
  'Julio',
  'Agosto',
  'Septiembre',
  'Octubre',
  'Noviembre',
  'Diciembre',
] as const;

/** The month text of a calendar's toolbar: "Mes, YYYY" (`mes` counts from 0). */
export function textoMes(mes: number, anio: number): string {
  return `${NOMBRES_MES[mes]}, ${String(anio).padStart(4, '0')}`;
}

const steppers = new Map<string, Stepper.Stepper>();
const calendarios = new Map<string, Calendar.Calendar>();

/** The stepper set up last under this id (e.g. "step_comensales_abrir"). */
export function getStepper(idElemento: string): Stepper.Stepper | undefined {
  return steppers.get(idElemento);
}

/** The calendar set up last in the container with this id (with or without "#"). */
export function getCalendario(id: string): Calendar.Calendar | undefined {
  return calendarios.get(id.replace(/^#/, ''));
}

/**
 * The element with this id in `raiz`. While a page is replaced, the leaving copy
 * still exists and the entering one comes after it, so the last match is the live one.
 */
function porId(raiz: ParentNode, id: string): HTMLElement | null {
  const todos = raiz.querySelectorAll<HTMLElement>(`[id="${CSS.escape(id)}"]`);
  return todos.length ? todos[todos.length - 1] : null;
}

/**
 * Sets up the stepper `idElemento` ("step_" + the field's id) with the range
 * `minimo`..`maximo` and the value `valor`; two decimal places when `decimal`.
 * Popups are reused for the whole run, so a stepper set up again on the same
 * element is reconfigured rather than created twice. `raiz` finds steppers inside
 * a popup that is not open (a closed popup is outside the document).
 */
export function initStepper(
  idElemento: string,
  minimo: number,
  maximo: number,
  valor: number,
  decimal: boolean,
  raiz: ParentNode = document,
): void {
  const app = f7();
  const el = porId(raiz, idElemento);
  if (!app || !el) return;
  const decimales = decimal ? 2 : 0;
  const existente = (el as { f7Stepper?: Stepper.Stepper }).f7Stepper;
  let stepper = steppers.get(idElemento);
  if (stepper && stepper === existente) {
    // As at creation: the range, then the maximum as value, without a change event.
    Object.assign(stepper, { min: minimo, max: maximo, value: maximo, decimalPoint: decimales });
    Object.assign(stepper.params, { min: minimo, max: maximo, decimalPoint: decimales });
  } else {
    // One made elsewhere on this element, or ours on a page that has since been replaced.
    existente?.destroy();
    if (stepper && stepper !== existente) stepper.destroy();
    stepper = app.stepper.create({
      el,
      min: minimo,
      max: maximo,
      step: 1,
      value: maximo,
      wraps: true,
      autorepeat: true,
      autorepeatDynamic: true,
      manualInputMode: true,
      decimalPoint: decimales,
    });
    steppers.set(idElemento, stepper);
  }
  stepper.setValue(valor);
  // The field shows the value exactly as given (2.5, not a rounded or padded text).
  const campo = porId(raiz, idElemento.replace(/^step_/, ''));
  if (campo instanceof HTMLInputElement) campo.value = String(valor);
  else if (campo) campo.textContent = String(valor);
}

function hoy(): Date {
  const ahora = platform.clock.now();
  return new Date(ahora.getFullYear(), ahora.getMonth(), ahora.getDate());
}

// Fixed markup, no data: the prev and next arrows, the month text, and the "Hoy" button.
const BARRA_CALENDARIO = `<div class="toolbar toolbar-top calendario-barra">
  <div class="toolbar-inner">
    <a class="link icon-only calendar-prev-month-button"><i class="icon icon-prev"></i></a>
    <span class="calendario-mes"></span>
    <a class="link icon-only calendar-next-month-button"><i class="icon icon-next"></i></a>
  </div>
</div>
<div class="calendario-hoy"><button type="button" class="button button-fill button-round color-blue">Hoy</button></div>`;

function escribirMes(calendario: Calendar.Calendar): void {
  const texto = calendario.$el?.find('.calendario-mes');
  texto?.text(textoMes(calendario.currentMonth, calendario.currentYear));
}

/** Sets up an inline month calendar, starting on today, inside the container `#id`. */
export function initCalendar(id: string): void {
  const app = f7();
  const contenedor = porId(document, id);
  if (!app || !contenedor) return;
  // Set up again in the same container (the hook ran twice): replace, do not stack.
  const anterior = calendarios.get(id);
  const marcoAnterior = anterior?.$el;
  anterior?.destroy();
  marcoAnterior?.remove();
  const calendario = app.calendar.create({
    containerEl: contenedor,
    value: [hoy()],
    weekHeader: false,
    monthNames: [...NOMBRES_MES],
    renderToolbar: () => BARRA_CALENDARIO,
    on: {
      // The calendar has already moved to the new month when this fires.
      monthYearChangeStart: (cal) => escribirMes(cal),
    },
  });
  calendarios.set(id, calendario);
  escribirMes(calendario);
  calendario.$el.find('.calendario-hoy .button').on('click', () => seleccionarHoyCalendario(`#${id}`));
}

/** The "Hoy" button: the calendar in container `calendario` ("#" + id) selects and shows today. */
export function seleccionarHoyCalendario(calendario: string): void {
  const cal = getCalendario(calendario);
  if (!cal) return;
  const dia = hoy();
  cal.setValue([dia]);
  if (cal.currentYear !== dia.getFullYear() || cal.currentMonth !== dia.getMonth()) {
    cal.setYearMonth(dia.getFullYear(), dia.getMonth(), 0);
  }
}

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

/** What each page set up that must go with it (its steppers and calendars). */
const alQuitar = new WeakMap<Element, (() => void)[]>();

/** Runs `destruir` when the page holding `el` is removed; popups, reused for the run, never are. */
function conLaPagina(el: Element, destruir: () => void): void {
  const pagina = el.closest('.page');
  if (!pagina) return;
  const lista = alQuitar.get(pagina) ?? [];
  lista.push(destruir);
  alQuitar.set(pagina, lista);
}

/** Destroys what a page set up; the shell calls it when the router removes the page. */
export function quitarPagina(pagina: Element): void {
  alQuitar.get(pagina)?.forEach((destruir) => destruir());
  alQuitar.delete(pagina);
}

/**
 * The element with this id in `raiz`. While a page is replaced, the leaving copy
 * still exists and the entering one comes after it, so the last match is the live one.
 */
function porId(raiz: ParentNode, id: string): HTMLElement | null {
  const todos = raiz.querySelectorAll<HTMLElement>(`[id="${CSS.escape(id.replace(/^#/, ''))}"]`);
  return todos.length ? todos[todos.length - 1] : null;
}

/** The stepper set up on the element with this id (e.g. "step_comensales_abrir") in `raiz`. */
export function getStepper(raiz: ParentNode, idElemento: string): Stepper.Stepper | undefined {
  return (porId(raiz, idElemento) as { f7Stepper?: Stepper.Stepper } | null)?.f7Stepper;
}

const calendarios = new WeakMap<HTMLElement, Calendar.Calendar>();

/** The calendar set up in the container with this id (with or without "#") in `raiz`. */
export function getCalendario(raiz: ParentNode, id: string): Calendar.Calendar | undefined {
  const contenedor = porId(raiz, id);
  return contenedor ? calendarios.get(contenedor) : undefined;
}

/**
 * Sets up the stepper `idElemento` ("step_" + the field's id) inside `raiz` (the
 * page, or a popup, which is outside the document while closed) with the range
 * `minimo`..`maximo` and the value `valor`; two decimal places when `decimal`. A page's
 * stepper is destroyed with its page. Popups are reused for the whole run, so a
 * stepper set up again on the same element is reconfigured rather than created twice.
 */
export function initStepper(
  raiz: ParentNode,
  idElemento: string,
  minimo: number,
  maximo: number,
  valor: number,
  decimal: boolean,
): void {
  const app = f7();
  const el = porId(raiz, idElemento);
  if (!app || !el) return;
  const decimales = decimal ? 2 : 0;
  let stepper = (el as { f7Stepper?: Stepper.Stepper }).f7Stepper;
  if (stepper) {
    // A popup's stepper set up again: as at creation, the range, then the maximum as
    // value, without a change event.
    Object.assign(stepper, { min: minimo, max: maximo, value: maximo, decimalPoint: decimales });
    Object.assign(stepper.params, { min: minimo, max: maximo, decimalPoint: decimales });
  } else {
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
    const creado = stepper;
    conLaPagina(el, () => creado.destroy());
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
// The arrows are wired here, not by the calendar (see `conducirMeses`).
const BARRA_CALENDARIO = `<div class="toolbar toolbar-top calendario-barra">
  <div class="toolbar-inner">
    <a class="link icon-only calendario-anterior" aria-label="Mes anterior"><i class="icon icon-prev" aria-hidden="true"></i></a>
    <span class="calendario-mes"></span>
    <a class="link icon-only calendario-siguiente" aria-label="Mes siguiente"><i class="icon icon-next" aria-hidden="true"></i></a>
  </div>
</div>
<div class="calendario-hoy"><button type="button" class="button button-fill button-round color-blue">Hoy</button></div>`;

/** Shows a month of a calendar: `mes` counts from 0 and may run past either end of the year. */
export type MostrarMes = (anio: number, mes: number) => void;

/** A calendar whose arrows are driven by `conducirMeses`. */
export interface MesesConducidos {
  /** Moves the calendar to a month, as its arrows and "Hoy" do. */
  mostrar: MostrarMes;
  /** Wires the arrows of the calendar's element; again whenever the calendar builds a new one (a date picker at each opening). */
  conectar(): void;
  /** Redraws the calendar's months (its dots changed), at once or when the slide under way ends. */
  redibujar(): void;
}

/** A slide between months takes the framework's own 0.3 s. */
const DESLIZAR_MS = 300;

/** Toolbar arrows driven by `conducirMeses`, with how many months each one moves. */
const FLECHAS: readonly [string, number][] = [
  ['.calendario-anterior', -1],
  ['.calendario-siguiente', 1],
  ['.calendario-anio-anterior', -12],
  ['.calendario-anio-siguiente', 12],
];

/**
 * Drives a calendar's arrows (the classes of `FLECHAS`, which the calendar itself does not
 * wire): moves the calendar to the month asked last, one slide at a time. The calendar
 * itself loses or misplaces months asked for while a slide is under way (arrows tapped
 * several times a second), so a month asked then is kept and shown once the slide ends;
 * `escribir` puts the month asked in the toolbar at once, and again whenever the shown
 * month starts to change, by whatever means.
 */
export function conducirMeses(calendario: Calendar.Calendar, escribir: MostrarMes): MesesConducidos {
  // Set while a slide is under way; the typings leave it out.
  const estado = calendario as Calendar.Calendar & { animating?: boolean };
  let pedido: Date | null = null;
  // A redraw during a slide stops it without its end, and with it every later move.
  let porRedibujar = false;
  const mostrado = () => new Date(calendario.currentYear, calendario.currentMonth, 1);
  const avanzar = () => {
    if (estado.animating === true) return;
    if (porRedibujar) {
      porRedibujar = false;
      calendario.update();
    }
    if (!pedido) return;
    const distancia = (pedido.getFullYear() - calendario.currentYear) * 12 + pedido.getMonth() - calendario.currentMonth;
    if (distancia === 0) pedido = null;
    else if (distancia === 1) calendario.nextMonth(DESLIZAR_MS);
    else if (distancia === -1) calendario.prevMonth(DESLIZAR_MS);
    else calendario.setYearMonth(pedido.getFullYear(), pedido.getMonth(), 0);
  };
  calendario.on('monthYearChangeStart', () => {
    const mes = pedido ?? mostrado();
    escribir(mes.getFullYear(), mes.getMonth());
  });
  calendario.on('monthYearChangeEnd', avanzar);
  const mostrar: MostrarMes = (anio, mes) => {
    pedido = new Date(anio, mes, 1);
    escribir(pedido.getFullYear(), pedido.getMonth());
    avanzar();
  };
  const conectar = () => {
    // A new element, drawn as things are now: nothing asked of the one before is owed to it.
    pedido = null;
    porRedibujar = false;
    for (const [flecha, meses] of FLECHAS) {
      calendario.$el.find(flecha).on('click', () => {
        const desde = pedido ?? mostrado();
        mostrar(desde.getFullYear(), desde.getMonth() + meses);
      });
    }
  };
  const redibujar = () => {
    porRedibujar = true;
    avanzar();
  };
  return { mostrar, conectar, redibujar };
}

/** How each inline calendar is moved to a month by its arrows and "Hoy". */
const mostradores = new WeakMap<Calendar.Calendar, MostrarMes>();

function escribirMes(calendario: Calendar.Calendar, anio: number, mes: number): void {
  calendario.$el?.find('.calendario-mes').text(textoMes(mes, anio));
}

/** Sets up an inline month calendar, starting on today, inside the container `#id` of `pagina`. */
export function initCalendar(pagina: ParentNode, id: string): void {
  const app = f7();
  const contenedor = porId(pagina, id);
  if (!app || !contenedor) return;
  // Set up again in the same container (the hook ran twice): replace, do not stack.
  const anterior = calendarios.get(contenedor);
  const marcoAnterior = anterior?.$el;
  anterior?.destroy();
  marcoAnterior?.remove();
  const calendario = app.calendar.create({
    containerEl: contenedor,
    value: [hoy()],
    weekHeader: false,
    monthNames: [...NOMBRES_MES],
    renderToolbar: () => BARRA_CALENDARIO,
  });
  calendarios.set(contenedor, calendario);
  const meses = conducirMeses(calendario, (anio, mes) => escribirMes(calendario, anio, mes));
  meses.conectar();
  mostradores.set(calendario, meses.mostrar);
  conLaPagina(contenedor, () => {
    if (calendarios.get(contenedor) === calendario) calendarios.delete(contenedor);
    calendario.destroy();
  });
  escribirMes(calendario, calendario.currentYear, calendario.currentMonth);
  calendario.$el.find('.calendario-hoy .button').on('click', () => seleccionarHoyCalendario(`#${id}`, pagina));
}

/** The "Hoy" button: the calendar in container `calendario` ("#" + id) of `raiz` selects and shows today. */
export function seleccionarHoyCalendario(calendario: string, raiz: ParentNode = document): void {
  const cal = getCalendario(raiz, calendario);
  if (!cal) return;
  const dia = hoy();
  cal.setValue([dia]);
  mostradores.get(cal)?.(dia.getFullYear(), dia.getMonth());
}

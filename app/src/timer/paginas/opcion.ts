import Accordion from 'framework7/components/accordion';
import Popover from 'framework7/components/popover';
import Radio from 'framework7/components/radio';
import SmartSelect from 'framework7/components/smart-select';
import 'framework7/components/accordion/css';
import 'framework7/components/popover/css';
import 'framework7/components/radio/css';
import 'framework7/components/smart-select/css';
import type { SmartSelect as SmartSelectTipos } from 'framework7/types';
import '../timer.css';
import { platform } from '../../platform';
import { imprimirFichajes } from '../../printing/imprimir';
import { textoFallo } from '../../printing/epos';
import { registrarComponentes } from '../../shell/components';
import { texto } from '../../shell/datos';
import { f7 } from '../../shell/f7';
import { mostrarMensaje } from '../../shell/mensajes';
import { redirect } from '../../shell/navegacion';
import { alPulsar, type Entrada } from '../../shell/pagina';
import { alPulsarUnaVez } from '../../shell/una_vez';
import { mismoId, vacio } from '../../shell/util';
import { getCalendario, initCalendar } from '../../shell/widgets';
import { fijarListado, ipTimerImprimir, listado } from '../estado';
import { consultar_fichajes, consultar_jornadas_trabajo } from '../llamadas';
import { entradaLista, escribirEleccion, pintarJornadas } from '../pintar/opcion';
import { diaDeValor, fechaIso } from '../reglas';

// The accordion of the page and the work-day pick list in a popover.
registrarComponentes([Accordion, Popover, Radio, SmartSelect]);

const CALENDARIO_FECHA = 'calendarioJornadaFecha';
const CALENDARIO_IMPRIMIR = 'calendarioJornadaImprimir';

/** The calendar's value: a list with the day selected on it. */
function valorCalendario(pagina: HTMLElement, id: string): unknown[] {
  return (getCalendario(pagina, id)?.value ?? []).map((dia) => (dia instanceof Date ? dia.getTime() : dia));
}

/** The work-day pick list, opening in a popover; it goes with the page. */
function crearSelectorJornadas(pagina: HTMLElement): void {
  const app = f7();
  const lista = pagina.querySelector<HTMLElement>('.selector-jornada');
  if (!app || !lista) return;
  const selector = app.smartSelect.create({
    el: lista,
    openIn: 'popover',
    closeOnSelect: true,
    setValueText: false,
    renderItem: entradaLista,
  } as SmartSelectTipos.Parameters);
  lista.querySelector('select')?.addEventListener('change', () => escribirEleccion(lista));
  pagina.addEventListener('page:beforeremove', () => selector.destroy(), { once: true });
}

/** `cargar_jornadas_trabajo`; each calendar is set up on today when its section opens. */
export function entrar({ pagina }: Entrada): void {
  void consultar_jornadas_trabajo(pagina).then((r) => {
    if (!r.ok) return;
    const jornadas = r.contenido.jornadas_trabajo;
    fijarListado(pagina, jornadas);
    pintarJornadas(pagina, jornadas);
  });
  crearSelectorJornadas(pagina);
  calendarioAlAbrir(pagina, CALENDARIO_FECHA);
  calendarioAlAbrir(pagina, CALENDARIO_IMPRIMIR);
}

/**
 * The calendar `id` set up on today as its section of the accordion first opens: closed, a
 * section shows nothing, and the two calendars made with the page would cost more than the
 * rest of the page change.
 */
function calendarioAlAbrir(pagina: HTMLElement, id: string): void {
  const seccion = pagina.querySelector(`#${id}`)?.closest('.accordion-item');
  seccion?.addEventListener('accordion:beforeopen', () => initCalendar(pagina, id), { once: true });
}

/** "Seleccionar jornada": the action page for the selected work day, unless there is none to select. */
function seleccionarJornada(pagina: HTMLElement): void {
  const posicion = pagina.querySelector<HTMLSelectElement>('#jornadas_trabajo')?.selectedIndex ?? -1;
  const jornada = listado(pagina)[posicion];
  if (!jornada || vacio(jornada.id) || mismoId(jornada.id, 0)) {
    mostrarMensaje('Debes seleccionar una jornada de trabajo', 'center', 2000);
    return;
  }
  redirect('timer', 'app_timer/seleccionar_accion', {
    fecha: texto(jornada.fecha),
    jornada: texto(jornada.nombre),
    id_jornada: texto(jornada.id),
  });
}

/**
 * `imprimirTimerFecha`: the day's punches, whatever their work day, printed on the chosen
 * terminal's printer. The page stays; a printer that fails says so in an alert box.
 */
async function imprimirTimerFecha({ fecha }: { fecha: unknown }): Promise<void> {
  const dia = diaDeValor(fecha);
  if (!dia) return;
  const informe = fechaIso(dia);
  const r = await consultar_fichajes(informe);
  if (!r.ok) return;
  const resultado = await imprimirFichajes(informe, r.contenido.fichajes, ipTimerImprimir(), platform.clock.now()).resultado;
  if (!resultado.impreso) platform.alert.show(textoFallo(resultado.fallo));
}

/** `seleccionarFechaTimer`: the option page's three buttons. */
export function cablear(pagina: HTMLElement): void {
  alPulsar(pagina, '#btn_seleccionar_jornada', () => seleccionarJornada(pagina));
  alPulsar(pagina, '#btn_seleccionar_fecha', () => {
    const fecha = valorCalendario(pagina, CALENDARIO_FECHA);
    if (diaDeValor(fecha)) redirect('timer', 'app_timer/seleccionar_accion', { fecha });
  });
  // One report per burst of taps, until the printer has answered.
  alPulsarUnaVez(pagina, '#btn_imprimir_fecha', () => imprimirTimerFecha({ fecha: valorCalendario(pagina, CALENDARIO_IMPRIMIR) }));
}

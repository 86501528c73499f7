import type { Popup } from 'framework7/types';
import { imprimirPDA } from '../printing/imprimir';
import { texto, type Registro } from '../shell/datos';
import { crearPopup } from '../shell/popups';
import { camposCredenciales, llamar_ws } from '../shell/ws';
import { pda, type Id } from './estado';
import { productoEnviado, productosDeComanda } from './productos';

/**
 * Printing a ticket again at the preparation centres as a reminder (all of it, one line,
 * one cycle or one centre), and the void notice of a line the backend has just voided.
 */

/**
 * Fetches the active service point's ticket and prints it as a reminder, restricted to a
 * line reference, a cycle or a centre (0 for none). A refused fetch prints nothing.
 */
export function reimprimir_comanda(articulo: Id, ciclo: Id, centro: Id): Promise<void> {
  const punto = pda.punto_servicio_activo;
  if (!punto) return Promise.resolve();
  return llamar_ws({
    operacion: 'comanda',
    campos: [...camposCredenciales(), ['id_punto_servicio', punto.id]],
    espera: 'Reenviando comanda...',
    alExito: (contenido) => {
      imprimirPDA(productosDeComanda(contenido, pda.ciclos), punto.numero_clientes, true, articulo, ciclo, centro);
    },
  });
}

export const reimprimirCocinaTodo = () => reimprimir_comanda(0, 0, 0);
export const reimprimirCocinaArticulo = (id: Id) => reimprimir_comanda(id, 0, 0);
export const reimprimirCocinaCiclo = (id: Id) => reimprimir_comanda(0, id, 0);
export const reimprimirCocinaCentro = (id: Id) => reimprimir_comanda(0, 0, id);

/**
 * The void notice of a line the backend has answered "OK" to voiding, printed from the
 * line as the ticket held it just before the void: only that line, under the void marker.
 */
export function imprimirAnulacion(linea: Registro, detalles: readonly Registro[], comensales: string): void {
  imprimirPDA([productoEnviado(linea, detalles, pda.ciclos)], comensales, false, texto(linea.id), 0, 0);
}

// Fixed markup, no data: the drop-downs are filled with text options.
const REIMPRESION = `<div class="popup popup-reimpresion" id="modalReimprimirCocina">
  <div class="page">
    <div class="navbar">
      <div class="navbar-bg"></div>
      <div class="navbar-inner"><div class="title">Reimprimir cocina</div></div>
    </div>
    <div class="page-content">
      <div class="block">
        <button type="button" class="button button-fill button-large color-green reimprimir-todo">ReImprimir Todo</button>
      </div>
      <div class="block-title">Ciclo</div>
      <div class="block fila-reimpresion">
        <div class="input input-dropdown"><select id="ciclo_reimprimir"></select></div>
        <button type="button" class="button button-fill color-green reimprimir-ciclo">ReImprimir</button>
      </div>
      <div class="block-title">Centro de preparación</div>
      <div class="block fila-reimpresion">
        <div class="input input-dropdown"><select id="centro_reimprimir"></select></div>
        <button type="button" class="button button-fill color-green reimprimir-centro">ReImprimir</button>
      </div>
      <div class="block">
        <button type="button" class="button button-fill button-large color-red popup-close">Cancelar</button>
      </div>
    </div>
  </div>
</div>`;

interface Ventana {
  popup: Popup.Popup;
  el: HTMLElement;
  /** The cycles and centres the drop-downs were filled from. */
  ciclos?: unknown;
  centros?: unknown;
}

let ventana: Ventana | undefined;

function rellenar(select: HTMLSelectElement, opciones: { id: Id; nombre: string }[], ninguna: string): void {
  const lista = opciones.length ? opciones : [{ id: '0', nombre: ninguna }];
  select.replaceChildren(
    ...lista.map(({ id, nombre }) => {
      const opcion = document.createElement('option');
      opcion.value = texto(id);
      opcion.textContent = texto(nombre);
      return opcion;
    }),
  );
  select.selectedIndex = 0;
}

function elegido(el: HTMLElement, id: string): string {
  return el.querySelector<HTMLSelectElement>(`#${id}`)?.value || '0';
}

function crearVentana(): Ventana | null {
  if (ventana) return ventana;
  const creada = crearPopup(REIMPRESION);
  if (!creada) return null;
  const { popup, el } = creada;
  const cerrarY = (accion: () => void) => () => {
    popup.close();
    accion();
  };
  el.querySelector<HTMLElement>('.reimprimir-todo')!.onclick = cerrarY(() => void reimprimirCocinaTodo());
  el.querySelector<HTMLElement>('.reimprimir-ciclo')!.onclick = cerrarY(() => void reimprimirCocinaCiclo(elegido(el, 'ciclo_reimprimir')));
  el.querySelector<HTMLElement>('.reimprimir-centro')!.onclick = cerrarY(() => void reimprimirCocinaCentro(elegido(el, 'centro_reimprimir')));
  ventana = { popup, el };
  return ventana;
}

/**
 * Fills the drop-downs with the unit's cycles and centres ("No hay ciclos", "No hay centros"
 * with none). They change only when the zone list loads them again; until then a choice
 * made in the popup stays.
 */
export function pintar_modal_reimpresion(): void {
  const v = crearVentana();
  if (!v) return;
  if (v.ciclos !== pda.ciclos) {
    rellenar(v.el.querySelector<HTMLSelectElement>('#ciclo_reimprimir')!, [...pda.ciclos], 'No hay ciclos');
    v.ciclos = pda.ciclos;
  }
  if (v.centros !== pda.centros_preparacion) {
    rellenar(v.el.querySelector<HTMLSelectElement>('#centro_reimprimir')!, [...pda.centros_preparacion], 'No hay centros');
    v.centros = pda.centros_preparacion;
  }
}

/** The ticket view's print button: the reprint popup. */
export function abrirReimpresion(): void {
  pintar_modal_reimpresion();
  ventana?.popup.open();
}

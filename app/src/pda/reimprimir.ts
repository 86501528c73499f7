import type { Popup } from 'framework7/types';
import { platform } from '../platform';
import { textoFallo } from '../printing/epos';
import { imprimirPDA } from '../printing/imprimir';
import type { ModoImpresion } from '../printing/modo';
import type { RegistroProducto } from '../printing/ruta';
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
 * The kitchen print from the PDA's working state. A printer's failure shows as a plain
 * alert when its delivery ends, on whatever page is showing by then.
 */
export function imprimirCocina(productos: readonly RegistroProducto[], comensales: Id, modo: ModoImpresion, punto_servicio: string): void {
  const envios = imprimirPDA({
    productos,
    comensales,
    modo,
    punto_servicio,
    preparacion: { ciclos: pda.ciclos, centros_preparacion: pda.centros_preparacion, lineas_ruta_activa: pda.lineas_ruta_activa },
    ahora: platform.clock.now(),
  });
  for (const { resultado } of envios) {
    void resultado.then((r) => {
      if (!r.impreso) platform.alert.show(textoFallo(r.fallo));
    });
  }
}

/**
 * Fetches the active service point's ticket and prints it as the reminder `modo` names.
 * A refused fetch prints nothing.
 */
export function reimprimir_comanda(modo: ModoImpresion): Promise<unknown> {
  const punto = pda.punto_servicio_activo;
  if (!punto) return Promise.resolve();
  return llamar_ws({
    operacion: 'comanda',
    campos: [...camposCredenciales(), ['id_punto_servicio', punto.id]],
    espera: 'Reenviando comanda...',
    alExito: (contenido) => {
      imprimirCocina(productosDeComanda(contenido, pda.ciclos), punto.numero_clientes, modo, punto.nombre);
    },
  });
}

export const reimprimirCocinaTodo = () => reimprimir_comanda({ tipo: 'todo' });
export const reimprimirCocinaArticulo = (id: Id) => reimprimir_comanda({ tipo: 'articulo', referencia_unica: id });
export const reimprimirCocinaCiclo = (id: Id) => reimprimir_comanda({ tipo: 'ciclo', id_ciclo: id });
export const reimprimirCocinaCentro = (id: Id) => reimprimir_comanda({ tipo: 'centro', id_centro: id });

/**
 * The void notice of a line the backend has answered "OK" to voiding, printed from the
 * line as the ticket held it just before the void: only that line, under the void marker.
 */
export function imprimirAnulacion(linea: Registro, detalles: readonly Registro[], comensales: string): void {
  const punto = pda.punto_servicio_activo?.nombre ?? '';
  imprimirCocina([productoEnviado(linea, detalles, pda.ciclos)], comensales, { tipo: 'anulacion', referencia_unica: texto(linea.id) }, punto);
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

import type { Popup } from 'framework7/types';
import { crearPopup } from '../shell/popups';
import { initStepper } from '../shell/widgets';

/**
 * The table service's two popups, created once when first opened and reused for the run:
 * opening a free service point for its guests, and the actions on a sent line. Fixed
 * markup; names from the backend are written in as text.
 */

const ABRIR_PUNTO = `<div class="popup popup-pda" id="modalAbrirPuntoServicio">
  <div class="page-content">
    <div class="block-title block-title-medium">Abrir punto de servicio</div>
    <div class="block">
      <p class="nombre-punto-abrir"></p>
      <div class="fila-comensales">
        <span>Clientes:</span>
        <div class="stepper stepper-fill stepper-large color-green" id="step_comensales_abrir">
          <div class="stepper-button-minus"></div>
          <div class="stepper-input-wrap"><input type="text" inputmode="numeric" id="comensales_abrir" /></div>
          <div class="stepper-button-plus"></div>
        </div>
        <button type="button" class="button button-fill color-green popup-close confirmar-comensales" aria-label="Abrir"><i class="icon f7-icons if-not-md">checkmark_alt</i><i class="icon material-icons md-only">check</i></button>
      </div>
    </div>
    <div class="block grid grid-cols-4 grid-gap botones-comensales">
      <button type="button" class="button button-fill color-green popup-close" data-comensales="2">2</button>
      <button type="button" class="button button-fill color-green popup-close" data-comensales="3">3</button>
      <button type="button" class="button button-fill color-green popup-close" data-comensales="4">4</button>
      <button type="button" class="button button-fill color-green popup-close" data-comensales="5">5</button>
      <button type="button" class="button button-fill color-green popup-close" data-comensales="6">6</button>
      <button type="button" class="button button-fill color-green popup-close" data-comensales="7">7</button>
      <button type="button" class="button button-fill color-green popup-close" data-comensales="8">8</button>
      <button type="button" class="button button-fill color-green popup-close" data-comensales="9">9</button>
    </div>
    <div class="block">
      <button type="button" class="button button-fill button-large color-red popup-close cancelar">Cancelar</button>
    </div>
  </div>
</div>`;

const EDITAR_ENVIADO = `<div class="popup popup-pda" id="modalEditarProductoEnviado">
  <div class="page-content">
    <div class="block-title block-title-medium">Editar artículo enviado</div>
    <div class="block"><p class="titulo-edicion-enviado"></p></div>
    <div class="block botones-enviado">
      <button type="button" class="button button-fill button-large color-red popup-close anular-articulo">Anular artículo</button>
      <button type="button" class="button button-fill button-large color-blue popup-close reimprimir-articulo">Reimprimir artículo</button>
      <button type="button" class="button button-fill button-large color-gray popup-close cancelar">Cancelar</button>
    </div>
  </div>
</div>`;

interface PopupPDA {
  popup: Popup.Popup;
  el: HTMLElement;
}

let abrirPunto: PopupPDA | null = null;
let editarEnviado: PopupPDA | null = null;

function boton(el: HTMLElement, selector: string): HTMLElement {
  return el.querySelector<HTMLElement>(selector)!;
}

/**
 * The open-point popup for a point's name: guests from 1 to 1000 starting at 1, a
 * confirm button sending the stepper field's value, quick buttons 2 to 9, "Cancelar".
 * Every button closes it; `alConfirmar` gets the guests as text.
 */
export function abrirPopupAbrirPunto(nombre: string, alConfirmar: (comensales: string) => void): void {
  abrirPunto ??= crearPopup(ABRIR_PUNTO);
  if (!abrirPunto) return;
  const { el, popup } = abrirPunto;
  boton(el, '.nombre-punto-abrir').textContent = nombre;
  initStepper(el, 'step_comensales_abrir', 1, 1000, 1, false);
  const campo = el.querySelector<HTMLInputElement>('#comensales_abrir')!;
  boton(el, '.confirmar-comensales').onclick = () => alConfirmar(campo.value.trim());
  for (const rapido of el.querySelectorAll<HTMLElement>('[data-comensales]')) {
    rapido.onclick = () => alConfirmar(rapido.dataset.comensales ?? '');
  }
  popup.open();
}

export interface AccionesEnviado {
  /** null: the delete-line right is withheld and "Anular artículo" is hidden. */
  anular: (() => void) | null;
  reimprimir: () => void;
}

/** The sent-line popup, headed with the line's name in double quotation marks. */
export function abrirPopupEnviado(articulo: string, acciones: AccionesEnviado): void {
  editarEnviado ??= crearPopup(EDITAR_ENVIADO);
  if (!editarEnviado) return;
  const { el, popup } = editarEnviado;
  boton(el, '.titulo-edicion-enviado').textContent = `Edición de "${articulo}"`;
  const anular = boton(el, '.anular-articulo');
  anular.hidden = acciones.anular === null;
  anular.onclick = acciones.anular;
  boton(el, '.reimprimir-articulo').onclick = acciones.reimprimir;
  popup.open();
}

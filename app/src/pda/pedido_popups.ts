import type { Popup } from 'framework7/types';
import { sesion } from '../shell/estado';
import { crearPopup } from '../shell/popups';
import { mostrarMensaje } from '../shell/mensajes';
import { igualA, mismoId } from '../shell/util';
import { getStepper, initStepper } from '../shell/widgets';
import { fijarArticuloPrincipalPendiente, pda } from './estado';
import { get_componentes, get_extras, get_modificadores } from './extras_popup';
import {
  calcularCosteEdicion,
  combinar,
  confirmarEdicion,
  lineaNueva,
  type AlAbrirEdicion,
  type ArticuloAnadir,
  type Producto,
  type TarifaParaLinea,
} from './pedido';
import { anadirLinea, cambiarLinea, marcarEditada, quitarLinea, type PedidoPendiente } from './pedido_pendiente';
import { calcula_precio_tarifa } from './tarifas';

const CHECK = '<i class="icon f7-icons if-not-md">checkmark_alt</i><i class="icon material-icons md-only">check</i>';

/** A units stepper "step_" + `id` over the field `id`. */
const stepper = (id: string) => `<div class="stepper stepper-fill stepper-large" id="step_${id}">
  <div class="stepper-button-minus"></div>
  <div class="stepper-input-wrap"><input type="text" inputmode="decimal" id="${id}" /></div>
  <div class="stepper-button-plus"></div>
</div>`;

const barra = (titulo: string) =>
  `<div class="navbar"><div class="navbar-bg"></div><div class="navbar-inner"><div class="title">${titulo}</div></div></div>`;

// Fixed markup, no data: names are written in as text when each popup opens.
const ANADIR = `<div class="popup popup-pedido" id="modalAnadirProducto">
  <div class="page">
    ${barra('Añadir artículo')}
    <div class="page-content">
      <div class="block-title block-title-medium nombre-anadir"></div>
      <div class="block fila-unidades">
        <span>Uds:</span>
        ${stepper('unidades_anadir')}
        <button type="button" class="button button-fill color-green confirmar-anadir" aria-label="Añadir">${CHECK}</button>
      </div>
      <div class="block botones-rapidos">
        ${[2, 3, 4, 5, 6, 7, 8, 9].map((n) => `<button type="button" class="button button-fill" data-unidades="${n}">${n}</button>`).join('')}
      </div>
      <div class="block">
        <button type="button" class="button button-fill button-large color-red popup-close">Cancelar</button>
      </div>
    </div>
  </div>
</div>`;

const EDITAR = `<div class="popup popup-pedido" id="modalEditarLinea">
  <div class="page">
    ${barra('Editar artículo')}
    <div class="page-content">
      <div class="block-title block-title-medium titulo-edicion"></div>
      <div class="block grid grid-cols-3 grid-gap">
        <button type="button" class="button button-fill color-blue editar-extras" data-tipo="extra">Extra</button>
        <button type="button" class="button button-fill color-blue editar-extras" data-tipo="compo">Comp</button>
        <button type="button" class="button button-fill color-blue editar-extras" data-tipo="modif">Modif</button>
      </div>
      <div class="list list-strong inset">
        <ul>
          <li class="item-content"><div class="item-inner">
            <div class="item-title">Unidades</div>
            <div class="item-after">${stepper('unidadesEdicion')}</div>
          </div></li>
          <li class="item-content item-input"><div class="item-inner">
            <div class="item-title item-label">Precio</div>
            <div class="item-input-wrap"><input type="number" step="any" inputmode="decimal" id="precioEdicion" /></div>
          </div></li>
          <li class="item-content item-input"><div class="item-inner">
            <div class="item-title item-label">Total</div>
            <div class="item-input-wrap"><input type="text" readonly id="totalEdicion" /></div>
          </div></li>
        </ul>
      </div>
      <div class="block botones-edicion">
        <button type="button" class="button button-fill button-large color-green confirmar-edicion">Confirmar cambios</button>
        <button type="button" class="button button-fill button-large color-orange borrar-linea">Eliminar Línea</button>
        <button type="button" class="button button-fill button-large color-red popup-close">Cancelar</button>
      </div>
    </div>
  </div>
</div>`;

interface Ventana {
  popup: Popup.Popup;
  el: HTMLElement;
}

/** A popup made on first use (`crearSiFalta` false: only if it already exists). */
function crear(markup: string, cablear: (el: HTMLElement, popup: Popup.Popup) => void): (crearSiFalta?: boolean) => Ventana | null {
  let ventana: Ventana | undefined;
  return (crearSiFalta = true) => {
    if (ventana || !crearSiFalta) return ventana ?? null;
    const creada = crearPopup(markup);
    if (!creada) return null;
    cablear(creada.el, creada.popup);
    ventana = creada;
    return ventana;
  };
}

// ---- Add popup ----

/** What the add popup is adding, and to which order; set whenever it opens. */
let anadiendo: { pedido: PedidoPendiente; articulo: ArticuloAnadir } | null = null;

const ventanaAnadir = crear(ANADIR, (el, popup) => {
  el.querySelector<HTMLElement>('.confirmar-anadir')!.onclick = () => {
    popup.close();
    anadir_producto();
  };
  el.querySelector<HTMLElement>('.botones-rapidos')!.onclick = (evento) => {
    const boton = (evento.target as Element).closest<HTMLElement>('[data-unidades]');
    if (!boton) return;
    popup.close();
    cambiar_unidades_anadir(Number(boton.dataset.unidades));
  };
});

/** Units as entered in a stepper's field: its number as text (1, 2.5, -1). */
function unidadesDe(raiz: ParentNode, id: string): string {
  const valor = getStepper(raiz, `step_${id}`)?.value ?? raiz.querySelector<HTMLInputElement>(`#${id}`)?.value;
  const n = Number(String(valor ?? '').replace(',', '.'));
  return Number.isFinite(n) ? String(n) : '0';
}

/** The add popup for a product or combination, its units set to 1. */
function abrirAnadir(pedido: PedidoPendiente, articulo: ArticuloAnadir): void {
  const ventana = ventanaAnadir();
  if (!ventana) return;
  anadiendo = { pedido, articulo };
  ventana.el.querySelector('.nombre-anadir')!.textContent = articulo.nombre;
  initStepper(ventana.el, 'step_unidades_anadir', -1000, 1000, 1, true);
  ventana.popup.open();
}

/**
 * A product button tapped: the combination rule decides whether it waits as the main
 * article, opens the add popup (alone or combined), or is refused.
 */
export function abrir_modal_anadir_producto(pedido: PedidoPendiente, producto: Producto): void {
  const resultado = combinar(pda.articulo_principal_pendiente, producto);
  switch (resultado.accion) {
    case 'esperar':
      fijarArticuloPrincipalPendiente(resultado.principal);
      mostrarMensaje('Selecciona el artículo combinado');
      return;
    case 'rechazar':
      fijarArticuloPrincipalPendiente(null);
      mostrarMensaje('Un artículo principal solo se puede combinar con un artículo secundario');
      return;
    case 'anadir':
      abrirAnadir(pedido, resultado.articulo);
  }
}

/** The active tariff for a new line, or null when none is active. */
function tarifaActiva(): TarifaParaLinea | null {
  const tarifa = pda.tarifas[pda.tarifa_activa_posicion];
  return tarifa ? { id: String(tarifa.id), precio: calcula_precio_tarifa } : null;
}

/** The cycle selected in the page's "Ciclo" ("0" with none). */
function cicloElegido(pagina: HTMLElement): string {
  return pagina.querySelector<HTMLSelectElement>('#ciclo')?.value || '0';
}

/** Adds the add popup's product with its units as a pending line, then the extras chooser for an autoextra product. */
export function anadir_producto(unidades?: string): void {
  const ventana = ventanaAnadir();
  if (!anadiendo || !ventana) return;
  const { pedido, articulo } = anadiendo;
  anadiendo = null;
  const linea = lineaNueva(articulo, unidades ?? unidadesDe(ventana.el, 'unidades_anadir'), cicloElegido(pedido.pagina), tarifaActiva());
  const fila = anadirLinea(pedido, linea);
  fijarArticuloPrincipalPendiente(null);
  if (mismoId(articulo.autoextra, 1)) {
    // The line editor on the new line, and at once the extras chooser in its place.
    marcarEditada(pedido, fila);
    void get_extras(pedido, fila);
  }
}

/** A quick button: the units set to its number, and the product added. */
export function cambiar_unidades_anadir(unidades: number): void {
  const ventana = ventanaAnadir();
  if (ventana) initStepper(ventana.el, 'step_unidades_anadir', -1000, 1000, unidades, true);
  anadir_producto(String(unidades));
}

// ---- Line editor ----

let editando: { pedido: PedidoPendiente; fila: number; alAbrir: AlAbrirEdicion } | null = null;

const ventanaEditar = crear(EDITAR, (el, popup) => {
  const cerrarY = (accion: () => void) => () => {
    popup.close();
    accion();
  };
  el.querySelector<HTMLElement>('.confirmar-edicion')!.onclick = cerrarY(confirmarEdicionLinea);
  el.querySelector<HTMLElement>('.borrar-linea')!.onclick = cerrarY(borrarLinea);
  const abrirExtras = { extra: get_extras, compo: get_componentes, modif: get_modificadores };
  for (const boton of el.querySelectorAll<HTMLElement>('.editar-extras')) {
    const cargar = abrirExtras[boton.dataset.tipo as keyof typeof abrirExtras];
    boton.onclick = cerrarY(() => {
      if (editando) void cargar(editando.pedido, editando.fila);
    });
  }
  el.querySelector<HTMLInputElement>('#unidadesEdicion')!.addEventListener('input', calcularCosteEdicionLinea);
  el.querySelector<HTMLInputElement>('#precioEdicion')!.addEventListener('input', calcularCosteEdicionLinea);
});

/**
 * The manual-price right shapes the editor's "Precio" field, afresh each time the product
 * page is painted and each time the editor opens (it is made then, not before).
 */
export function aplicarPermisoPrecio(): void {
  const precio = ventanaEditar(false)?.el.querySelector<HTMLInputElement>('#precioEdicion');
  if (precio) precio.disabled = igualA(sesion.permisoPDAPrecioManual, 0);
}

/** Opens the line editor on the line at `fila` of the order, marking it. */
export function editarLinea(pedido: PedidoPendiente, fila: number): void {
  const linea = pedido.lineas[fila];
  const ventana = ventanaEditar();
  if (!linea || !ventana) return;
  marcarEditada(pedido, fila);
  editando = { pedido, fila, alAbrir: { importe_unidad: linea.importe_unidad, precio_manual: linea.precio_manual } };
  const { el } = ventana;
  el.querySelector('.titulo-edicion')!.textContent = `Edición de "${linea.nombre}"`;
  initStepper(el, 'step_unidadesEdicion', -1000, 1000, Number(linea.unidades), true);
  el.querySelector<HTMLInputElement>('#precioEdicion')!.value = linea.importe_unidad;
  el.querySelector<HTMLInputElement>('#totalEdicion')!.value = linea.importe;
  aplicarPermisoPrecio();
  ventana.popup.open();
}

function camposEdicion(el: HTMLElement): { unidades: string; precio: string } {
  return { unidades: unidadesDe(el, 'unidadesEdicion'), precio: el.querySelector<HTMLInputElement>('#precioEdicion')!.value };
}

/** "Total" follows "Unidades" and "Precio". */
function calcularCosteEdicionLinea(): void {
  const el = ventanaEditar()?.el;
  if (!el) return;
  const { unidades, precio } = camposEdicion(el);
  el.querySelector<HTMLInputElement>('#totalEdicion')!.value = calcularCosteEdicion(unidades, precio);
}

function confirmarEdicionLinea(): void {
  const el = ventanaEditar()?.el;
  if (!editando || !el) return;
  const { pedido, fila, alAbrir } = editando;
  const linea = pedido.lineas[fila];
  if (!linea) return;
  marcarEditada(pedido, null);
  cambiarLinea(pedido, fila, confirmarEdicion(linea, camposEdicion(el), alAbrir));
}

function borrarLinea(): void {
  if (!editando) return;
  quitarLinea(editando.pedido, editando.fila);
  editando = null;
}

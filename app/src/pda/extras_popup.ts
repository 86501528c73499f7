import type { Popup } from 'framework7/types';
import { crearPopup } from '../shell/popups';
import { mostrarMensaje } from '../shell/mensajes';
import { camposCredenciales, camposUnidad, llamar_ws } from '../shell/ws';
import { anadirExtra, etiqueta, etiquetaBoton, itemsOfrecidos, type Anadido, type TipoExtra } from './extras';
import { cambiarLinea, type PedidoPendiente } from './pedido_pendiente';
import { vigencia } from '../shell/vigencia';
import { mismoTerminal } from '../comun/terminal';

// Fixed markup, no data: the heading and the items are written in as text when it opens.
const CHOOSER = `<div class="popup popup-extras" id="modalExtras">
  <div class="page">
    <div class="navbar">
      <div class="navbar-bg"></div>
      <div class="navbar-inner"><div class="title">Edición de artículo</div></div>
    </div>
    <div class="page-content">
      <div class="block-title block-title-medium titulo-extras"></div>
      <div class="block modificador-manual" hidden>
        <div class="fila-modificador">
          <div class="list list-strong inset"><ul><li class="item-content item-input"><div class="item-inner">
            <div class="item-input-wrap"><input type="text" id="texto_modificador" placeholder="Añadir texto aquí" /></div>
          </div></li></ul></div>
          <button type="button" class="button button-fill color-green confirmar-modificador" aria-label="Añadir">
            <i class="icon f7-icons if-not-md">checkmark_alt</i><i class="icon material-icons md-only">check</i>
          </button>
        </div>
      </div>
      <div class="block"><div class="grid grid-cols-2 grid-gap items-extras"></div></div>
      <div class="block">
        <button type="button" class="button button-fill button-large color-red popup-close">Cerrar</button>
      </div>
    </div>
  </div>
</div>`;

interface Selector {
  popup: Popup.Popup;
  el: HTMLElement;
}

let selector: Selector | undefined;

/** The line the chooser adds to: the edited line of a product page's order. */
let destino: { pedido: PedidoPendiente; fila: number } | null = null;

/** The chooser, created once with the UI framework and reused; null before the framework is up. */
function elSelector(): Selector | null {
  if (selector) return selector;
  const creado = crearPopup(CHOOSER);
  if (!creado) return null;
  const { el } = creado;
  el.querySelector<HTMLElement>('.confirmar-modificador')!.onclick = anadir_modificador_manual;
  el.querySelector<HTMLElement>('.items-extras')!.onclick = (evento) => {
    const boton = (evento.target as Element).closest<HTMLElement>('.item-extra');
    const item = boton ? anadidos.get(boton) : undefined;
    if (item) anadir_extra(item);
  };
  selector = creado;
  return selector;
}

/** What each button of the chooser adds. */
const anadidos = new WeakMap<HTMLElement, Anadido>();

function titulo(nombre: string): string {
  return `Edición de "${nombre}"`;
}

const OPERACIONES = {
  extra: { operacion: 'extras', espera: 'Recuperando extras...' },
  compo: { operacion: 'componentes', espera: 'Recuperando componentes...' },
  modif: { operacion: 'modificadores', espera: 'Recuperando modificadores...' },
} as const;

/**
 * Fetches the extras, components or modifiers for the line at `fila` and opens the chooser
 * on them (get_extras, get_componentes, get_modificadores). A refusal shows its message and
 * no chooser.
 */
export function cargarExtras(pedido: PedidoPendiente, fila: number, tipo: TipoExtra): Promise<unknown> {
  const linea = pedido.lineas[fila];
  const sel = elSelector();
  if (!linea || !sel) return Promise.resolve();
  sel.el.querySelector('.titulo-extras')!.textContent = titulo(linea.nombre);
  // A chooser whose reply comes after the product page has gone would open over another page.
  const v = vigencia(pedido.pagina, { mientras: mismoTerminal() });
  const alExito = (contenido: unknown) => {
    if (v.sigue()) pintar_extras(pedido, fila, contenido, tipo);
  };
  const { espera } = OPERACIONES[tipo];
  if (tipo === 'modif') return llamar_ws({ operacion: 'modificadores', campos: camposUnidad(), espera, alExito });
  // For a combination, field 1 is the main article: its extras and components are offered.
  const campos = [...camposCredenciales(), ['id_producto', linea.id_producto] as const];
  if (tipo === 'extra') return llamar_ws({ operacion: 'extras', campos, espera, alExito });
  return llamar_ws({ operacion: 'componentes', campos, espera, alExito });
}

export const get_extras = (pedido: PedidoPendiente, fila: number) => cargarExtras(pedido, fila, 'extra');
export const get_componentes = (pedido: PedidoPendiente, fila: number) => cargarExtras(pedido, fila, 'compo');
export const get_modificadores = (pedido: PedidoPendiente, fila: number) => cargarExtras(pedido, fila, 'modif');

/** Fills the chooser with the items offered for the line and opens it. */
export function pintar_extras(pedido: PedidoPendiente, fila: number, contenido: unknown, tipo: TipoExtra): void {
  const linea = pedido.lineas[fila];
  const sel = elSelector();
  if (!linea || !sel) return;
  destino = { pedido, fila };
  sel.el.querySelector('.titulo-extras')!.textContent = titulo(linea.nombre);
  const manual = sel.el.querySelector<HTMLElement>('.modificador-manual')!;
  manual.hidden = tipo !== 'modif';
  sel.el.querySelector<HTMLInputElement>('#texto_modificador')!.value = '';
  const botones = itemsOfrecidos(contenido, tipo, linea.id_familia).map((item) => {
    const boton = document.createElement('button');
    boton.type = 'button';
    boton.className = 'button button-fill color-blue item-extra';
    boton.textContent = etiquetaBoton(item, tipo);
    anadidos.set(boton, { id: item.id, etiqueta: etiqueta(item, tipo), precio: item.precio, tipo });
    return boton;
  });
  sel.el.querySelector('.items-extras')!.replaceChildren(...botones);
  sel.popup.open();
}

/** Adds one item to the chooser's line; the chooser stays open for the next one. */
export function anadir_extra(item: Anadido): void {
  if (!destino) return;
  const { pedido, fila } = destino;
  const linea = pedido.lineas[fila];
  if (!linea) return;
  cambiarLinea(pedido, fila, anadirExtra(linea, item));
  mostrarMensaje(`Añadido: ${item.etiqueta}`, 'top', 500);
}

/** The typed modifier: id 0, charged 0; the field is emptied for the next one. */
export function anadir_modificador_manual(): void {
  const campo = selector?.el.querySelector<HTMLInputElement>('#texto_modificador');
  if (!campo) return;
  anadir_extra({ id: '0', etiqueta: campo.value, precio: '0', tipo: 'modif' });
  campo.value = '';
}

import Accordion from 'framework7/components/accordion';
import Popover from 'framework7/components/popover';
import Radio from 'framework7/components/radio';
import SmartSelect from 'framework7/components/smart-select';
import 'framework7/components/accordion/css';
import 'framework7/components/popover/css';
import 'framework7/components/radio/css';
import 'framework7/components/smart-select/css';
import type { SmartSelect as SmartSelectTipos } from 'framework7/types';
import { registrarComponentes } from '../shell/components';
import { registro, registros, texto } from '../shell/datos';
import { f7 } from '../shell/f7';
import { escaparHtml } from '../shell/mensajes';
import { vacio } from '../shell/util';
import { camposCredenciales, llamar_ws } from '../shell/ws';
import { mismoTerminal, terminalActivo } from '../comun/terminal';
import { pda } from './estado';
import { enviar_comanda } from './enviar';
import { leerProducto, type Producto } from './pedido';
import { nuevoPedido, pedidoDe, pintarPedido } from './pedido_pendiente';
import { abrir_modal_anadir_producto, aplicarPermisoPrecio, editarLinea } from './pedido_popups';
import { cambiarTarifaActiva, comprobarCambioHorario } from './tarifas';
import { vigencia } from '../shell/vigencia';
import './productos.css';

// Pick lists in a popover and the accordion of product screens.
registrarComponentes([Accordion, Popover, Radio, SmartSelect]);

/**
 * The product page: the terminal's product screens, the "Tarifa" and "Ciclo" pick lists,
 * and the pending order with its send button.
 */

/** One entry of a pick list. */
interface Opcion {
  valor: string;
  etiqueta: string;
}

/**
 * A pick list's entry as the popover shows it. The framework writes entry labels into
 * markup as they are, and tariff and cycle names come from the backend: they go escaped.
 */
export function entradaEscapada(item: { inputName?: string; value?: string; text?: string; selected?: boolean }): string {
  return (
    `<li><label class="item-radio item-content"><input type="radio" name="${escaparHtml(item.inputName)}" ` +
    `value="${escaparHtml(item.value)}"${item.selected ? ' checked' : ''} /><i class="icon icon-radio"></i>` +
    `<div class="item-inner"><div class="item-title">${escaparHtml(item.text)}</div></div></label></li>`
  );
}

/** Shows the selected entry's label beside the pick list's title, as text. */
function escribirEleccion(lista: HTMLElement): void {
  const select = lista.querySelector('select');
  const despues = lista.querySelector('.item-after');
  if (!select || !despues) return;
  despues.textContent = select.selectedIndex >= 0 ? (select.options[select.selectedIndex].textContent ?? '') : '';
}

/** Sets up a pick list of the page; it goes with the page. */
function crearSelector(pagina: HTMLElement, clase: string, alCambiar?: (valor: string) => void): void {
  const app = f7();
  const lista = pagina.querySelector<HTMLElement>(`.${clase}`);
  if (!app || !lista) return;
  const selector: SmartSelectTipos.SmartSelect = app.smartSelect.create({
    el: lista,
    openIn: 'popover',
    closeOnSelect: true,
    setValueText: false,
    renderItem: entradaEscapada,
  } as SmartSelectTipos.Parameters);
  lista.querySelector('select')?.addEventListener('change', (evento) => {
    escribirEleccion(lista);
    alCambiar?.((evento.target as HTMLSelectElement).value);
  });
  pagina.addEventListener('page:beforeremove', () => selector.destroy(), { once: true });
}

/** Refills a pick list with its entries, the entry at `elegida` selected (-1: none). */
function rellenarSelector(pagina: HTMLElement, clase: string, opciones: readonly Opcion[], elegida: number): void {
  const lista = pagina.querySelector<HTMLElement>(`.${clase}`);
  const select = lista?.querySelector('select');
  if (!lista || !select) return;
  select.replaceChildren(
    ...opciones.map(({ valor, etiqueta }) => {
      const opcion = document.createElement('option');
      opcion.value = valor;
      opcion.textContent = etiqueta;
      return opcion;
    }),
  );
  select.selectedIndex = elegida;
  escribirEleccion(lista);
}

/** "Tarifa": the tariffs by position, the active one selected; "No hay tarifas" without any. */
function rellenarTarifas(pagina: HTMLElement): void {
  if (pda.tarifas.length === 0) {
    rellenarSelector(pagina, 'selector-tarifa', [{ valor: '0', etiqueta: 'No hay tarifas' }], 0);
    return;
  }
  const opciones = pda.tarifas.map((t, posicion) => ({ valor: String(posicion), etiqueta: texto(t.nombre) }));
  rellenarSelector(pagina, 'selector-tarifa', opciones, pda.tarifa_activa_posicion);
}

/** "Ciclo": the cycles by id, the first selected; "No hay ciclos" without any. */
function rellenarCiclos(pagina: HTMLElement): void {
  const opciones = pda.ciclos.map((c) => ({ valor: texto(c.id), etiqueta: texto(c.nombre) }));
  rellenarSelector(pagina, 'selector-ciclo', opciones.length ? opciones : [{ valor: '0', etiqueta: 'No hay ciclos' }], 0);
}

/** The product each button of the page adds. */
const productosDe = new WeakMap<HTMLElement, Producto>();

function botonProducto(producto: Producto, r: Readonly<Record<string, unknown>>, doble: boolean): HTMLElement {
  const boton = document.createElement('button');
  boton.type = 'button';
  boton.className = doble ? 'boton-producto boton-doble' : 'boton-producto';
  boton.textContent = producto.alias;
  // Set through the style object: a value that is no colour is dropped, never read as more CSS.
  boton.style.color = texto(r.color_letra);
  boton.style.backgroundColor = texto(r.color_boton);
  productosDe.set(boton, producto);
  return boton;
}

/** Fills a screen's section with its products' buttons. */
function llenarSeccion(contenido: HTMLElement, pantalla: Readonly<Record<string, unknown>>): void {
  const botones = document.createElement('div');
  botones.className = 'botones-pantalla';
  const doble = !vacio(pantalla.tamano_doble) && texto(pantalla.tamano_doble) !== '0';
  botones.append(...registros(pantalla.productos, 'productos').map((r) => botonProducto(leerProducto(r), r, doble)));
  contenido.replaceChildren(botones);
}

/**
 * A screen's section of the accordion. Only the open one gets its buttons at once; the
 * others get theirs when they are first opened, so a terminal with many screens paints
 * one screen's worth of buttons, not all of them.
 */
function seccionPantalla(pantalla: Readonly<Record<string, unknown>>, abierta: boolean): HTMLElement {
  const item = document.createElement('li');
  item.className = abierta ? 'accordion-item accordion-item-opened' : 'accordion-item';
  const cabecera = document.createElement('a');
  cabecera.className = 'item-link item-content';
  const interior = document.createElement('div');
  interior.className = 'item-inner';
  const titulo = document.createElement('div');
  titulo.className = 'item-title';
  titulo.textContent = texto(pantalla.nombre);
  interior.append(titulo);
  cabecera.append(interior);
  const contenido = document.createElement('div');
  contenido.className = 'accordion-item-content';
  item.append(cabecera, contenido);
  // The accordion measures the content right after this event to open it.
  if (abierta) llenarSeccion(contenido, pantalla);
  else item.addEventListener('accordion:beforeopen', () => llenarSeccion(contenido, pantalla), { once: true });
  return item;
}

/** Paints the product screens, the pick lists and the totals from `pantallas`. */
export function pintar_pantallas(pagina: HTMLElement, contenido: unknown): void {
  aplicarPermisoPrecio();
  comprobarCambioHorario();
  rellenarTarifas(pagina);
  rellenarCiclos(pagina);
  const pantallas = registros(registro(contenido).pantallas, 'pantallas');
  pagina.querySelector('.pantallas > ul')?.replaceChildren(...pantallas.map((p, k) => seccionPantalla(p, k === 0)));
  pintarPedido(pedidoDe(pagina));
}

/** Fetches the active terminal's product screens and paints them, unless the waiter has moved on. */
export function get_pantallas(pagina: HTMLElement): Promise<unknown> {
  const v = vigencia(pagina, { mientras: mismoTerminal() });
  return llamar_ws({
    operacion: 'pantallas',
    campos: [...camposCredenciales(), ['id_terminal', terminalActivo() ?? 0]],
    espera: 'Recuperando artículos...',
    alExito: (contenido) => {
      if (v.sigue()) pintar_pantallas(pagina, contenido);
    },
  });
}

/** Shows one of the page's two tabs. */
function mostrarPestana(pagina: HTMLElement, nombre: string): void {
  for (const boton of pagina.querySelectorAll<HTMLElement>('.pestana')) {
    boton.classList.toggle('button-active', boton.dataset.pestana === nombre);
  }
  for (const tab of pagina.querySelectorAll<HTMLElement>('.tabs > .tab')) {
    tab.classList.toggle('tab-active', tab.classList.contains(`pestana-${nombre}`));
  }
}

/** The page has entered: a new, empty order, the pick lists, then the screens from the backend. */
export function entrarProductos(pagina: HTMLElement): void {
  const pedido = nuevoPedido(pagina);
  pintarPedido(pedido);
  crearSelector(pagina, 'selector-tarifa', (valor) => cambiarTarifaActiva(Number(valor)));
  crearSelector(pagina, 'selector-ciclo');
  void get_pantallas(pagina);
}

/** The page's controls: the product buttons, the order's rows, the tabs and "Enviar comanda". */
export function cablearProductos(pagina: HTMLElement): void {
  const pantallas = pagina.querySelector<HTMLElement>('.pantallas');
  if (pantallas) {
    pantallas.onclick = (evento) => {
      const boton = (evento.target as Element).closest<HTMLElement>('.boton-producto');
      const producto = boton ? productosDe.get(boton) : undefined;
      if (producto) abrir_modal_anadir_producto(pedidoDe(pagina), producto);
    };
  }
  const lineas = pagina.querySelector<HTMLElement>('.lineas-pedido');
  if (lineas) {
    lineas.onclick = (evento) => {
      const fila = (evento.target as Element).closest<HTMLElement>('tr[data-fila]');
      if (fila) editarLinea(pedidoDe(pagina), Number(fila.dataset.fila));
    };
  }
  for (const boton of pagina.querySelectorAll<HTMLElement>('.pestana')) {
    boton.onclick = () => mostrarPestana(pagina, boton.dataset.pestana ?? 'articulos');
  }
  const enviar = pagina.querySelector<HTMLElement>('#btnEnviarComanda');
  if (enviar) enviar.onclick = () => void enviar_comanda(pedidoDe(pagina));
}

import type { Ciclo, Tarifa } from '../../../../protocol';
import { registros, texto, type Registro } from '../../shell/datos';
import { escaparHtml } from '../../shell/mensajes';
import { vacio } from '../../shell/util';
import { leerProducto, type Producto } from '../reglas/pedido';

/** The product page's pick lists "Tarifa" and "Ciclo", and the accordion of product screens. */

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
export function escribirEleccion(lista: HTMLElement): void {
  const select = lista.querySelector('select');
  const despues = lista.querySelector('.item-after');
  if (!select || !despues) return;
  despues.textContent = select.selectedIndex >= 0 ? (select.options[select.selectedIndex].textContent ?? '') : '';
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

/** "Tarifa": the tariffs by position, the active one (`activa`, -1 for none) selected; "No hay tarifas" without any. */
export function pintarTarifas(pagina: HTMLElement, tarifas: readonly Tarifa[], activa: number): void {
  if (tarifas.length === 0) {
    rellenarSelector(pagina, 'selector-tarifa', [{ valor: '0', etiqueta: 'No hay tarifas' }], 0);
    return;
  }
  const opciones = tarifas.map((t, posicion) => ({ valor: String(posicion), etiqueta: texto(t.nombre) }));
  rellenarSelector(pagina, 'selector-tarifa', opciones, activa);
}

/** "Ciclo": the cycles by id, the first selected; "No hay ciclos" without any. */
export function pintarCiclos(pagina: HTMLElement, ciclos: readonly Ciclo[]): void {
  const opciones = ciclos.map((c) => ({ valor: texto(c.id), etiqueta: texto(c.nombre) }));
  rellenarSelector(pagina, 'selector-ciclo', opciones.length ? opciones : [{ valor: '0', etiqueta: 'No hay ciclos' }], 0);
}

function botonProducto(r: Registro, doble: boolean, alPulsar: (producto: Producto) => void): HTMLElement {
  const producto = leerProducto(r);
  const boton = document.createElement('button');
  boton.type = 'button';
  boton.className = doble ? 'boton-producto boton-doble' : 'boton-producto';
  boton.textContent = producto.alias;
  // Set through the style object: a value that is no colour is dropped, never read as more CSS.
  boton.style.color = texto(r.color_letra);
  boton.style.backgroundColor = texto(r.color_boton);
  boton.onclick = () => alPulsar(producto);
  return boton;
}

/** Fills a screen's section with its products' buttons. */
function llenarSeccion(contenido: HTMLElement, pantalla: Registro, alPulsar: (producto: Producto) => void): void {
  const botones = document.createElement('div');
  botones.className = 'botones-pantalla';
  const doble = !vacio(pantalla.tamano_doble) && texto(pantalla.tamano_doble) !== '0';
  botones.append(...registros(pantalla.productos, 'productos').map((r) => botonProducto(r, doble, alPulsar)));
  contenido.replaceChildren(botones);
}

/**
 * A screen's section of the accordion. Only the open one gets its buttons at once; the
 * others get theirs when they are first opened, so a terminal with many screens paints
 * one screen's worth of buttons, not all of them.
 */
function seccionPantalla(pantalla: Registro, abierta: boolean, alPulsar: (producto: Producto) => void): HTMLElement {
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
  if (abierta) llenarSeccion(contenido, pantalla, alPulsar);
  else item.addEventListener('accordion:beforeopen', () => llenarSeccion(contenido, pantalla, alPulsar), { once: true });
  return item;
}

/** The product screens of `pantallas`, one section each in reply order, the first open; a tap on a product hands it to `alPulsar`. */
export function pintar_pantallas(pagina: HTMLElement, pantallas: readonly Registro[], alPulsar: (producto: Producto) => void): void {
  pagina.querySelector('.pantallas > ul')?.replaceChildren(...pantallas.map((p, k) => seccionPantalla(p, k === 0, alPulsar)));
}

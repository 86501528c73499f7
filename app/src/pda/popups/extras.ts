import { mostrarMensaje } from '../../shell/mensajes';
import { ventana } from '../../shell/popups';
import { cambiarLinea, pedidoDe } from '../estado';
import { componentes, extras, modificadores } from '../llamadas';
import { pintarPedido } from '../pintar/pedido';
import { anadirExtra, etiqueta, etiquetaBoton, itemsOfrecidos, type Anadido, type ItemExtra, type TipoExtra } from '../reglas/extras';
// Fixed markup, no data: the heading and the items are written in as text when it opens.
import plantilla from './extras.html?raw';

/** The chooser's line (the edited line of a product page's order) and the items offered for it. */
interface Eleccion {
  pagina: HTMLElement;
  fila: number;
  tipo: TipoExtra;
  items: readonly ItemExtra[];
}

/** `anadir_extra`: one item onto the chooser's line; the chooser stays open for the next one. */
function anadir_extra({ pagina, fila }: Eleccion, item: Anadido): void {
  const linea = pedidoDe(pagina).lineas[fila];
  if (!linea) return;
  cambiarLinea(pagina, fila, anadirExtra(linea, item));
  pintarPedido(pagina, pedidoDe(pagina));
  mostrarMensaje(`Añadido: ${item.etiqueta}`, 'top', 500);
}

const popup = ventana<Eleccion>({
  plantilla,
  cablear: (el, datos) => {
    const campo = el.querySelector<HTMLInputElement>('#texto_modificador')!;
    // `anadir_modificador_manual`: the typed text, id 0, charged 0; the field empties for the next one.
    el.querySelector<HTMLElement>('.confirmar-modificador')!.onclick = () => {
      anadir_extra(datos(), { id: '0', etiqueta: campo.value, precio: '0', tipo: 'modif' });
      campo.value = '';
    };
    el.querySelector<HTMLElement>('.items-extras')!.onclick = (evento) => {
      const boton = (evento.target as Element).closest<HTMLElement>('[data-item]');
      const d = datos();
      const item = boton ? d.items[Number(boton.dataset.item)] : undefined;
      if (item) anadir_extra(d, { id: item.id, etiqueta: etiqueta(item, d.tipo), precio: item.precio, tipo: d.tipo });
    };
  },
  // `pintar_extras`: the heading, the typed modifier's field for modifiers only, one button per item.
  pintar: (el, { pagina, fila, tipo, items }) => {
    el.querySelector('.titulo-extras')!.textContent = `Edición de "${pedidoDe(pagina).lineas[fila]?.nombre ?? ''}"`;
    el.querySelector<HTMLElement>('.modificador-manual')!.hidden = tipo !== 'modif';
    el.querySelector<HTMLInputElement>('#texto_modificador')!.value = '';
    const botones = items.map((item, k) => {
      const boton = document.createElement('button');
      boton.type = 'button';
      boton.className = 'button button-fill color-blue item-extra';
      boton.dataset.item = String(k);
      boton.textContent = etiquetaBoton(item, tipo);
      return boton;
    });
    el.querySelector('.items-extras')!.replaceChildren(...botones);
  },
});

/** The call that lists what a kind of addition offers for the product (modifiers are the unit's). */
function pedirItems(pagina: HTMLElement, tipo: TipoExtra, id_producto: string) {
  switch (tipo) {
    case 'extra':
      return extras(pagina, id_producto);
    case 'compo':
      return componentes(pagina, id_producto);
    case 'modif':
      return modificadores(pagina);
  }
}

/**
 * `get_extras`, `get_componentes`, `get_modificadores`: fetches what can be added to the
 * line at `fila` of the product page's order and opens the chooser on it. For a
 * combination, field 1 is the main article: its extras and components are offered. A
 * refusal shows its message and no chooser; a reply after the page has gone is dropped.
 */
export async function cargarExtras(pagina: HTMLElement, fila: number, tipo: TipoExtra): Promise<void> {
  const linea = pedidoDe(pagina).lineas[fila];
  if (!linea) return;
  const r = await pedirItems(pagina, tipo, linea.id_producto);
  if (r.ok) popup.abrir({ pagina, fila, tipo, items: itemsOfrecidos(r.contenido, tipo, linea.id_familia) });
}

export const get_extras = (pagina: HTMLElement, fila: number) => cargarExtras(pagina, fila, 'extra');

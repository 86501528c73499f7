import { calcularConsumido, type LineaPendiente } from './pedido';

/**
 * The pending order of one product page: it starts empty when the page enters and dies
 * with the page element, so a page entered again never sees an order of the one before.
 */
export interface PedidoPendiente {
  readonly pagina: HTMLElement;
  readonly lineas: readonly LineaPendiente[];
  /** Position of the line the line editor works on; null for none. */
  readonly editada: number | null;
  /** True from a send's request until its reply has been handled. */
  readonly enviando: boolean;
}

interface Pedido {
  pagina: HTMLElement;
  lineas: LineaPendiente[];
  editada: number | null;
  enviando: boolean;
}

const pedidos = new WeakMap<HTMLElement, Pedido>();

/** A fresh, empty pending order for a product page that has just entered. */
export function nuevoPedido(pagina: HTMLElement): PedidoPendiente {
  const pedido: Pedido = { pagina, lineas: [], editada: null, enviando: false };
  pedidos.set(pagina, pedido);
  return pedido;
}

/** The pending order of a product page (an empty one if the page has none yet). */
export function pedidoDe(pagina: HTMLElement): PedidoPendiente {
  return pedidos.get(pagina) ?? nuevoPedido(pagina);
}

function propio(pedido: PedidoPendiente): Pedido {
  return pedidoDe(pedido.pagina) as Pedido;
}

/** Appends a line at the end of the order and repaints it; gives the line's position. */
export function anadirLinea(pedido: PedidoPendiente, linea: LineaPendiente): number {
  const p = propio(pedido);
  p.lineas.push(linea);
  pintarPedido(p);
  return p.lineas.length - 1;
}

/** Replaces the line at `fila` (an edit or an added extra) and repaints the order. */
export function cambiarLinea(pedido: PedidoPendiente, fila: number, linea: LineaPendiente): void {
  const p = propio(pedido);
  if (fila < 0 || fila >= p.lineas.length) return;
  p.lineas[fila] = linea;
  pintarPedido(p);
}

export function quitarLinea(pedido: PedidoPendiente, fila: number): void {
  const p = propio(pedido);
  if (fila < 0 || fila >= p.lineas.length) return;
  p.lineas.splice(fila, 1);
  p.editada = null;
  pintarPedido(p);
}

/** Marks the line the editor works on (null unmarks it); only one line is marked. */
export function marcarEditada(pedido: PedidoPendiente, fila: number | null): void {
  const p = propio(pedido);
  p.editada = fila;
  p.pagina.querySelectorAll('.lineas-pedido tr').forEach((tr, k) => tr.classList.toggle('linea-editada', k === fila));
}

/** Marks a send as started; false when one is already in flight, so the second tap does nothing. */
export function empezarEnvio(pedido: PedidoPendiente): boolean {
  const p = propio(pedido);
  if (p.enviando) return false;
  p.enviando = true;
  return true;
}

export function terminarEnvio(pedido: PedidoPendiente): void {
  propio(pedido).enviando = false;
}

function celda(etiqueta: 'td' | 'th', texto: string, clase?: string): HTMLElement {
  const el = document.createElement(etiqueta);
  el.textContent = texto;
  if (clase) el.className = clase;
  return el;
}

/**
 * Paints the order into its page: the table of lines (name, units, extras text), the
 * amount beside "Total", the units in the tab's label, and either "Enviar comanda" or
 * the warning "Añade algún producto".
 */
export function pintarPedido(pedido: PedidoPendiente): void {
  const { pagina, lineas, editada } = pedido;
  const filas = lineas.map((linea, k) => {
    const tr = document.createElement('tr');
    tr.dataset.fila = String(k);
    if (k === editada) tr.className = 'linea-editada';
    tr.append(celda('td', linea.nombre, 'nombre-linea'), celda('td', linea.unidades), celda('td', linea.texto_extras));
    return tr;
  });
  pagina.querySelector('.lineas-pedido')?.replaceChildren(...filas);
  const { importe, unidades } = calcularConsumido(lineas);
  const total = pagina.querySelector('.importe-pedido');
  if (total) total.textContent = importe;
  const enPestana = pagina.querySelector('.unidades-pedido');
  if (enPestana) enPestana.textContent = unidades;
  habilitarBotonCerrarPedido(pagina, lineas.length > 0);
}

/** With lines, "Enviar comanda" shows and the warning hides; with none, the reverse. */
export function habilitarBotonCerrarPedido(pagina: HTMLElement, hayLineas: boolean): void {
  const enviar = pagina.querySelector<HTMLElement>('#btnEnviarComanda');
  const aviso = pagina.querySelector<HTMLElement>('.aviso-pedido-vacio');
  if (enviar) enviar.hidden = !hayLineas;
  if (aviso) aviso.hidden = hayLineas;
}

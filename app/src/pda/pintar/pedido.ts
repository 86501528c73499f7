import type { PedidoPendiente } from '../estado';
import { calcularConsumido, type LineaPendiente } from '../reglas/pedido';

function celda(texto: string, clase?: string): HTMLElement {
  const el = document.createElement('td');
  el.textContent = texto;
  if (clase) el.className = clase;
  return el;
}

/** The line each row of an order's table shows: a row is kept while its line is unchanged. */
const lineaDeFila = new WeakMap<Element, LineaPendiente>();

function filaDe(linea: LineaPendiente): HTMLTableRowElement {
  const tr = document.createElement('tr');
  tr.append(celda(linea.nombre, 'nombre-linea'), celda(linea.unidades), celda(linea.texto_extras));
  lineaDeFila.set(tr, linea);
  return tr;
}

/**
 * The rows of the order's table brought to its lines: a row whose line is unchanged stays,
 * so adding, changing or removing one line touches one row whatever the order's size.
 */
function pintarFilas(cuerpo: Element, lineas: readonly LineaPendiente[], editada: number | null): void {
  const pedidas = new Set<LineaPendiente>(lineas);
  const quedan = new Map<LineaPendiente, Element>();
  for (const tr of [...cuerpo.children]) {
    const linea = lineaDeFila.get(tr);
    if (linea && pedidas.has(linea) && !quedan.has(linea)) quedan.set(linea, tr);
    else tr.remove();
  }
  let siguiente = cuerpo.firstElementChild;
  lineas.forEach((linea, k) => {
    let tr = quedan.get(linea);
    // The same line twice in the order gets a row of its own for each place.
    if (tr) quedan.delete(linea);
    else tr = filaDe(linea);
    if (tr === siguiente) siguiente = tr.nextElementSibling;
    else cuerpo.insertBefore(tr, siguiente);
    tr.classList.toggle('linea-editada', k === editada);
  });
}

/**
 * The pending order into its product page: the table of lines (name, units, extras text)
 * with the edited line marked, the amount beside "Total", the units in the tab's label,
 * and either "Enviar comanda" or the warning "Añade algún producto".
 */
export function pintarPedido(pagina: HTMLElement, { lineas, editada }: PedidoPendiente): void {
  const cuerpo = pagina.querySelector('.lineas-pedido');
  if (cuerpo) pintarFilas(cuerpo, lineas, editada);
  const { importe, unidades } = calcularConsumido(lineas);
  const total = pagina.querySelector('.importe-pedido');
  if (total) total.textContent = importe;
  const enPestana = pagina.querySelector('.unidades-pedido');
  if (enPestana) enPestana.textContent = unidades;
  habilitarBotonCerrarPedido(pagina, lineas.length > 0);
}

/** The position in the order of a row of its table; -1 for an element that is no row of it. */
export function posicionDeFila(cuerpo: Element, fila: Element): number {
  return fila.parentElement === cuerpo ? Array.prototype.indexOf.call(cuerpo.children, fila) : -1;
}

/** With lines, "Enviar comanda" shows and the warning hides; with none, the reverse. */
export function habilitarBotonCerrarPedido(pagina: HTMLElement, hayLineas: boolean): void {
  const enviar = pagina.querySelector<HTMLElement>('#btnEnviarComanda');
  const aviso = pagina.querySelector<HTMLElement>('.aviso-pedido-vacio');
  if (enviar) enviar.hidden = !hayLineas;
  if (aviso) aviso.hidden = hayLineas;
}

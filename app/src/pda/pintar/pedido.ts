import type { PedidoPendiente } from '../estado';
import { calcularConsumido } from '../reglas/pedido';

function celda(texto: string, clase?: string): HTMLElement {
  const el = document.createElement('td');
  el.textContent = texto;
  if (clase) el.className = clase;
  return el;
}

/**
 * The pending order into its product page: the table of lines (name, units, extras text)
 * with the edited line marked, the amount beside "Total", the units in the tab's label,
 * and either "Enviar comanda" or the warning "Añade algún producto".
 */
export function pintarPedido(pagina: HTMLElement, { lineas, editada }: PedidoPendiente): void {
  const filas = lineas.map((linea, k) => {
    const tr = document.createElement('tr');
    tr.dataset.fila = String(k);
    if (k === editada) tr.className = 'linea-editada';
    tr.append(celda(linea.nombre, 'nombre-linea'), celda(linea.unidades), celda(linea.texto_extras));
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

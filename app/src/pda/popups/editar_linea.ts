import { tienePermiso } from '../../shell/estado';
import { ventana } from '../../shell/popups';
import { initStepper } from '../../shell/widgets';
import { cambiarLinea, marcarEditada, pedidoDe, quitarLinea } from '../estado';
import { pintarPedido } from '../pintar/pedido';
import { calcularCosteEdicion, confirmarEdicion, type AlAbrirEdicion } from '../reglas/pedido';
import type { TipoExtra } from '../reglas/extras';
import { cargarExtras } from './extras';
import { unidadesDe } from './unidades';
// Fixed markup, no data: the line's name and figures are written in when it opens.
import plantilla from './editar_linea.html?raw';

/** The line the editor works on, and what it remembers of the line as it opened. */
interface Edicion {
  pagina: HTMLElement;
  fila: number;
  alAbrir: AlAbrirEdicion;
}

function campos(el: HTMLElement): { unidades: string; precio: string } {
  return { unidades: unidadesDe(el, 'unidadesEdicion'), precio: el.querySelector<HTMLInputElement>('#precioEdicion')!.value };
}

/** `confirmarEdicion`: the fields into the line, the line unmarked, the order repainted. */
function confirmar(el: HTMLElement, { pagina, fila, alAbrir }: Edicion): void {
  const linea = pedidoDe(pagina).lineas[fila];
  if (!linea) return;
  cambiarLinea(pagina, fila, confirmarEdicion(linea, campos(el), alAbrir));
  marcarEditada(pagina, null);
  pintarPedido(pagina, pedidoDe(pagina));
}

/** `borrarLinea`: the edited line leaves the order. */
function borrar({ pagina, fila }: Edicion): void {
  quitarLinea(pagina, fila);
  pintarPedido(pagina, pedidoDe(pagina));
}

const popup = ventana<Edicion>({
  plantilla,
  cablear: (el, datos, cerrar) => {
    const cerrarY = (accion: () => void) => () => {
      cerrar();
      accion();
    };
    el.querySelector<HTMLElement>('.confirmar-edicion')!.onclick = cerrarY(() => confirmar(el, datos()));
    el.querySelector<HTMLElement>('.borrar-linea')!.onclick = cerrarY(() => borrar(datos()));
    for (const boton of el.querySelectorAll<HTMLElement>('.editar-extras')) {
      const tipo = boton.dataset.tipo as TipoExtra;
      boton.onclick = cerrarY(() => void cargarExtras(datos().pagina, datos().fila, tipo));
    }
    // `calcularCosteEdicion`: "Total" follows "Unidades" and "Precio".
    const total = el.querySelector<HTMLInputElement>('#totalEdicion')!;
    const recalcular = () => {
      const { unidades, precio } = campos(el);
      total.value = calcularCosteEdicion(unidades, precio);
    };
    el.querySelector<HTMLInputElement>('#unidadesEdicion')!.addEventListener('input', recalcular);
    el.querySelector<HTMLInputElement>('#precioEdicion')!.addEventListener('input', recalcular);
  },
  pintar: (el, { pagina, fila }) => {
    const linea = pedidoDe(pagina).lineas[fila];
    if (!linea) return;
    el.querySelector('.titulo-edicion')!.textContent = `Edición de "${linea.nombre}"`;
    initStepper(el, 'step_unidadesEdicion', -1000, 1000, Number(linea.unidades), true);
    const precio = el.querySelector<HTMLInputElement>('#precioEdicion')!;
    precio.value = linea.importe_unidad;
    // The manual-price right shapes "Precio" afresh at every opening.
    precio.disabled = !tienePermiso('precio_manual_pto');
    el.querySelector<HTMLInputElement>('#totalEdicion')!.value = linea.importe;
  },
});

/** `editarLinea`: marks the line at `fila` of the page's order and opens the line editor on it. */
export function editarLinea(pagina: HTMLElement, fila: number): void {
  const linea = pedidoDe(pagina).lineas[fila];
  if (!linea) return;
  marcarEditada(pagina, fila);
  pintarPedido(pagina, pedidoDe(pagina));
  popup.abrir({ pagina, fila, alAbrir: { importe_unidad: linea.importe_unidad, precio_manual: linea.precio_manual } });
}

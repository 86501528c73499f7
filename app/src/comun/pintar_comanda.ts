import './suelo.css';
import 'framework7/components/data-table/css';
import { elemento } from './dom';
import type { FilaComanda, ModeloComanda } from './comanda';

function celda(clase: string, contenido = '', negrita = false): HTMLTableCellElement {
  const td = elemento('td', clase);
  if (negrita) td.append(elemento('b', undefined, contenido));
  else td.textContent = contenido;
  return td;
}

/**
 * A ticket into its page: the point's name (`.titulo-punto`) and "Clientes: " with the
 * guests (`.titulo-comensales`), then in `.tabla-comanda tbody` the sent lines with their
 * detail lines and the totals row. With `alPulsarLinea` a tap on a line's row opens it.
 */
export function pintarComanda(
  pagina: HTMLElement,
  modelo: ModeloComanda,
  numero_clientes: string,
  alPulsarLinea?: (fila: FilaComanda) => void,
): void {
  const titulo = pagina.querySelector('.titulo-punto');
  if (titulo && modelo.punto) titulo.textContent = modelo.punto.nombre;
  const comensales = pagina.querySelector('.titulo-comensales');
  if (comensales) comensales.textContent = `Clientes: ${numero_clientes}`;
  const cuerpo = pagina.querySelector('.tabla-comanda tbody');
  if (!cuerpo) return;
  // Rows go into a fragment one by one: a full ticket has more rows than a call takes arguments.
  const filas = document.createDocumentFragment();
  for (const fila of modelo.filas) {
    const tr = elemento('tr', 'linea-enviada');
    const nombre = elemento('td', 'label-cell');
    if (alPulsarLinea) {
      // The whole row opens the line, not just its name: a short name is a small target.
      const enlace = elemento('a', 'link-articulo', fila.nombre);
      enlace.href = '#';
      enlace.onclick = (evento) => evento.preventDefault();
      nombre.append(enlace);
      tr.classList.add('linea-pulsable');
      tr.onclick = () => alPulsarLinea(fila);
    } else {
      nombre.textContent = fila.nombre;
    }
    tr.append(nombre, celda('numeric-cell', fila.unidades), celda('numeric-cell', fila.pvp), celda('numeric-cell', fila.total));
    filas.append(tr);
    for (const detalle of fila.detalles) {
      const fd = elemento('tr', 'linea-detalle');
      const etiqueta = celda('label-cell', detalle.nombre);
      etiqueta.colSpan = 2;
      fd.append(etiqueta, celda('numeric-cell', detalle.precio), celda('numeric-cell'));
      filas.append(fd);
    }
  }
  const totales = elemento('tr', 'totales-comanda');
  totales.append(celda('label-cell'), celda('numeric-cell', modelo.totalUnidades, true), celda('numeric-cell'), celda('numeric-cell', modelo.totalImporte, true));
  filas.append(totales);
  cuerpo.replaceChildren(filas);
}

/*
 * Fills the detail of one reservation from the records the caller passes: the state button and
 * plain fields, the orders grouped in blocks, and the comments. The three exported painters share
 * no state and can run in any order. Each looks up its own targets under `pagina` and leaves out
 * what the page lacks. Grouping, colours and wording come from the imported rules, and orders and
 * comments are built detached and swapped in whole, so painting again replaces the old content
 * instead of adding to it.
 */
import { elemento } from '../../comun/dom';
import { estadoMostrado } from '../../comun/reservas';
import { texto, type Registro } from '../../shell/datos';
import { colorBotonEstado, fechaDetalle, gruposPedido, lineaComentario } from '../reglas/detalle';

/** Painters of a reservation's detail: text nodes only. */

function escribir(pagina: HTMLElement, selector: string, valor: string): void {
  const el = pagina.querySelector(selector);
  if (el) el.textContent = valor;
}

/** The state button and the read-only fields, from the reservation's first line. */
export function pintarDatosReserva(pagina: HTMLElement, reserva: Registro): void {
  const boton = pagina.querySelector<HTMLElement>('.estado-reserva');
  if (boton) {
    boton.textContent = `Reserva ${estadoMostrado(reserva.id_estado).reserva}`;
    // Adding a class does not remove the earlier one, so a repaint from green to red would
    // otherwise leave both. A new colour from `colorBotonEstado` has to be listed here too, or it
    // would outlive the next change of state.
    boton.classList.remove('color-green', 'color-orange', 'color-red');
    boton.classList.add(`color-${colorBotonEstado(reserva.id_estado)}`);
  }
  escribir(pagina, '.campo-localizador', texto(reserva.localizador_reserva));
  escribir(pagina, '.campo-cliente', texto(reserva.socio_nombre));
  escribir(pagina, '.campo-telefono', texto(reserva.socio_telefono));
  escribir(pagina, '.campo-pax', texto(reserva.personas));
  escribir(pagina, '.campo-fecha', fechaDetalle(texto(reserva.fecha_reserva), reserva.origen, texto(reserva.hora_reserva)));
}

function avisoVacio(mensaje: string): HTMLElement {
  return elemento('div', 'aviso-vacio', mensaje);
}

/**
 * The parameter hides the imported `texto` function, so callers must pass a string that is ready
 * to show.
 */
function celdaNegrita(texto: string): HTMLTableCellElement {
  const td = elemento('td', 'label-cell');
  td.append(elemento('b', undefined, texto));
  return td;
}

/** One block per order: its locator and state, its lines as sent, and its own total. */
export function pintarPedidosReserva(pagina: HTMLElement, lineas: readonly Registro[]): void {
  // Each record travels whole under `datos` beside the fields used for grouping, so the rows below
  // can still read the product and units.
  const grupos = gruposPedido(lineas.map((datos) => ({ datos, localizador: texto(datos.localizador), id_estado: datos.id_estado, precio_total: datos.precio_total })));
  const bloques = grupos.map((grupo) => {
    const bloque = elemento('div', 'grupo-pedido');
    const cabecera = elemento('div', 'cabecera-pedido');
    const estado = estadoMostrado(grupo.id_estado);
    cabecera.append(elemento('b', 'localizador-pedido', grupo.localizador), elemento('span', `badge color-${estado.color}`, estado.reserva));
    const tabla = elemento('div', 'data-table');
    const table = elemento('table');
    const thead = elemento('thead');
    const encabezados = elemento('tr');
    encabezados.append(elemento('th', 'label-cell', 'Artículo'), elemento('th', 'numeric-cell', 'Unidades'), elemento('th', 'numeric-cell', 'Precio'));
    thead.append(encabezados);
    const tbody = elemento('tbody');
    for (const { datos: linea } of grupo.lineas) {
      const tr = elemento('tr', 'linea-pedido');
      tr.append(
        elemento('td', 'label-cell', texto(linea.nombre_producto)),
        elemento('td', 'numeric-cell', texto(linea.unidades)),
        elemento('td', 'numeric-cell', texto(linea.precio_total)),
      );
      tbody.append(tr);
    }
    const total = elemento('tr', 'total-pedido');
    // The empty middle cell keeps the total under the Precio column.
    total.append(celdaNegrita('Total'), elemento('td', 'numeric-cell'), elemento('td', 'numeric-cell', grupo.total));
    tbody.append(total);
    table.append(thead, tbody);
    tabla.append(table);
    bloque.append(cabecera, tabla);
    return bloque;
  });
  // With no orders the notice takes the place of the blocks, which also clears any painted before.
  pagina.querySelector('.pedidos-reserva')?.replaceChildren(...(bloques.length > 0 ? bloques : [avisoVacio('Sin pedidos')]));
}

/** The comments, each as its date and "(Interno) text" or "(Externo) text". */
export function pintarComentarios(pagina: HTMLElement, comentarios: readonly Registro[]): void {
  const destino = pagina.querySelector('.comentarios-reserva');
  if (!destino) return;
  // Returning here avoids a table with headings and no rows.
  if (comentarios.length === 0) {
    destino.replaceChildren(avisoVacio('Sin comentarios'));
    return;
  }
  const tabla = elemento('div', 'data-table');
  const table = elemento('table');
  const thead = elemento('thead');
  const encabezados = elemento('tr');
  encabezados.append(elemento('th', 'label-cell', 'Fecha'), elemento('th', 'label-cell', 'Comentario'));
  thead.append(encabezados);
  const tbody = elemento('tbody');
  for (const c of comentarios) {
    const tr = elemento('tr', 'comentario-reserva');
    tr.append(elemento('td', 'label-cell fecha-comentario', texto(c.fecha)), elemento('td', 'label-cell', lineaComentario(c.tipo, texto(c.comentario))));
    tbody.append(tr);
  }
  table.append(thead, tbody);
  tabla.append(table);
  // The old comments stay in place until the new table is complete.
  destino.replaceChildren(tabla);
}

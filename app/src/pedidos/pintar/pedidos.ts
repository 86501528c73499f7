import { elemento } from '../../comun/dom';
import { conDiaSemana, diaDeTexto, diaSemana } from '../../comun/fechas';
import { estadoMostrado, iconoOrigen, tachada } from '../../comun/reservas';
import type { FilaPedido, LineaProductoPedido } from '../../../../protocol';
import { conCabeceras } from '../reglas';

/** Painters of the Pedidos app: text nodes only, taps handed to the caller. */

/** The list of orders, a header row before each new event date; tapping a row hands its order over. */
export function pintarPedidos(pagina: HTMLElement, pedidos: readonly FilaPedido[], alPulsar: (pedido: FilaPedido) => void): void {
  const filas = conCabeceras(pedidos);
  pagina.querySelector('.tabla-pedidos tbody')?.replaceChildren(
    ...filas.map((fila) => {
      if ('cabecera' in fila) {
        const tr = elemento('tr', 'cabecera-fecha');
        const td = elemento('td');
        td.colSpan = 4;
        const dia = diaDeTexto(fila.cabecera);
        td.append(elemento('b', undefined, dia ? `${fila.cabecera} ${diaSemana(dia.anio, dia.mes, dia.dia)}` : fila.cabecera));
        tr.append(td);
        return tr;
      }
      const pedido = fila.pedido;
      const estado = estadoMostrado(pedido.id_estado);
      const tr = elemento('tr', tachada(pedido.id_estado) ? 'fila-pedido fila-cancelada' : 'fila-pedido');
      const origen = elemento('td', 'label-cell celda-origen');
      origen.append(iconoOrigen(pedido.origen));
      const nombre = elemento('td', 'label-cell nombre-pedido');
      nombre.append(elemento('b', 'texto-azul', pedido.socio_nombre));
      const insignia = elemento('td', 'label-cell');
      insignia.append(elemento('span', `badge color-${estado.color}`, estado.corto));
      tr.append(origen, nombre, elemento('td', 'label-cell', pedido.localizador), insignia);
      tr.onclick = () => alPulsar(pedido);
      return tr;
    }),
  );
}

/** The detail's header: state, locator, client, telephone and date, from the order's first line. */
export function pintarDatosPedido(pagina: HTMLElement, primera: LineaProductoPedido): void {
  const estado = pagina.querySelector<HTMLElement>('.estado-pedido');
  if (estado) {
    const codigo = Number(primera.id_estado);
    const color = codigo === 2 || codigo === 3 ? 'green' : codigo === 1 ? 'orange' : 'red';
    estado.textContent = `Pedido ${estadoMostrado(primera.id_estado).pedido}`;
    estado.classList.remove('color-green', 'color-orange', 'color-red');
    estado.classList.add(`color-${color}`);
  }
  const escribir = (selector: string, valor: string) => {
    const el = pagina.querySelector(selector);
    if (el) el.textContent = valor;
  };
  escribir('.campo-localizador', primera.localizador);
  escribir('.campo-cliente', primera.socio_nombre);
  escribir('.campo-telefono', primera.socio_telefono);
  escribir('.campo-fecha', conDiaSemana(primera.fecha_evento));
}

/** One row per line as sent, then "Total" with the sum. */
export function pintarLineasPedido(pagina: HTMLElement, lineas: readonly LineaProductoPedido[], total: string): void {
  const filas = lineas.map((l) => {
    const tr = elemento('tr');
    tr.append(
      elemento('td', 'label-cell', l.nombre_producto),
      elemento('td', 'numeric-cell', String(l.unidades)),
      elemento('td', 'numeric-cell', String(l.precio_total)),
    );
    return tr;
  });
  const totales = elemento('tr', 'total-pedido');
  const etiqueta = elemento('td', 'label-cell');
  etiqueta.append(elemento('b', undefined, 'Total'));
  totales.append(etiqueta, elemento('td', 'numeric-cell'), elemento('td', 'numeric-cell', total));
  pagina.querySelector('.tabla-lineas-pedido tbody')?.replaceChildren(...filas, totales);
}

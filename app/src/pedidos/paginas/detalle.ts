import Accordion from 'framework7/components/accordion';
import 'framework7/components/accordion/css';
import 'framework7/components/data-table/css';
import '../pedidos.css';
import { registrarComponentes } from '../../shell/components';
import { registro, texto } from '../../shell/datos';
import { alPulsar, datosDeRuta, type Entrada } from '../../shell/pagina';
import { consultar_lineas_pedido } from '../llamadas';
import { pintarDatosPedido, pintarLineasPedido } from '../pintar/pedidos';
import { solicitar_pedido } from '../popups/solicitar';
import { totalPedido } from '../reglas';

registrarComponentes([Accordion]);

/** The order detail (`pintar_pedido`): the order's data from its first line, its lines and total. */
export function entrar({ pagina, parametros }: Entrada): void {
  const id = texto(registro(datosDeRuta(parametros)).id);
  if (id === '') return;
  void consultar_lineas_pedido(pagina, id).then((r) => {
    if (!r.ok) return;
    const { lineas } = r.contenido;
    // An order without lines paints nothing: the page stays as it entered.
    if (lineas.length === 0) return;
    pintarDatosPedido(pagina, lineas[0]);
    pintarLineasPedido(pagina, lineas, totalPedido(lineas.map((l) => l.precio_total)));
  });
}

export function cablear(pagina: HTMLElement): void {
  alPulsar(pagina, '#btn_solicitar_pedido', () => solicitar_pedido(pagina.querySelector('.campo-localizador')?.textContent ?? ''));
}

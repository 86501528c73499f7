import Accordion from 'framework7/components/accordion';
import 'framework7/components/accordion/css';
import 'framework7/components/data-table/css';
import '../reservas.css';
import { registrarComponentes } from '../../shell/components';
import { registro, texto } from '../../shell/datos';
import { alPulsar, datosDeRuta, type Entrada } from '../../shell/pagina';
import { consultar_lineas_reserva } from '../llamadas';
import { pintarComentarios, pintarDatosReserva, pintarPedidosReserva } from '../pintar/detalle';
import { abrirComentario, prepararComentario, type DestinoComentario } from '../popups/comentario';

registrarComponentes([Accordion]);

/** The reservation each detail page shows, from its route datos: the one its comments go to. */
const destinos = new WeakMap<HTMLElement, DestinoComentario>();

/** `pintar_reserva`: the reservation's data, its orders by locator and its comments. */
function pintar_reserva(pagina: HTMLElement, id: string): void {
  void consultar_lineas_reserva(pagina, id).then((r) => {
    if (!r.ok) return;
    const { lineas, lineas_pedidos, comentarios } = r.contenido;
    // A reservation that the reply does not describe paints nothing.
    if (lineas.length === 0) return;
    pintarDatosReserva(pagina, lineas[0]);
    pintarPedidosReserva(pagina, lineas_pedidos);
    pintarComentarios(pagina, comentarios);
    prepararComentario();
  });
}

export function entrar({ pagina, parametros }: Entrada): void {
  const datos = registro(datosDeRuta(parametros));
  const id = texto(datos.id);
  if (id === '') return;
  destinos.set(pagina, { id, localizador: texto(datos.localizador), repintar: () => pintar_reserva(pagina, id) });
  pintar_reserva(pagina, id);
}

export function cablear(pagina: HTMLElement): void {
  alPulsar(pagina, '#btn_anadir_comentario', () => {
    const destino = destinos.get(pagina);
    if (destino) abrirComentario(destino);
  });
}

import '../estilos';
import type { FilaComanda } from '../../comun/comanda';
import { modeloComanda } from '../../comun/comanda';
import { pintarComanda } from '../../comun/pintar_comanda';
import { registro, texto, type Registro } from '../../shell/datos';
import { tienePermiso } from '../../shell/estado';
import { mostrarMensaje } from '../../shell/mensajes';
import { alPulsar, datosDeRuta, type Entrada } from '../../shell/pagina';
import { unaVez } from '../../shell/una_vez';
import { mismoId } from '../../shell/util';
import { irAlSuelo } from '../camino';
import { fijarArticuloPrincipalPendiente, fijarPuntoServicioActivo, pda } from '../estado';
import { imprimirAnulacion, pintarFallosDe, reimprimirCocinaArticulo } from '../impresion';
import { comanda, eliminar_pedido } from '../llamadas';
import { editarProductoEnviado } from '../popups/enviado';
import { abrirReimpresion } from '../popups/reimprimir';

/**
 * `borrarLineaEnviada`, the void of a sent line. The void print's ticket is fetched first
 * (as a reprint fetches it), so the notice is printed from the line as it stood, and only
 * once the backend has answered "OK" to the void; a ticket that cannot be fetched voids
 * nothing. One void per line at a time, however often its button is tapped.
 */
export function borrarLineaEnviada(pagina: HTMLElement, linea: Registro): Promise<boolean> {
  return unaVez(linea, async () => {
    const punto = pda.punto_servicio_activo;
    if (!punto) return;
    const ticket = await comanda(punto.id, { espera: 'Reenviando comanda...' });
    if (!ticket.ok) return;
    const { comanda: lineas, comanda_detalle } = ticket.contenido;
    const leida = lineas.find((l) => mismoId(l.id, linea.id));
    const r = await eliminar_pedido(linea, texto(linea.id));
    if (!r.ok) return;
    // The kitchen's void notice, from the line as fetched just before: only for a line the backend voided.
    if (leida) imprimirAnulacion(leida, comanda_detalle, punto);
    if (pda.zona_activa) void irAlSuelo(pagina, pda.zona_activa.id);
    mostrarMensaje('Producto anulado');
  });
}

/** The sent-line popup for one line: its buttons act on that line and no other. */
function abrirLinea(pagina: HTMLElement, fila: FilaComanda): void {
  editarProductoEnviado({
    nombre: fila.nombre,
    anular: tienePermiso('borrar_linea_ticket_pto') ? () => void borrarLineaEnviada(pagina, fila.linea) : null,
    reimprimir: () => void reimprimirCocinaArticulo(texto(fila.linea.id)),
  });
}

/**
 * `get_comanda`: the ticket of the route's point (back from the product page, the active
 * point's) with its guests. The add button follows the sell right; no main article stays
 * pending; the reply's point becomes the active one.
 */
export function entrar({ pagina, parametros }: Entrada): void {
  const anadir = pagina.querySelector<HTMLElement>('#btn_anadir_productos');
  if (anadir) anadir.hidden = !tienePermiso('realizar_venta');
  const activo = pda.punto_servicio_activo;
  const datos = parametros.datos === undefined && activo ? { id_punto_servicio: activo.id, comensales: activo.numero_clientes } : datosDeRuta(parametros);
  if (datos === undefined) return;
  const { id_punto_servicio, comensales } = registro(datos);
  fijarArticuloPrincipalPendiente(null);
  void comanda(texto(id_punto_servicio), { pagina, espera: 'Recuperando comanda...' }).then((r) => {
    if (!r.ok) return;
    // `pintar_comanda`: the guests shown are those of the route, not of the reply.
    const modelo = modeloComanda(r.contenido);
    if (modelo.punto) fijarPuntoServicioActivo(modelo.punto);
    pintarComanda(pagina, modelo, texto(comensales), (fila) => abrirLinea(pagina, fila));
    if (modelo.punto) pintarFallosDe(pagina, modelo.punto);
  });
}

export function cablear(pagina: HTMLElement): void {
  alPulsar(pagina, '#btn_reimprimir_cocina', () => abrirReimpresion({ ciclos: pda.ciclos, centros: pda.centros_preparacion }));
}

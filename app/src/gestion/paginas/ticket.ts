/*
 * Takes a service point's id from the route, requests its ticket, stores the ticket's point in the
 * shared state and paints the model. A refused reply changes neither state nor page.
 */
import '../gestion.css';
import { modeloComanda } from '../../comun/comanda';
import { pintarComanda } from '../../comun/pintar_comanda';
import { registro, texto } from '../../shell/datos';
import { datosDeRuta, type Entrada } from '../../shell/pagina';
import { fijarPuntoServicioActivo } from '../estado';
import { consulta_comanda_punto_servicio } from '../llamadas';

/** A service point's open ticket, read only: its lines with their detail lines and the totals. */
export function entrar({ pagina, parametros }: Entrada): void {
  // A numeric id becomes text; an empty one ends here, with no request.
  const id = texto(registro(datosDeRuta(parametros)).id_punto_servicio);
  if (id === '') return;
  void consulta_comanda_punto_servicio(pagina, id).then((r) => {
    if (!r.ok) return;
    const modelo = modeloComanda(r.contenido);
    fijarPuntoServicioActivo(modelo.punto);
    pintarComanda(pagina, modelo, modelo.punto ? texto(modelo.punto.numero_clientes) : '');
  });
}

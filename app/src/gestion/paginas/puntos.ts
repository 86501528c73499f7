import '../gestion.css';
import { pintarSueloLista } from '../../comun/pintar_suelo';
import { registros, texto, type Registro } from '../../shell/datos';
import { redirect } from '../../shell/navegacion';
import { datosDeRuta, type Entrada } from '../../shell/pagina';
import { fijarZonaActiva, suelo } from '../estado';
import { consultar_zona_gestion } from '../llamadas';

/**
 * A zone's service points in their state colours: from the route datos after a zone was
 * tapped, or asked again for the live floor's zone when a ticket's "Volver" comes back.
 * Only an open or pending point opens its ticket; nothing here opens a table.
 */
export function entrar({ pagina, parametros }: Entrada): void {
  if (parametros.datos !== undefined) {
    pintarPuntos(pagina, registros(datosDeRuta(parametros), 'puntos_servicio'));
    return;
  }
  const zona = suelo.zona_activa;
  if (!zona) return;
  void consultar_zona_gestion(pagina, zona.id).then((r) => {
    if (!r.ok) return;
    fijarZonaActiva(r.contenido.zona);
    pintarPuntos(pagina, r.contenido.puntos_servicio);
  });
}

function pintarPuntos(pagina: HTMLElement, puntos: readonly Registro[]): void {
  const lista = pagina.querySelector<HTMLElement>('.suelo-gestion');
  if (!lista) return;
  pintarSueloLista(lista, puntos, {
    comanda: (punto) => {
      const id = texto(punto.id);
      if (id !== '') redirect('gestion', 'app_gestion/consulta_zona_punto_servicio', { id_punto_servicio: id });
    },
  });
}

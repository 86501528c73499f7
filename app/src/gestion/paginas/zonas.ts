import '../gestion.css';
import { redirect } from '../../shell/navegacion';
import type { Entrada } from '../../shell/pagina';
import { fijarZonaActiva } from '../estado';
import { consultar_zona_gestion, consultar_zonas_gestion } from '../llamadas';
import { pintarZonas } from '../pintar/zonas';

/** The live floor's zones; a zone tapped loads its points and opens them on their own page. */
export function entrar({ pagina }: Entrada): void {
  void consultar_zonas_gestion(pagina).then((r) => {
    if (!r.ok) return;
    pintarZonas(pagina, r.contenido.zonas, (zona) => abrirZona(pagina, String(zona.id)));
  });
}

function abrirZona(pagina: HTMLElement, id: string): void {
  // A reply that comes after the zone page has gone is dropped: it moves no page.
  void consultar_zona_gestion(pagina, id).then((r) => {
    if (!r.ok) return;
    fijarZonaActiva(r.contenido.zona);
    redirect('gestion', 'app_gestion/consulta_zona_puntos_servicio', r.contenido.puntos_servicio);
  });
}

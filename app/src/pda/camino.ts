import type { Id, PuntoServicio } from '../../../protocol';
import { redirect } from '../shell/navegacion';
import { fijarZonaActiva } from './estado';
import { puntos_servicio_zona } from './llamadas';

/** The steps of the PDA's path that several of its pages take: to a zone's floor, to a point's ticket. */

/**
 * `get_puntos_servicio_zona`: loads a zone and its points for `pagina`, the page that asked;
 * the zone becomes the active one. Gives the points, or null when the reply is refused or
 * dropped (the page has gone, or another zone was asked for since).
 */
export async function get_puntos_servicio_zona(pagina: HTMLElement, id_zona: Id): Promise<PuntoServicio[] | null> {
  const r = await puntos_servicio_zona(pagina, id_zona);
  if (!r.ok) return null;
  fijarZonaActiva(r.contenido.zona);
  return r.contenido.puntos_servicio;
}

/** The floor of a zone, freshly loaded, as the view's only page. */
export async function irAlSuelo(pagina: HTMLElement, id_zona: Id): Promise<void> {
  const puntos = await get_puntos_servicio_zona(pagina, id_zona);
  if (puntos) redirect('pda', 'app_pda/puntos_servicio', puntos);
}

/** `abrir_pto_servicio`: the ticket view of a point with its guests, as the view's only page. */
export function abrir_pto_servicio(id_punto_servicio: Id, comensales: string): void {
  redirect('pda', 'app_pda/punto_servicio', { id_punto_servicio, comensales });
}

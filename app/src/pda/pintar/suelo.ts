import { pintarSueloLista, pintarSueloPlano, type AccionesSuelo } from '../../comun/pintar_suelo';
import type { Registro } from '../../shell/datos';
import type { ZonaActiva } from '../estado';

/**
 * `pintar_puntos_servicio`'s painting: the list floor for a direct-sale terminal, the plan
 * floor over the zone's picture for any other, sized to the window.
 */
export function pintarSuelo(
  pagina: HTMLElement,
  puntos: readonly Registro[],
  { venta_directa, zona }: { venta_directa: boolean; zona: ZonaActiva | null },
  acciones: AccionesSuelo,
): void {
  const suelo = pagina.querySelector<HTMLElement>('.suelo-pda');
  if (!suelo) return;
  if (venta_directa) pintarSueloLista(suelo, puntos, acciones);
  else pintarSueloPlano(pagina, suelo, zona, puntos, { ancho: window.innerWidth, alto: window.innerHeight }, acciones);
}

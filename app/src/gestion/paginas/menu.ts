import '../gestion.css';
import { tienePermiso } from '../../shell/estado';
import type { Entrada } from '../../shell/pagina';

/** The cards that need a right, each named as its flag, and the page each then opens. */
const TARJETAS_CON_PERMISO = [
  { tarjeta: 'auditoria', ruta: '/app_gestion/consulta_auditoria/' },
  { tarjeta: 'articulos', ruta: '/app_gestion/consulta_articulos_cierre/' },
] as const;

/**
 * The Gestión menu: at each entry a card whose right the launcher's menu granted (1)
 * opens its page; one not granted keeps "No Disponible" and does nothing when tapped.
 */
export function entrar({ pagina }: Entrada): void {
  for (const { tarjeta, ruta } of TARJETAS_CON_PERMISO) {
    const card = pagina.querySelector<HTMLAnchorElement>(`.tarjeta-gestion[data-tarjeta="${tarjeta}"]`);
    if (!card || !tienePermiso(tarjeta)) continue;
    card.setAttribute('href', ruta);
    const pie = card.querySelector('.card-footer');
    if (pie) pie.textContent = 'Disponible';
  }
}

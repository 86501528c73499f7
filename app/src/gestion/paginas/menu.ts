import '../gestion.css';
import { sesion } from '../../shell/estado';
import type { Entrada } from '../../shell/pagina';
import { igualA } from '../../shell/util';

/** The cards that need a right, the flag that grants each, and the page each then opens. */
const TARJETAS_CON_PERMISO = [
  { tarjeta: 'auditoria', concedida: () => sesion.permisoGestionAuditoria, ruta: '/app_gestion/consulta_auditoria/' },
  { tarjeta: 'articulos', concedida: () => sesion.permisoGestionArticulos, ruta: '/app_gestion/consulta_articulos_cierre/' },
] as const;

/**
 * The management menu: at each entry a card whose right the launcher's menu granted (1)
 * opens its page; one not granted keeps "No Disponible" and does nothing when tapped.
 */
export function entrar({ pagina }: Entrada): void {
  for (const { tarjeta, concedida, ruta } of TARJETAS_CON_PERMISO) {
    const card = pagina.querySelector<HTMLAnchorElement>(`.tarjeta-gestion[data-tarjeta="${tarjeta}"]`);
    if (!card || !igualA(concedida(), 1)) continue;
    card.setAttribute('href', ruta);
    const pie = card.querySelector('.card-footer');
    if (pie) pie.textContent = 'Disponible';
  }
}

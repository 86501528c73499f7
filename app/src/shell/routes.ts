import type { Router } from 'framework7/types';
import { PAGINAS_GESTION } from '../management/paginas';
import { PAGINAS_PEDIDOS } from '../orders/paginas';
import { PAGINAS_PDA } from '../pda/paginas';
import { PAGINAS_RESERVAS } from '../reservations/paginas';
import { PAGINAS_TAREAS } from '../tasks/paginas';
import { PAGINAS_TIMER } from '../timeclock/paginas';
import { conBarras } from './barras';
import { entrada, type Pagina, type Volver } from './pagina';
import { PAGINAS_FIN, PAGINAS_INICIO } from './paginas_shell';
import type { VistaId } from './views';

/** Every page of the app, in the order the router tries their routes; the catch-all stays last. */
export const PAGINAS: readonly Pagina[] = [
  ...PAGINAS_INICIO,
  ...PAGINAS_GESTION,
  ...PAGINAS_RESERVAS,
  ...PAGINAS_PEDIDOS,
  ...PAGINAS_PDA,
  ...PAGINAS_TIMER,
  ...PAGINAS_TAREAS,
  ...PAGINAS_FIN,
];

/** The route table, gathered from the pages' records. */
export const routes: Router.RouteParameters[] = PAGINAS.flatMap((pagina) => {
  const content = conBarras(pagina.plantilla);
  return pagina.rutas.map(({ path, hook }): Router.RouteParameters =>
    hook ? { path, content, on: { pageBeforeIn: (_e: unknown, page: Router.Page) => hook(entrada(page)) } } : { path, content },
  );
});

const porNombre = new Map(PAGINAS.filter((p) => p.nombre !== null).map((p) => [`view_${p.vista}/${p.nombre}`, p]));

/** The record of the page of that name in that view. */
export function paginaDe(vista: VistaId, nombre: string): Pagina | undefined {
  return porNombre.get(`${vista}/${nombre}`);
}

/** The control wiring of a page entry, by view identifier and page name; a page without wiring gets nothing. */
export function cargar_eventos_click(vista: VistaId, nombre: string, elemento: HTMLElement): void {
  paginaDe(vista, nombre)?.cableado?.(elemento);
}

/** The back target of a page (undefined for a page without a record). */
export function volverDe(vista: VistaId, nombre: string): Volver | undefined {
  return paginaDe(vista, nombre)?.volver;
}

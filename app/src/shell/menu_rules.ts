import { datosDeRuta, type ParametrosRuta, type Volver } from './pagina';
import type { VistaId } from './views';

export type { ParametrosRuta } from './pagina';

/** What the bottom bar holds: one "Inicio" link, one "Volver" link, or nothing. */
export type TipoMenu = 'inicio' | 'volver' | 'vacio';

/** App colours of the bar and the app's title bars (theme.css paints each `color-*` class). */
export type ColorApp = 'red' | 'blue' | 'gray' | 'green' | 'purple' | 'orange';

export const COLORES_APP: Partial<Record<VistaId, ColorApp>> = {
  view_gestion: 'red',
  view_reservas: 'blue',
  view_pedidos: 'gray',
  view_pda: 'green',
  view_timer: 'purple',
  view_tareas: 'orange',
};

/** One link of the bottom bar: it shows `vista` and loads `ruta` into it. */
export interface EnlaceMenu {
  etiqueta: string;
  /** Icon of the iOS look (Framework7 Icons) and of the Material look (Material Icons). */
  iconoIos: string;
  iconoMd: string;
  ruta: string;
  vista: VistaId;
  /** Carries the pending-notifications badge. */
  insignia?: true;
}

/** A ready-made row of links, the text "vacio" for an empty bar, or none. */
export type MenuPrecargado = readonly EnlaceMenu[] | 'vacio' | null;

export const MENU_RESERVAS: readonly EnlaceMenu[] = [
  { etiqueta: 'Inicio', iconoIos: 'house_fill', iconoMd: 'home', ruta: '/index/', vista: 'view_main' },
  { etiqueta: 'Reservas', iconoIos: 'calendar_today', iconoMd: 'today', ruta: '/app_reservas/', vista: 'view_reservas' },
  {
    etiqueta: 'Notificaciones',
    iconoIos: 'pause',
    iconoMd: 'email',
    ruta: '/app_reservas/notificaciones_reservas/',
    vista: 'view_reservas',
    insignia: true,
  },
  { etiqueta: 'Nueva', iconoIos: 'plus_app', iconoMd: 'add_box', ruta: '/app_reservas/nueva_reserva/', vista: 'view_reservas' },
];

/**
 * How the bar is rebuilt for one page entry. `color` is the app colour to put on,
 * null to take it off, or "conservar" to leave whatever colour the bar has.
 */
export interface PlanMenu {
  tipo: TipoMenu;
  /** Back target: a route path without its first and last "/". */
  url: string;
  precargado: MenuPrecargado;
  color: ColorApp | null | 'conservar';
}

const PAGINAS_SIN_MENU = new Set(['login', 'index', 'seleccionar_unidad']);

/** Page depth: the number of "_" in the page name. */
export function profundidad(pagina: string): number {
  return pagina.split('_').length - 1;
}

/** The ready-made menu of a view: the reservations menu, or an empty bar for tasks without a unit. */
export function menuPrecargado(vista: VistaId, sinUnidad: boolean): MenuPrecargado {
  if (vista === 'view_reservas') return MENU_RESERVAS;
  if (vista === 'view_tareas' && sinUnidad) return 'vacio';
  return null;
}

function textoSegmento(valor: unknown): string {
  return typeof valor === 'string' || typeof valor === 'number' ? String(valor) : '';
}

/**
 * The task page goes back to its project's task list, whose two path segments are
 * the project's id and name from the page's route datos. Each segment is encoded, so
 * a "/", "?" or "#" in a name cannot split the path (the router decodes it again).
 * Datos that cannot be read, or a project without id or name, fall back to the
 * project list: a path with an empty segment would match no route.
 */
export function destinoTarea(parametros: ParametrosRuta): string {
  const datos = datosDeRuta(parametros);
  const registro = typeof datos === 'object' && datos !== null ? (datos as Record<string, unknown>) : {};
  const id = textoSegmento(registro.id_proyecto);
  const nombre = textoSegmento(registro.proyecto);
  if (id === '' || nombre === '') return 'app_tareas';
  return `app_tareas/consulta_proyecto/${encodeURIComponent(id)}/${encodeURIComponent(nombre)}`;
}

/** The bar for the page that enters: kind, back target, ready-made menu and colour. */
export function planMenu(
  vista: VistaId,
  pagina: string,
  parametros: ParametrosRuta,
  sinUnidad: boolean,
  volver: Volver | undefined,
): PlanMenu {
  // The not-found page declares no name and carries its own "Volver" link.
  if (PAGINAS_SIN_MENU.has(pagina) || pagina === '') {
    return { tipo: 'vacio', url: '', precargado: null, color: null };
  }
  const color = COLORES_APP[vista] ?? null;
  if (profundidad(pagina) >= 2) {
    // A sub-page whose bar stays empty keeps the colour of the page before it.
    if (volver === null) return { tipo: 'vacio', url: '', precargado: null, color: 'conservar' };
    const precargado = vista === 'view_reservas' ? MENU_RESERVAS : null;
    // A sub-page without a known back target still gets a working link.
    if (volver === undefined) return { tipo: 'inicio', url: '', precargado, color };
    return { tipo: 'volver', url: typeof volver === 'function' ? volver(parametros) : volver, precargado, color };
  }
  if (pagina === 'info' || pagina === 'legal') return { tipo: 'volver', url: 'index', precargado: null, color };
  return { tipo: 'inicio', url: '', precargado: menuPrecargado(vista, sinUnidad), color };
}

/** The links of the bar for a plan's kind, back target and ready-made menu. */
export function enlacesMenu(url: string, vista: VistaId, tipo: TipoMenu, precargado: MenuPrecargado): readonly EnlaceMenu[] {
  if (tipo === 'vacio' || precargado === 'vacio') return [];
  if (precargado) return precargado;
  if (tipo === 'volver') {
    return [{ etiqueta: 'Volver', iconoIos: 'arrow_left', iconoMd: 'arrow_back', ruta: `/${url}/`, vista }];
  }
  return [{ etiqueta: 'Inicio', iconoIos: 'house_fill', iconoMd: 'home', ruta: '/index/', vista: 'view_main' }];
}

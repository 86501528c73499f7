import type { ParametrosRuta, Volver } from './pagina';
import type { RegistroApp } from './registro_app';
import type { VistaId } from './views';

export type { ParametrosRuta } from './pagina';

/** What the bottom bar holds: one "Inicio" link, one "Volver" link, or nothing. */
export type TipoMenu = 'inicio' | 'volver' | 'vacio';

/** App colours of the bar and the app's title bars (theme.css paints each `color-*` class). */
export type ColorApp = 'red' | 'blue' | 'gray' | 'green' | 'purple' | 'orange';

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

/**
 * The ready-made menu of an app's pages: the app's own row of links, or an empty bar for
 * the root page of an app that has none while no business unit is active.
 */
export function menuPrecargado(app: RegistroApp | undefined, sinUnidad: boolean): MenuPrecargado {
  if (app?.menu) return app.menu;
  if (app?.sinUnidad === 'vacio' && sinUnidad) return 'vacio';
  return null;
}

/** The bar for the page that enters: kind, back target, ready-made menu and colour. */
export function planMenu({
  app,
  pagina,
  parametros,
  sinUnidad,
  volver,
}: {
  /** The app of the page's view; none for the main view. */
  app: RegistroApp | undefined;
  pagina: string;
  parametros: ParametrosRuta;
  sinUnidad: boolean;
  volver: Volver | undefined;
}): PlanMenu {
  // The not-found page declares no name and carries its own "Volver" link.
  if (PAGINAS_SIN_MENU.has(pagina) || pagina === '') {
    return { tipo: 'vacio', url: '', precargado: null, color: null };
  }
  const color = app?.color ?? null;
  if (profundidad(pagina) >= 2) {
    // A sub-page whose bar stays empty keeps the colour of the page before it.
    if (volver === null) return { tipo: 'vacio', url: '', precargado: null, color: 'conservar' };
    const precargado = app?.menu ?? null;
    // A sub-page without a known back target still gets a working link.
    if (volver === undefined) return { tipo: 'inicio', url: '', precargado, color };
    return { tipo: 'volver', url: typeof volver === 'function' ? volver(parametros) : volver, precargado, color };
  }
  if (pagina === 'info' || pagina === 'legal') return { tipo: 'volver', url: 'index', precargado: null, color };
  return { tipo: 'inicio', url: '', precargado: menuPrecargado(app, sinUnidad), color };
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

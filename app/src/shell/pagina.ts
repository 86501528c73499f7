import type { Router } from 'framework7/types';
import { platform } from '../platform';
import type { Vista } from './views';

/** Route parameters as the router gives them (`datos` and the task route's two segments). */
export type ParametrosRuta = Record<string, string | undefined>;

/** What a route hook gets: the entering page's element and its route parameters. */
export interface Entrada {
  pagina: HTMLElement;
  parametros: ParametrosRuta;
}

/** One route of a page: its path and the loader it starts when the page enters. */
export interface RutaPagina {
  path: string;
  hook?: (entrada: Entrada) => void;
}

/**
 * Back target of a sub-page's "Volver" link: a route path without its first and last
 * "/", one built from the entering page's route parameters, or null for a sub-page
 * whose bar stays empty.
 */
export type Volver = string | ((parametros: ParametrosRuta) => string) | null;

/**
 * What a page's own module exports, for an app whose code loads apart from start-up:
 * what runs when the page enters, and what wires its controls.
 */
export interface ModuloPagina {
  entrar?(entrada: Entrada): void;
  cablear?(pagina: HTMLElement): void;
}

/**
 * One page of the app: everything the shell needs to route to it, wire it and give it
 * its bottom menu. Each app declares its pages as such records; the shell only gathers them.
 */
export interface Pagina {
  /** The page name that the template declares in `data-name`; null for the not-found page. */
  nombre: string | null;
  vista: Vista;
  /**
   * Markup of the page; `<!-- barra-unidad -->` or `<!-- barra-texto -->` names its title bar,
   * and `<!-- barra-derecha -->`…`<!-- /barra-derecha -->` holds a control of its own for the bar.
   */
  plantilla: string;
  rutas: readonly RutaPagina[];
  /** Gives the page's controls their actions at every entry (each control one action). */
  cableado?: (pagina: HTMLElement) => void;
  /**
   * The module that enters and wires the page, loaded (once) by the shell when the page
   * enters, then run after the route's own hook: `() => import('./paginas/terminal')`.
   */
  modulo?: () => Promise<ModuloPagina>;
  /** Required for sub-pages (two or more "_" in the name). */
  volver?: Volver;
}

/** The page element of a router page. */
export function entrada(page: Router.Page): Entrada {
  return { pagina: page.el, parametros: page.route?.params ?? {} };
}

/**
 * The path of a route with datos: the JSON text is encoded as one path segment, so a
 * "/", "?", "#" or "%" inside a value cannot split the path; the router decodes it,
 * and the loader receives exactly the JSON text.
 */
export function rutaConDatos(url: string, parametros?: unknown): string {
  if (parametros === undefined) return `/${url}/`;
  return `/${url}/${encodeURIComponent(JSON.stringify(parametros))}`;
}

/**
 * The value that `rutaConDatos` put into a route's datos, parsed back; undefined when the
 * route has no datos or they are not valid JSON (the loader then stops: nothing is fetched).
 */
export function datosDeRuta(parametros: ParametrosRuta): unknown {
  if (parametros.datos === undefined) return undefined;
  try {
    return JSON.parse(parametros.datos) as unknown;
  } catch {
    return undefined;
  }
}

/** Makes a control carry exactly one action, however often its page is wired. */
export function alPulsar(pagina: ParentNode, selector: string, accion: () => void): void {
  for (const control of pagina.querySelectorAll<HTMLElement>(selector)) control.onclick = accion;
}

/**
 * The page of that name that a view holds now, for a reply that arrives after its page
 * was entered. While a page enters, the page it replaces may still be in the view: the
 * entering one comes last.
 */
export function paginaEnVista(vista: Vista, nombre: string): HTMLElement | null {
  const paginas = document.querySelectorAll<HTMLElement>(`#view_${vista} > .page[data-name="${CSS.escape(nombre)}"]`);
  return paginas.length > 0 ? paginas[paginas.length - 1] : null;
}

/** A hook that notes in the developer log that an app's entry page loads, then runs `despues`. */
export function conCarga(linea: string, despues?: RutaPagina['hook']): NonNullable<RutaPagina['hook']> {
  return (e) => {
    platform.log.write(linea);
    despues?.(e);
  };
}

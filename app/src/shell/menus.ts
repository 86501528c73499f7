import { sesion, sinUnidad } from './estado';
import {
  enlacesMenu,
  planMenu,
  type ColorApp,
  type EnlaceMenu,
  type MenuPrecargado,
  type ParametrosRuta,
  type TipoMenu,
} from './menu_rules';
import { icono } from './icono';
import { apps, appDeVista } from './registro_app';
import { volverDe } from './routes';
import type { VistaId } from './views';

export type { ParametrosRuta } from './menu_rules';

/** Marks a content of several links, each with its icon above its label. */
const CLASE_VARIOS = 'menu-inferior-varios';

function barra(): HTMLElement | null {
  return document.getElementById('menu_inferior');
}

function contenido(): HTMLElement | null {
  return document.getElementById('menu_inferior_contenido');
}

/** Writes the active unit's name into every page title of the shell, hidden views included. */
export function pintar_menu_superior(): void {
  for (const titulo of document.querySelectorAll<HTMLElement>('.tituloSuperior')) {
    titulo.textContent = sesion.unidad_negocio_activa_nombre;
  }
}

/** Takes the app colour off the bottom bar (the theme's colour shows). */
export function eliminarColorMenu(): void {
  barra()?.classList.remove(...apps().map((app) => `color-${app.color}`));
}

function ponerColorMenu(color: ColorApp | null): void {
  eliminarColorMenu();
  if (color) barra()?.classList.add(`color-${color}`);
}

function crearEnlace(enlace: EnlaceMenu, conIconosArriba: boolean): HTMLAnchorElement {
  const a = document.createElement('a');
  a.className = 'link tab-link';
  a.href = enlace.ruta;
  a.dataset.view = `#${enlace.vista}`;
  a.dataset.tab = `#${enlace.vista}`;
  const iconos = document.createElement('span');
  iconos.className = 'menu-inferior-icono';
  iconos.append(icono('icon f7-icons if-not-md', enlace.iconoIos), icono('icon material-icons md-only', enlace.iconoMd));
  if (enlace.insignia) {
    const insignia = document.createElement('span');
    insignia.className = 'badge color-red notificacionesPendientesNumero';
    insignia.textContent = '0';
    iconos.append(insignia);
  }
  const etiqueta = document.createElement('span');
  etiqueta.className = conIconosArriba ? 'tabbar-label' : 'menu-inferior-etiqueta';
  etiqueta.textContent = enlace.etiqueta;
  a.append(iconos, etiqueta);
  return a;
}

/**
 * Fills the bottom bar from a back target, the view, the menu kind and the
 * ready-made menu, and gives the bar the view's app colour. Returns the content
 * element (null when the shell has no bar).
 */
export function rellenar_menu_inferior(url: string, vista: VistaId, tipo: TipoMenu, precargado: MenuPrecargado): HTMLElement | null {
  const destino = contenido();
  const enlaces = enlacesMenu(url, vista, tipo, precargado);
  // A ready-made row shows each icon above its label, in links of equal width.
  const conIconosArriba = enlaces.length > 1;
  destino?.replaceChildren(...enlaces.map((enlace) => crearEnlace(enlace, conIconosArriba)));
  destino?.classList.toggle(CLASE_VARIOS, conIconosArriba);
  ponerColorMenu(appDeVista(vista)?.color ?? null);
  return destino;
}

/** Rebuilds the shell's bottom menu bar for the page that is entering. */
export function pintar_menu_inferior(vista: VistaId, pagina: string, parametros: ParametrosRuta): void {
  const plan = planMenu({ app: appDeVista(vista), pagina, parametros, sinUnidad: sinUnidad(), volver: volverDe(vista, pagina) });
  if (plan.tipo === 'vacio') {
    contenido()?.replaceChildren();
    contenido()?.classList.remove(CLASE_VARIOS);
    if (plan.color !== 'conservar') ponerColorMenu(plan.color);
    return;
  }
  rellenar_menu_inferior(plan.url, vista, plan.tipo, plan.precargado);
}

/** The page that entered last in each view: the bar belongs to the one that is showing. */
const ultimaEntrada = new Map<VistaId, { pagina: string; parametros: ParametrosRuta }>();

function visible(vista: VistaId): boolean {
  return document.getElementById(vista)?.classList.contains('tab-active') === true;
}

/** Marks the bar's links while their page flips in: built (a page may write its badge), not shown. */
const EN_ESPERA = 'menu-inferior-en-espera';

/**
 * Page-entry step of the bottom menu. A page that enters a hidden view (a late reply
 * that loads a page of another app) is remembered, not painted: the bar is the
 * showing view's, and is painted for that view's page when the view is shown. The
 * links of an entering page show once it is in front (`menuInferiorEnFrente`), not over
 * the page it replaces while it flips in.
 */
export function entrarEnMenuInferior(vista: VistaId, pagina: string, parametros: ParametrosRuta): void {
  ultimaEntrada.set(vista, { pagina, parametros });
  if (!visible(vista)) return;
  pintar_menu_inferior(vista, pagina, parametros);
  contenido()?.classList.add(EN_ESPERA);
}

/** The entering page is in front: its bar shows. */
export function menuInferiorEnFrente(): void {
  contenido()?.classList.remove(EN_ESPERA);
}

/** Repaints the bar for the current page of a view that has just been shown. */
export function mostrarMenuInferiorDe(vista: VistaId): void {
  const entrada = ultimaEntrada.get(vista);
  if (entrada) pintar_menu_inferior(vista, entrada.pagina, entrada.parametros);
  menuInferiorEnFrente();
}

import type { View } from 'framework7/types';
import { f7, f7Ready } from './f7';
import type { Vista } from './views';
import { vistaId } from './views';
import { rutaConDatos } from './pagina';

const vistas = new Map<Vista, View.View>();

/** Records a view once the UI framework has created it. */
export function registrarVista(vista: Vista, view: View.View): void {
  vistas.set(vista, view);
}

export function vista(nombre: Vista): View.View | undefined {
  return vistas.get(nombre);
}

function visible(nombre: Vista): boolean {
  return document.getElementById(vistaId(nombre))?.classList.contains('tab-active') === true;
}

/**
 * Loads a route into a view with the flip transition, leaving it as the view's only
 * page. It does not change the visible view.
 */
export function redirect(nombreVista: Vista, url: string, parametros?: unknown): void {
  const view = vistas.get(nombreVista);
  if (!view) return;
  // An animated navigation in a hidden view never completes and locks its router.
  const animar = visible(nombreVista);
  view.router.navigate(rutaConDatos(url, parametros), {
    transition: 'f7-flip',
    animate: animar,
    clearPreviousHistory: true,
  });
}

/** Shows a view (as a link to it does) and loads a path into it. */
export function mostrarVistaYCargar(nombreVista: Vista, ruta: string): void {
  const app = f7();
  const view = vistas.get(nombreVista);
  if (!app || !view) return;
  app.tab.show(`#${vistaId(nombreVista)}`);
  view.router.navigate(ruta, { animate: false, clearPreviousHistory: true });
}

export function ocultar_panel(): void {
  if (!f7Ready()) return;
  const panel = f7()?.panel.get('.panel-left');
  panel?.close(true);
}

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

/** What the framework's popups do that its typings leave out. */
interface PopupAbierto {
  close(animar: boolean): void;
  onClosed(): void;
}

/**
 * A popup still open, or still sliding away after its button closed it, would slide over
 * the old page during a flip: each is put away at once before the flip starts.
 */
function retirarPopups(): void {
  for (const el of document.querySelectorAll<HTMLElement>('.popup.modal-in, .popup.modal-out')) {
    const popup = (el as HTMLElement & { f7Modal?: PopupAbierto }).f7Modal;
    if (!popup) continue;
    if (el.classList.contains('modal-in')) {
      popup.close(false);
      continue;
    }
    el.classList.add('not-animated');
    document.querySelector('.popup-backdrop')?.classList.add('not-animated');
    popup.onClosed();
  }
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
  if (animar) retirarPopups();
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

import type { Vista } from './views';
import { vistaId } from './views';

/**
 * The page of that name that a view holds now. While a page enters, the page it
 * replaces may still be in the view: the entering one comes last.
 */
export function paginaEnVista(vista: Vista, nombre: string): HTMLElement | null {
  const paginas = document.querySelectorAll<HTMLElement>(`#${vistaId(vista)} > .page[data-name="${nombre}"]`);
  return paginas.length > 0 ? paginas[paginas.length - 1] : null;
}

/** Makes a control carry exactly one action, however often its page is wired. */
export function alPulsar(pagina: ParentNode, selector: string, accion: () => void): void {
  const control = pagina.querySelector<HTMLElement>(selector);
  if (control) control.onclick = accion;
}

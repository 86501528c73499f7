/**
 * Each view's router's `clearPreviousHistory`, assigned per view (`historialEnReposo`) over
 * the framework's own. That one removes the pages it drops from the view
 * (their remove events, then `removeChild`) inside the tap that changed the page, as the
 * flip ends. Here the history is cut at once, and each dropped page stops being a page
 * of its view at once (no `page` class, hidden), so the view holds one page for every
 * reader and the router; its remove events and its removal wait for idle time, once
 * the new page is usable.
 */
import type { Router } from 'framework7/types';
import { enReposo } from './reposo';

/** What of the framework's view router this uses. */
export interface RouterHistorial {
  history: string[];
  propsHistory: object[];
  view: { history: string[] };
  el: HTMLElement;
  currentPageEl: HTMLElement | null | undefined;
  currentRoute?: { modal?: unknown; panel?: unknown };
  saveHistory(): void;
  pageCallback(callback: 'beforeRemove', pageEl: HTMLElement, from: 'previous', to: undefined, options: object): void;
  removePage(pageEl: HTMLElement): void;
}

/** The class a dropped page carries until it is removed. */
export const PAGINA_RETIRADA = 'page-retirada';

const pendientes = new Map<RouterHistorial, HTMLElement[]>();

function retirar(router: RouterHistorial): void {
  const paginas = pendientes.get(router) ?? [];
  pendientes.delete(router);
  for (const pagina of paginas) {
    router.pageCallback('beforeRemove', pagina, 'previous', undefined, {});
    router.removePage(pagina);
  }
}

/** Leaves the current page as the view's only page and its route as the only history. */
export function clearPreviousHistory(this: RouterHistorial): void {
  const url = this.history[this.history.length - 1];
  // As in the framework: a modal or panel route leaves no page of its own in the view.
  const todas = Boolean(this.currentRoute && (this.currentRoute.modal || this.currentRoute.panel));
  const dejadas = [...this.el.querySelectorAll<HTMLElement>(':scope > .page')].filter((p) => todas || p !== this.currentPageEl);
  for (const pagina of dejadas) {
    pagina.classList.replace('page', PAGINA_RETIRADA);
    pagina.hidden = true;
  }
  if (dejadas.length > 0) {
    const lista = pendientes.get(this);
    if (lista) lista.push(...dejadas);
    else {
      pendientes.set(this, dejadas);
      enReposo(() => retirar(this));
    }
  }
  this.history = [url];
  this.view.history = [url];
  // The framework's version keeps the props of every page ever entered.
  this.propsHistory = this.propsHistory.slice(-1);
  this.saveHistory();
}

/** Gives a view's router this history cut: the router calls it on itself for every `clearPreviousHistory` navigation. */
export function historialEnReposo(router: Router.Router): void {
  router.clearPreviousHistory = clearPreviousHistory as unknown as Router.Router['clearPreviousHistory'];
}

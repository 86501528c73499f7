/**
 * The DOM library's `closest` and `parents` for a selector text, asked of the browser,
 * put on every set the library makes through the framework's public `$` (`app.$`, the
 * same as `Framework7.$`), whose `fn` all its sets share.
 * At every tap the framework's click handler looks for the tapped element's closest
 * ancestor of each selector its components answer to (some thirty); the library does each
 * look-up by collecting every matching ancestor, each wrapped in a set of its own: some
 * milliseconds a tap on a cheap handheld. Any other selector (an element, a set) goes to
 * the library's own methods.
 */
import type { Dom7, Dom7Array } from 'dom7';

type Busqueda = (this: Dom7Array, selector?: unknown) => Dom7Array;

/** Puts the look-ups on `$.fn`, each falling back to the method it replaces. */
export function ponerAncestros($: Dom7): void {
  const closestDeLaLibreria = $.fn.closest as unknown as Busqueda;
  const parentsDeLaLibreria = $.fn.parents as unknown as Busqueda;

  /** The closest of the set's only element or its ancestors that matches (the set itself when that element does). */
  function closest(this: Dom7Array, selector?: unknown): Dom7Array {
    const el = this[0];
    if (this.length !== 1 || typeof selector !== 'string' || !(el instanceof Element)) return closestDeLaLibreria.call(this, selector);
    if (el.matches(selector)) return this;
    const encontrado = el.parentElement?.closest(selector);
    return $(encontrado ? [encontrado] : []);
  }

  /** Every ancestor of every element of the set, nearest first, that matches (all of them without a selector). */
  function parents(this: Dom7Array, selector?: unknown): Dom7Array {
    if (selector && typeof selector !== 'string') return parentsDeLaLibreria.call(this, selector);
    const encontrados: ParentNode[] = [];
    for (let i = 0; i < this.length; i += 1) {
      for (let padre = this[i].parentNode; padre; padre = padre.parentNode) {
        // The document matches no selector, as in the library.
        if (!selector || (padre instanceof Element && padre.matches(selector as string))) encontrados.push(padre);
      }
    }
    return $(encontrados as unknown as HTMLElement[]);
  }

  $.fn.closest = closest;
  $.fn.parents = parents;
}

/**
 * Stands in for the framework's `shared/dom7.js` (see plugin_historial.ts): the same DOM
 * library, with `closest` and `parents` of a selector text asked of the browser. At every
 * tap the framework's click handler looks for the tapped element's closest ancestor of
 * each selector its components answer to (some thirty); the library does each look-up by
 * collecting every matching ancestor, each ancestor wrapped in an object of its own:
 * some milliseconds a tap on a cheap handheld. Any other selector (an element, a set)
 * goes to the library's own methods.
 */
import * as metodos from 'dom7';
import type { Dom7Array } from 'dom7';

const $ = metodos.$;
// As the framework's own module: every method of the library on its sets.
for (const [nombre, metodo] of Object.entries(metodos)) {
  if (nombre !== '$') ($.fn as Record<string, unknown>)[nombre] = metodo;
}

const closestDeLaLibreria = metodos.closest as unknown as (this: Dom7Array, selector?: unknown) => Dom7Array;
const parentsDeLaLibreria = metodos.parents as unknown as (this: Dom7Array, selector?: unknown) => Dom7Array;

/** The closest of the set's only element or its ancestors that matches (the set itself when that element does). */
export function closest(this: Dom7Array, selector?: unknown): Dom7Array {
  const el = this[0];
  if (this.length !== 1 || typeof selector !== 'string' || !(el instanceof Element)) return closestDeLaLibreria.call(this, selector);
  if (el.matches(selector)) return this;
  const encontrado = el.parentElement?.closest(selector);
  return $(encontrado ? [encontrado] : []);
}

/** Every ancestor of every element of the set, nearest first, that matches (all of them without a selector). */
export function parents(this: Dom7Array, selector?: unknown): Dom7Array {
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

$.fn.closest = closest as Dom7Array['closest'];
$.fn.parents = parents as Dom7Array['parents'];

export default $;

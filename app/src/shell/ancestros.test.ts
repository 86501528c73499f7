// @vitest-environment happy-dom
import * as libreria from 'dom7';
import Framework7 from 'framework7/lite';
import { describe, expect, it } from 'vitest';
import { ponerAncestros } from './ancestros';

document.body.innerHTML = `
  <div id="app">
    <div class="view tab" id="view_pda">
      <div class="page" data-name="suelo">
        <div class="page-content">
          <a class="link popup-close" id="enlace" href="#"><span id="texto">2</span></a>
          <div class="list accordion-list"><ul><li class="accordion-item" id="item"><div class="item-content" id="contenido"></div></li></ul></div>
        </div>
      </div>
    </div>
  </div>`;

const el = (id: string) => document.getElementById(id)!;
const ids = (set: ArrayLike<unknown>) => Array.from(set as ArrayLike<Element | Document>, (e) => ('id' in e && e.id) || e.nodeName);

type Busqueda = (this: unknown, s?: unknown) => ArrayLike<Element>;
const $ = new Framework7({ el: '#app', init: false }).$;
// What the framework's sets use before the app puts its own look-ups on them.
const delMarco = { closest: $.fn.closest as Busqueda, parents: $.fn.parents as Busqueda };
ponerAncestros($);
const propios = { closest: $.fn.closest as Busqueda, parents: $.fn.parents as Busqueda };

describe('ancestor look-ups on the framework\'s DOM sets', () => {
  it('replace the DOM library\'s own methods, which the framework\'s sets used', () => {
    // A framework whose sets came from elsewhere would leave these look-ups compared with the wrong methods.
    expect([delMarco.closest, delMarco.parents]).toEqual([libreria.closest, libreria.parents]);
    expect([$(el('texto')).closest, $(el('texto')).parents]).toEqual([propios.closest, propios.parents]);
    expect(propios.closest).not.toBe(libreria.closest);
  });

  const conjuntos: [string, () => ArrayLike<Element>][] = [
    ['an element', () => [el('texto')]],
    ['an element inside an item', () => [el('contenido')]],
    ['two elements', () => [el('contenido'), el('texto')]],
    ['no element', () => []],
    ['an element out of the document', () => [Object.assign(document.createElement('span'), { id: 'suelto' })]],
  ];
  const selectores: unknown[] = ['a', '.popup-close', '.accordion-item', '.view', '.page[data-name="suelo"]', 'span', '.nada', undefined, () => el('item')];

  it.each(conjuntos)('find what the library finds from %s, for every kind of selector', (_, conjunto) => {
    for (const selector of [...selectores, el('item'), $(el('app'))]) {
      const set = $(conjunto() as HTMLElement[]);
      if (typeof selector !== 'function') {
        expect(ids(propios.closest.call(set, selector)), `closest ${String(selector)}`).toEqual(ids(delMarco.closest.call(set, selector)));
      }
      expect(ids(propios.parents.call(set, selector)), `parents ${String(selector)}`).toEqual(ids(delMarco.parents.call(set, selector)));
    }
  });
});

// @vitest-environment happy-dom
import * as libreria from 'dom7';
import { describe, expect, it } from 'vitest';
import $, { closest, parents } from './dom7';

document.body.innerHTML = `
  <div id="app" class="framework7-root">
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

/** The library's own methods on the same sets, to compare with. */
const propio = {
  closest: libreria.closest as unknown as (this: unknown, s?: unknown) => ArrayLike<Element>,
  parents: libreria.parents as unknown as (this: unknown, s?: unknown) => ArrayLike<Element>,
};

describe('stand-in for the DOM library', () => {
  it('puts its look-ups on every set the library makes', () => {
    expect($(el('texto')).closest).toBe(closest);
    expect($(el('texto')).parents).toBe(parents);
    expect(typeof $(el('texto')).addClass).toBe('function');
  });

  const conjuntos: [string, () => ArrayLike<Element>][] = [
    ['an element', () => [el('texto')]],
    ['an element inside an item', () => [el('contenido')]],
    ['two elements', () => [el('contenido'), el('texto')]],
    ['no element', () => []],
    ['an element out of the document', () => [Object.assign(document.createElement('span'), { id: 'suelto' })]],
  ];
  const selectores: unknown[] = ['a', '.popup-close', '.accordion-item', '.view', '.page[data-name="suelo"]', 'span', '.nada', undefined, () => el('item')];

  it.each(conjuntos)('finds what the library finds from %s, for every kind of selector', (_, conjunto) => {
    for (const selector of [...selectores, el('item'), $(el('app'))]) {
      const set = $(conjunto() as HTMLElement[]);
      if (typeof selector !== 'function') {
        expect(ids(closest.call(set, selector)), `closest ${String(selector)}`).toEqual(ids(propio.closest.call(set, selector)));
      }
      expect(ids(parents.call(set, selector)), `parents ${String(selector)}`).toEqual(ids(propio.parents.call(set, selector)));
    }
  });
});

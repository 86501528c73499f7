// @vitest-environment happy-dom
import type { Router } from 'framework7/types';
import { describe, expect, it, vi } from 'vitest';
import type { ModuloPagina, Pagina } from './pagina';
import { registrarApps, type RegistroApp } from './registro_app';
import { crearRutas } from './routes';

const entradas: string[] = [];
const modulo = vi.fn<() => Promise<ModuloPagina>>();
const PAGINA: Pagina = {
  nombre: 'app_prueba',
  vista: 'prueba' as Pagina['vista'],
  plantilla: '<div class="page" data-name="app_prueba"></div>',
  rutas: [{ path: '/app_prueba/' }],
  modulo,
};
registrarApps([{ vista: 'prueba', paginas: [PAGINA] } as unknown as RegistroApp]);
const ruta = crearRutas().find((r) => r.path === '/app_prueba/')!;

/** The page entering its view (the last one there), as the router hands it to the route. */
function entrar(): HTMLElement {
  const vista = document.querySelector('#view_prueba') ?? document.body.appendChild(Object.assign(document.createElement('div'), { id: 'view_prueba', className: 'view' }));
  const el = Object.assign(document.createElement('div'), { className: 'page' });
  vista.append(el);
  (ruta.on!.pageBeforeIn as (e: unknown, page: Router.Page) => void)(null, { el, route: { params: {} } } as unknown as Router.Page);
  return el;
}

describe("a page's module", () => {
  it('loads once however often the page enters, again after a failed load, and enters only a page still in its view', async () => {
    modulo.mockRejectedValueOnce(new Error('sin red'));
    modulo.mockResolvedValue({ entrar: ({ pagina }) => entradas.push(pagina.dataset.n ?? '') });
    entrar().dataset.n = 'sin red';
    await vi.waitFor(() => expect(modulo).toHaveBeenCalledTimes(1));
    const primera = entrar();
    primera.dataset.n = 'primera';
    await vi.waitFor(() => expect(entradas).toEqual(['primera']));
    // Replaced before its module answers: the page left waits for removal, still in the view.
    const segunda = entrar();
    segunda.dataset.n = 'segunda';
    const tercera = entrar();
    tercera.dataset.n = 'tercera';
    await vi.waitFor(() => expect(entradas).toEqual(['primera', 'tercera']));
    expect(modulo).toHaveBeenCalledTimes(2);
  });
});

describe("a page's route", () => {
  it('keeps no handler of the pages it entered, though the router binds its handlers in place at each one', () => {
    // As the router does at each page of the route that enters.
    for (let k = 0; k < 3; k += 1) {
      const on = ruta.on!;
      on.pageBeforeIn = on.pageBeforeIn.bind({});
    }
    // A handler bound again at each entry would be a chain of them ("bound bound ...").
    expect(ruta.on!.pageBeforeIn.name).toBe('pageBeforeIn');
  });
});

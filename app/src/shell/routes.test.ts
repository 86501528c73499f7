// @vitest-environment happy-dom
import type { Router } from 'framework7/types';
import { describe, expect, it, vi } from 'vitest';
import type { ModuloPagina, Pagina } from './pagina';
import { registrarApps, type RegistroApp } from './registro_app';
import { cargarModulos, crearRutas } from './routes';

const enEspera: (() => void)[] = [];
vi.mock('./reposo', () => ({ enReposo: (tarea: () => void) => enEspera.push(tarea) }));

const entradas: string[] = [];
const modulo = vi.fn<() => Promise<ModuloPagina>>();
const PAGINA: Pagina = {
  nombre: 'app_prueba',
  vista: 'prueba' as Pagina['vista'],
  plantilla: '<div class="page" data-name="app_prueba"></div>',
  rutas: [{ path: '/app_prueba/' }],
  modulo,
};
/** Pages whose modules only the preloading loads. */
const OTRAS: Pagina[] = ['a', 'b', 'c'].map((n) => ({
  ...PAGINA,
  nombre: `app_prueba_${n}`,
  rutas: [{ path: `/app_prueba_${n}/` }],
  modulo: vi.fn<() => Promise<ModuloPagina>>().mockResolvedValue({}),
}));
registrarApps([{ vista: 'prueba', paginas: [PAGINA, ...OTRAS] } as unknown as RegistroApp]);
const ruta = crearRutas().find((r) => r.path === '/app_prueba/')!;

type Carga = (ctx: { resolve: (params: { content?: string }) => void; reject: () => void }) => void;

/** The page entering its view (the last one there), as the router hands it to the route's handler. */
function ponerPagina(n: string): HTMLElement {
  const vista = document.querySelector('#view_prueba') ?? document.body.appendChild(Object.assign(document.createElement('div'), { id: 'view_prueba', className: 'view' }));
  const el = Object.assign(document.createElement('div'), { className: 'page' });
  el.dataset.n = n;
  vista.append(el);
  (ruta.on!.pageBeforeIn as (e: unknown, page: Router.Page) => void)(null, { el, route: { params: {} } } as unknown as Router.Page);
  return el;
}

/**
 * As the router navigates: the route's loader, and once it resolves the page entering;
 * `enElTurno` tells whether it resolved in the same turn.
 */
function navegar(n: string): { puesta: Promise<HTMLElement | null>; enElTurno: boolean } {
  const paso = { enElTurno: false, puesta: Promise.resolve<HTMLElement | null>(null) };
  paso.puesta = new Promise((fin) => {
    (ruta.async as unknown as Carga)({
      resolve: (params) => {
        paso.enElTurno = true;
        expect(params.content).toContain('data-name="app_prueba"');
        fin(ponerPagina(n));
      },
      reject: () => fin(null),
    });
  });
  return paso;
}

describe("a page's module", () => {
  it('is loaded before its page is put in (in the same turn once loaded), again after a failed load, and enters only a page still in its view', async () => {
    modulo.mockRejectedValueOnce(new Error('sin red'));
    modulo.mockResolvedValue({ entrar: ({ pagina }) => entradas.push(pagina.dataset.n ?? '') });
    // A failed load refuses the navigation: no page is put in that nothing would wire.
    expect(await navegar('sin red').puesta).toBeNull();
    expect(document.querySelectorAll('#view_prueba > .page')).toHaveLength(0);
    const primera = navegar('primera');
    expect(primera.enElTurno).toBe(false);
    await primera.puesta;
    await vi.waitFor(() => expect(entradas).toEqual(['primera']));
    // Loaded: two pages put in within one turn; the one replaced is left for removal, still in the view.
    const segunda = navegar('segunda');
    const tercera = navegar('tercera');
    expect([segunda.enElTurno, tercera.enElTurno]).toEqual([true, true]);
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

describe('the preloading of the pages\' modules', () => {
  it('loads one module per idle period while its condition holds, and when called again only those not loaded yet', () => {
    modulo.mockResolvedValue({});
    const pedidas = () => [modulo, ...OTRAS.map((p) => p.modulo as typeof modulo)].reduce((n, m) => n + m.mock.calls.length, 0);
    const antes = pedidas();
    // The page of the first test may have loaded already: what counts is how many are asked for.
    const pendientes = OTRAS.length + (antes === 0 ? 1 : 0);
    let sigue = true;
    cargarModulos(() => sigue);
    expect(pedidas() - antes).toBe(1);
    enEspera.shift()!();
    expect(pedidas() - antes).toBe(2);
    sigue = false;
    enEspera.shift()!();
    expect(pedidas() - antes).toBe(2);
    expect(enEspera).toEqual([]);
    sigue = true;
    cargarModulos(() => sigue);
    while (enEspera.length > 0) enEspera.shift()!();
    expect(pedidas() - antes).toBe(pendientes);
    for (const otra of OTRAS) expect(otra.modulo).toHaveBeenCalledTimes(1);
  });
});

describe('the file a failed module load names', () => {
  it.each([
    ['Chromium', 'Failed to fetch dynamically imported module: http://127.0.0.1:5173/src/timer/paginas/opcion.ts', 'http://127.0.0.1:5173/src/timer/paginas/opcion.ts'],
    ['Chromium, a built chunk', 'Failed to fetch dynamically imported module: https://app.example/assets/opcion-Bx1.js', 'https://app.example/assets/opcion-Bx1.js'],
    ['Firefox', 'error loading dynamically imported module: http://h/src/a.ts?t=17', 'http://h/src/a.ts?t=17'],
    ['a stylesheet (the loader tries again itself)', 'Unable to preload CSS for /assets/timer-x.css', undefined],
    ['WebKit, which names no file', 'Importing a module script failed.', undefined],
  ])('%s', async (_browser, mensaje, url) => {
    const { archivoFallido } = await import('./routes');
    expect(archivoFallido(new TypeError(mensaje))).toBe(url);
  });
});

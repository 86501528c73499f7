// @vitest-environment happy-dom
import Framework7 from 'framework7/lite';
import type { Router } from 'framework7/types';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { esPaginaActual } from '../src/shell/vigencia';
import * as historial from './historial';
import { clearPreviousHistory, PAGINA_RETIRADA } from './historial';
import { historial as plugin } from './plugin_historial';

const pagina = (nombre: string) => `<div class="page" data-name="${nombre}"><div class="page-content">${nombre}</div></div>`;

document.body.innerHTML = '<div id="app"></div>';
const app = new Framework7({
  el: '#app',
  routes: ['a', 'b', 'c'].map((n) => ({ path: `/${n}/`, content: pagina(n) })),
});
let vistas = 0;

/** A new view whose router uses the stand-in, as the build's alias makes it. */
function vista() {
  const el = document.createElement('div');
  el.className = 'view';
  el.id = `v${++vistas}`;
  document.getElementById('app')!.append(el);
  const view = app.views.create(el, { url: '/', browserHistory: false, allowDuplicateUrls: true, restoreScrollTopOnBack: false });
  const router = view.router;
  router.clearPreviousHistory = clearPreviousHistory as unknown as Router.Router['clearPreviousHistory'];
  const quitadas: string[] = [];
  app.on('pageBeforeRemove', (p: { name?: string; view: { el: HTMLElement } }) => {
    if (p.view.el === el) quitadas.push(p.name ?? '');
  });
  const ir = (n: string) => router.navigate(`/${n}/`, { animate: false, clearPreviousHistory: true });
  const enVista = () => [...el.querySelectorAll<HTMLElement>(':scope > .page')].map((p) => p.dataset.name);
  const retiradas = () => [...el.querySelectorAll<HTMLElement>(`:scope > .${PAGINA_RETIRADA}`)];
  const actual = () => el.querySelector<HTMLElement>(':scope > .page')!;
  return { router, ir, enVista, actual, retiradas, quitadas };
}

afterEach(() => {
  vi.useRealTimers();
});

describe('dropping the pages left behind', () => {
  it('cuts the history and leaves one page in the view at once, removing the others in idle time', async () => {
    vi.useFakeTimers();
    const { router, ir, enVista, actual, retiradas, quitadas } = vista();
    ir('a');
    ir('b');
    expect(router.history).toEqual(['/b/']);
    expect(enVista()).toEqual(['b']);
    // The page left waits, hidden and no longer a page, with its remove event still to come.
    const [dejada] = retiradas();
    expect([dejada.dataset.name, dejada.hidden]).toEqual(['a', true]);
    expect(quitadas).toEqual([]);
    // What the app asks of its views sees only the new page: a late reply for the page left is dropped.
    expect([esPaginaActual(dejada), esPaginaActual(actual())]).toEqual([false, true]);
    await vi.runAllTimersAsync();
    expect(retiradas()).toEqual([]);
    expect(quitadas).toEqual(['a']);
  });

  it('removes every page dropped before idle time once, whatever the number of page changes', async () => {
    vi.useFakeTimers();
    const { router, ir, enVista, retiradas, quitadas } = vista();
    ir('a');
    ir('b');
    ir('c');
    ir('a');
    expect(enVista()).toEqual(['a']);
    // The props kept beside the history are cut with it, not one more at each change.
    expect([router.history, (router as unknown as { propsHistory: object[] }).propsHistory]).toEqual([['/a/'], [{}]]);
    expect(retiradas().map((p) => p.dataset.name)).toEqual(['a', 'b', 'c']);
    // Called again (as the app does when the new page is in), it leaves the current page.
    router.clearPreviousHistory();
    expect(enVista()).toEqual(['a']);
    await vi.runAllTimersAsync();
    expect(quitadas.sort()).toEqual(['a', 'b', 'c']);
    expect(enVista()).toEqual(['a']);
    expect(retiradas()).toEqual([]);
  });
});

describe('stand-in for the router module', () => {
  it('exports what the router imports from it', () => {
    const fuente = readFileSync(join(import.meta.dirname, '../../node_modules/framework7/modules/router/router-class.js'), 'utf8');
    const importa = /import\s*\{([^}]*)\}\s*from\s*'\.\/clear-previous-history\.js'/.exec(fuente);
    expect(importa).not.toBeNull();
    for (const nombre of importa![1].split(',').map((n) => n.trim())) expect(historial).toHaveProperty(nombre);
  });

  it.each([
    ['the router', '/m/node_modules/framework7/modules/router/router-class.js', './clear-previous-history.js', 'historial.ts'],
    ['the router, on Windows', 'C:\\m\\node_modules\\framework7\\modules\\router\\router-class.js', './clear-previous-history.js', 'historial.ts'],
    ['another module of the router', '/m/node_modules/framework7/modules/router/router-class.js', './navigate.js', undefined],
    ['a module of the same name elsewhere', '/m/app/src/shell/navegacion.ts', './clear-previous-history.js', undefined],
    ['a component', '/m/node_modules/framework7/components/popup/popup-class.js', '../../shared/get-device.js', 'dispositivo.ts'],
    ['the framework entry', '/m/node_modules/framework7/framework7-lite.esm.js', './shared/get-device.js', 'dispositivo.ts'],
    ['the device stand-in itself', '/m/app/build/dispositivo.ts', 'framework7/shared/get-device.js', undefined],
    ['another shared module', '/m/node_modules/framework7/components/popup/popup-class.js', '../../shared/get-support.js', undefined],
    ['the clicks module', '/m/node_modules/framework7/modules/clicks/clicks.js', '../../shared/dom7.js', 'dom7.ts'],
    ['a shared module beside it', '/m/node_modules/framework7/shared/modal-methods.js', './dom7.js', 'dom7.ts'],
    ['the DOM stand-in itself', '/m/app/build/dom7.ts', 'dom7', undefined],
  ])('%s gets the stand-in it should, or the framework\'s own module', (_, importer, id, sustituto) => {
    expect(plugin().resolveId(id, importer)?.split(/[\\/]/).pop()).toBe(sustituto);
  });
});

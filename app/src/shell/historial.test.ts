// @vitest-environment happy-dom
import Framework7 from 'framework7/lite';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { historialEnReposo, PAGINA_RETIRADA } from './historial';
import { esPaginaActual } from './vigencia';

const pagina = (nombre: string) => `<div class="page" data-name="${nombre}"><div class="page-content">${nombre}</div></div>`;

document.body.innerHTML = '<div id="app"></div>';
const app = new Framework7({
  el: '#app',
  routes: ['a', 'b', 'c'].map((n) => ({ path: `/${n}/`, content: pagina(n) })),
});
let vistas = 0;

/** A new view whose router cuts its history as the app's views do (`propio`), or else as the framework does. */
function vista(propio = true) {
  const el = document.createElement('div');
  el.className = 'view';
  el.id = `v${++vistas}`;
  document.getElementById('app')!.append(el);
  const view = app.views.create(el, { url: '/', browserHistory: false, allowDuplicateUrls: true, restoreScrollTopOnBack: false });
  const router = view.router;
  if (propio) historialEnReposo(router);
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

describe('beside the framework\'s own history cut', () => {
  it('leaves each view with the same history and page, and removes the same pages', async () => {
    vi.useFakeTimers();
    // A framework whose router kept other state, or cut it elsewhere, would part the two views here.
    const [nuestra, delMarco] = [vista(), vista(false)];
    for (const v of [nuestra, delMarco]) for (const n of ['a', 'b', 'c', 'b']) v.ir(n);
    await vi.runAllTimersAsync();
    const estado = (v: ReturnType<typeof vista>) => ({
      history: v.router.history,
      deLaVista: v.router.view.history,
      enVista: v.enVista(),
      quitadas: [...v.quitadas].sort(),
    });
    expect(estado(nuestra)).toEqual(estado(delMarco));
    expect(estado(nuestra)).toMatchObject({ history: ['/b/'], enVista: ['b'] });
  });
});

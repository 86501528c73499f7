// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Pagina } from '../shell/pagina';

vi.mock('../shell/reposo', () => ({ enReposo: (tarea: () => void) => tarea() }));
vi.mock('../shell/routes', () => ({ cargarModulos: vi.fn() }));

const { cargarModulos } = await import('../shell/routes');
const { precargarApps } = await import('./precargas');

const pagina = (vista: string) => ({ vista }) as unknown as Pagina;

function vista(id: string, activa: boolean): HTMLElement {
  const el = Object.assign(document.createElement('div'), { id, className: `view tab${activa ? ' tab-active' : ''}` });
  document.body.append(el);
  return el;
}

beforeEach(() => {
  // The launcher's own preload waits on a timer that these tests leave alone.
  vi.useFakeTimers();
  document.body.replaceChildren();
  vi.mocked(cargarModulos).mockClear();
});
afterEach(() => vi.useRealTimers());

describe("each app's own pages while its view is in front", () => {
  it('load when its view is shown, only its own, and only while it stays in front', () => {
    precargarApps();
    const pda = vista('view_pda', true);
    pda.dispatchEvent(new CustomEvent('tab:show', { bubbles: true }));
    expect(cargarModulos).toHaveBeenCalledTimes(1);
    const [mientras, de] = vi.mocked(cargarModulos).mock.calls[0];
    expect([pagina('pda'), pagina('timer'), pagina('main')].map((p) => de!(p))).toEqual([true, false, false]);
    expect(mientras()).toBe(true);
    pda.classList.remove('tab-active');
    expect(mientras()).toBe(false);
  });

  it('load nothing for a tab that is not a view, and set up once however often the launcher shows', () => {
    precargarApps();
    precargarApps();
    const pestana = Object.assign(document.createElement('div'), { className: 'tab' });
    document.body.append(pestana);
    pestana.dispatchEvent(new CustomEvent('tab:show', { bubbles: true }));
    expect(cargarModulos).not.toHaveBeenCalled();
    vista('view_timer', true).dispatchEvent(new CustomEvent('tab:show', { bubbles: true }));
    expect(cargarModulos).toHaveBeenCalledTimes(1);
  });
});

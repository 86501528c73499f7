// @vitest-environment happy-dom
import type Framework7 from 'framework7/lite';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setF7 } from './f7';
import { mostrarMensaje } from './mensajes';

const raiz = document.createElement('div');
document.body.append(raiz);
const toasts = () =>
  [...raiz.querySelectorAll<HTMLElement>('.toast')].map((t) => [t.querySelector('.toast-text')!.textContent, t.className]);

beforeEach(() => {
  vi.useFakeTimers();
  raiz.replaceChildren();
  setF7({ initialized: true, el: raiz } as unknown as Framework7);
});
afterEach(() => {
  vi.useRealTimers();
});

describe('a toast', () => {
  it('shows the message as text, in its place, fades in once drawn closed, and goes after its time', () => {
    mostrarMensaje('<b>Mesa</b> ocupada', 'top', 2000);
    // Put in closed; opened two frames later, so that nothing is laid out within the tap.
    expect(toasts()).toEqual([['<b>Mesa</b> ocupada', 'toast toast-top toast-with-icon']]);
    vi.advanceTimersToNextFrame();
    expect(toasts()[0][1]).not.toContain('modal-in');
    vi.advanceTimersToNextFrame();
    expect(toasts()[0][1]).toContain('modal-in');
    vi.advanceTimersByTime(1900);
    expect(toasts()[0][1]).toContain('modal-in');
    vi.advanceTimersByTime(100);
    expect(toasts()[0][1]).toContain('modal-out');
    vi.advanceTimersByTime(400);
    expect(toasts()).toEqual([]);
  });

  it('is centred for half a second unless told otherwise, and a new one replaces it', () => {
    mostrarMensaje('Cargando...');
    vi.advanceTimersByTime(100);
    mostrarMensaje(null);
    expect(toasts()).toEqual([
      ['Cargando...', 'toast toast-center toast-with-icon modal-out'],
      ['', 'toast toast-center toast-with-icon'],
    ]);
    vi.advanceTimersByTime(400);
    expect(toasts().map(([texto]) => texto)).toEqual(['']);
    vi.advanceTimersByTime(100);
    expect(toasts()[0][1]).toContain('modal-out');
  });

  it('is not shown before the UI framework has finished initialising', () => {
    setF7({ initialized: false, el: raiz } as unknown as Framework7);
    mostrarMensaje('Cargando...');
    vi.runAllTimers();
    expect(toasts()).toEqual([]);
  });
});

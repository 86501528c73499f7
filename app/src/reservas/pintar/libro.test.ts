// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Registro } from '../../shell/datos';
import { pintarReservas } from './libro';

/** Stands in for the browser's observer: the test says when the list's end comes near. */
class Observador {
  /**
   * Observers are created inside `pintarReservas`, so this shared list, in order of creation, is
   * how a test reaches them.
   */
  static todos: Observador[] = [];
  vigilados = new Set<Element>();
  desconectado = false;
  /**
   * Only the callback is kept. The root and margin passed as a second argument are ignored, so
   * these tests say nothing about the distance that triggers a batch.
   */
  constructor(private readonly avisar: (vistas: { isIntersecting: boolean }[]) => void) {
    Observador.todos.push(this);
  }
  observe(el: Element) {
    this.vigilados.add(el);
  }
  unobserve(el: Element) {
    this.vigilados.delete(el);
  }
  disconnect() {
    this.desconectado = true;
    this.vigilados.clear();
  }
  /** The painted end within reach, as a scroll would bring it. */
  cerca() {
    // This calls back even after `disconnect`, unlike a real observer; the repaint test uses that
    // to deliver a late notice.
    this.avisar([{ isIntersecting: true }]);
  }
}

beforeEach(() => {
  Observador.todos = [];
  vi.stubGlobal('IntersectionObserver', Observador);
});
afterEach(() => vi.unstubAllGlobals());

function pagina(): HTMLElement {
  const el = document.createElement('div');
  el.innerHTML = '<div class="page-content"><div class="card data-table tabla-reservas"></div></div>';
  return el;
}

/** `n` reservations over ten days, in reply order. */
const mes = (n: number): Registro[] =>
  Array.from({ length: n }, (_, k) => ({
    id: String(k),
    fecha_reserva: `2027-01-${String(1 + Math.floor((k * 10) / n)).padStart(2, '0')}`,
    hora_reserva: '13:00',
    socio_nombre: `Cliente ${k}`,
    personas: '2',
    id_estado: '1',
    comentarios: '0',
    origen: 'tpv',
  }));

const nombres = (el: HTMLElement) => [...el.querySelectorAll('tr.fila-reserva .nombre-reserva')].map((b) => b.textContent);
/**
 * The header also carries the weekday, so only the ten characters of the date are compared.
 */
const fechas = (el: HTMLElement) => [...el.querySelectorAll('tr.cabecera-fecha')].map((tr) => tr.textContent?.slice(0, 10));

describe('the book of a month of thousands', () => {
  it('paints a screenful at once and the rest a batch each time its end comes near, in reply order, each date once', () => {
    const el = pagina();
    const pulsadas: unknown[] = [];
    pintarReservas(el, mes(2000), (r) => pulsadas.push(r.id));
    expect(nombres(el)).toHaveLength(40);
    const [resto] = Observador.todos;
    expect(resto.vigilados.size).toBe(1);
    resto.cerca();
    // The first 40 rows plus one batch of 100.
    expect(nombres(el)).toHaveLength(140);
    // 1860 rows remain, so this takes 19 more calls, the last painting 60. It ends only because
    // the painter disconnects once the entries run out.
    while (!resto.desconectado) resto.cerca();
    expect(nombres(el)).toEqual(mes(2000).map((r) => r.socio_nombre));
    expect(fechas(el)).toEqual(Array.from({ length: 10 }, (_, d) => `2027-01-${String(d + 1).padStart(2, '0')}`));
    // A date whose rows came in several batches keeps them in its one table, its size told for the whole.
    const grupo = el.querySelector<HTMLElement>('.grupo-fecha')!;
    expect(grupo.querySelectorAll('tr.fila-reserva')).toHaveLength(200);
    // The first date holds rows 0 to 199, painted as 40, 100 and 60. With its header that makes
    // 201 rows of 44px, or 8844px.
    expect(grupo.style.containIntrinsicSize).toBe(`auto ${201 * 44}px`);
    expect(el.querySelector('.resto-reservas')).toBeNull();
    el.querySelectorAll<HTMLElement>('tr.fila-reserva')[1999].click();
    expect(pulsadas).toEqual(['1999']);
  });

  it('stops the rest of a list painted again, and paints a short list at once', () => {
    const el = pagina();
    pintarReservas(el, mes(500), () => {});
    // 500 rows exceed the first 40, so this list leaves an observer waiting.
    const [anterior] = Observador.todos;
    pintarReservas(el, mes(3), () => {});
    expect(anterior.desconectado).toBe(true);
    // The old end marker has left the page, so the batch made by this late call has nowhere to go.
    anterior.cerca();
    expect(nombres(el)).toEqual(['Cliente 0', 'Cliente 1', 'Cliente 2']);
    // Three rows fit in the first batch, so the second painting creates no observer.
    expect(Observador.todos).toHaveLength(1);
    expect(el.querySelector('.resto-reservas')).toBeNull();
  });
});

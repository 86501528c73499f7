// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import plantilla from '../pda/paginas/puntos_servicio.html?raw';
import { pintarSueloPlano } from './pintar_suelo';

const PUNTOS = [{ id: 1, nombre: 'Mesa 1', id_estado: '1', posicion_x: '120', posicion_y: '80', alto: '120', ancho: '70' }];
const ZONA = { factor_pda: 0, imagen: 'AAAA' };

describe('the plan floor painted into its page', () => {
  it('places the picture from what the page holds, reading no layout, first paint and again', () => {
    document.body.innerHTML = plantilla;
    const pagina = document.body.firstElementChild as HTMLElement;
    const contenido = pagina.querySelector<HTMLElement>('.page-content')!;
    const suelo = pagina.querySelector<HTMLElement>('.suelo-pda')!;
    // A size read in the middle of a paint forces the browser to lay the page out.
    for (const medida of ['scrollHeight', 'clientHeight', 'offsetHeight']) {
      Object.defineProperty(contenido, medida, { get: () => { throw new Error(`${medida} read while painting`); } });
    }
    const pintar = () => pintarSueloPlano(pagina, suelo, ZONA, PUNTOS, { ancho: 400, alto: 740 }, {});
    pintar();
    const arriba = () => contenido.querySelector<HTMLElement>('.plano-zona')!.style.top;
    // T = 120 + 120: the fresh page does not scroll (46 below the top)...
    expect(arriba()).toBe(`${46 + 120 - 200}px`);
    // ...the page holding a floor already does (102), and keeps one picture.
    pintar();
    expect(arriba()).toBe(`${102 + 120 - 200}px`);
    expect(contenido.querySelectorAll('.plano-zona')).toHaveLength(1);
    expect(suelo.querySelectorAll('.punto-plano')).toHaveLength(1);
  });
});

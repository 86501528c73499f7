import { describe, expect, it } from 'vitest';
import { geometriaPlano } from './plano';

// A 400 × 740 window: H = 650, so sy = 1 and sx = 0.4.
const ventana = { ancho: 400, alto: 740, desborda: false };
const punto = (posicion_x: unknown, posicion_y: unknown, alto: unknown, ancho: unknown) => ({ posicion_x, posicion_y, alto, ancho });

describe('plan floor geometry', () => {
  it('sizes and places each button from the design plan', () => {
    const g = geometriaPlano(ventana, 0, [punto(100, 325, 50, 40)]);
    expect(g.suelo).toEqual({ ancho: 400, alto: 650 });
    // bw = 50 × 0.4; left = 400 − 400 × 325/650 − 20 − 25; top = 100 − 75
    expect(g.botones).toEqual([{ ancho: 20, alto: 40, izquierda: 155, arriba: 25 }]);
  });

  it('the plan reaches the first point furthest down, compared as numbers', () => {
    // 95 and 120 as texts: the one at 120 (alto 30 × sy 1) gives T = 150; the later 120 is not it.
    const g = geometriaPlano(ventana, 0, [punto('95', 0, 80, 10), punto('120', 0, '30', 10), punto('120', 0, 99, 10)]);
    expect(g.plano.ancho).toBe(150);
    expect(g.plano.alto).toBe(400);
  });

  it('takes the whole part of alto × sy for the plan, and scales heights by sy', () => {
    const g = geometriaPlano({ ancho: 500, alto: 415, desborda: false }, 0, [punto(200, 0, 10, 10)]);
    // H = 325, sy = 0.5: T = 200 + trunc(5) ; a height of 10 design units is 5 pixels
    expect(g.plano.ancho).toBe(205);
    expect(g.botones[0].alto).toBe(5);
    const h = geometriaPlano({ ancho: 500, alto: 418, desborda: false }, 0, [punto(200, 0, 3, 3)]);
    // sy = 328/650: 3 × sy = 1.51… → 1
    expect(h.plano.ancho).toBe(201);
  });

  it('turned a quarter turn, the picture starts at the screen left edge, f below the top', () => {
    for (const [desborda, f] of [
      [false, 46],
      [true, 102],
    ] as const) {
      const { plano } = geometriaPlano({ ...ventana, desborda }, 0, [punto(120, 0, 30, 10)]);
      const centro = { x: plano.izquierda + plano.ancho / 2, y: plano.arriba + plano.alto / 2 };
      // After the turn the box is plano.alto wide and plano.ancho high about the same centre.
      expect([centro.x - plano.alto / 2, centro.y - plano.ancho / 2]).toEqual([0, f]);
    }
  });

  it('factor_pda 20 makes buttons 1.2 times as wide, heights unchanged', () => {
    const [sin] = geometriaPlano(ventana, 0, [punto(100, 0, 50, 40)]).botones;
    const [con] = geometriaPlano(ventana, '20', [punto(100, 0, 50, 40)]).botones;
    expect(con.ancho).toBeCloseTo(sin.ancho * 1.2, 10);
    expect(con.alto).toBe(sin.alto);
    expect(con.izquierda).toBeCloseTo(sin.izquierda - (con.ancho - sin.ancho), 10);
  });

  it('no points: an empty floor and no picture (T is 0)', () => {
    const g = geometriaPlano(ventana, 0, []);
    expect(g.botones).toEqual([]);
    expect(g.plano.ancho).toBe(0);
  });

  it('fields that are not numbers read as 0', () => {
    const [b] = geometriaPlano(ventana, null, [punto('x', undefined, '12.7', '')]).botones;
    expect(b).toEqual({ ancho: 12 * 0.4, alto: 0, izquierda: 400 - 12 * 0.4 - 25, arriba: -75 });
  });
});

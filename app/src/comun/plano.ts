/**
 * The plan floor's geometry: the zone's landscape design plan shown a quarter turn round
 * on the handheld, so the design's x axis runs down the screen and its y axis across it.
 * A pure function of the window and the points; sizes in screen pixels.
 */

/** A design field read as a whole number (the text "120" as 120); anything else is 0. */
export function entero(valor: unknown): number {
  const n = Number.parseInt(String(valor ?? ''), 10);
  return Number.isNaN(n) ? 0 : n;
}

export interface PuntoPlano {
  posicion_x?: unknown;
  posicion_y?: unknown;
  alto?: unknown;
  ancho?: unknown;
}

export interface Caja {
  izquierda: number;
  arriba: number;
  ancho: number;
  alto: number;
}

export interface GeometriaPlano {
  /** The floor box, W × H. */
  suelo: { ancho: number; alto: number };
  /**
   * The plan picture's box before its quarter turn (T wide, W high), placed in screen
   * coordinates so that, turned clockwise about its centre, its top-left corner lies at
   * the screen's left edge and `f` pixels below the screen's top.
   */
  plano: Caja;
  /** One box per point, in list order, relative to the floor's top-left corner. */
  botones: Caja[];
}

export interface Ventana {
  ancho: number;
  alto: number;
  /** The view's content is taller than the view when painting starts (it scrolls). */
  desborda: boolean;
}

/** Height taken by the bars above and below the floor. */
const BARRAS = 90;

export function geometriaPlano(ventana: Ventana, factor_pda: unknown, puntos: readonly PuntoPlano[]): GeometriaPlano {
  const W = ventana.ancho;
  const H = ventana.alto - BARRAS;
  const sx = W / 1000;
  const sy = H / 650;

  // The first point with the largest posicion_x sets how far down the plan reaches.
  let referencia: PuntoPlano | undefined;
  for (const punto of puntos) {
    if (!referencia || entero(punto.posicion_x) > entero(referencia.posicion_x)) referencia = punto;
  }
  const T = referencia ? entero(referencia.posicion_x) + Math.trunc(entero(referencia.alto) * sy) : 0;
  const f = ventana.desborda ? 102 : 46;

  const factor = entero(factor_pda);
  const botones = puntos.map((punto): Caja => {
    const bw = (entero(punto.alto) * sx * (100 + factor)) / 100;
    return {
      ancho: bw,
      alto: entero(punto.ancho) * sy,
      izquierda: W - (W * entero(punto.posicion_y)) / 650 - bw - 25,
      // Design units taken as pixels down the screen, unscaled.
      arriba: entero(punto.posicion_x) - 75,
    };
  });

  return {
    suelo: { ancho: W, alto: H },
    plano: { ancho: T, alto: W, izquierda: W / 2 - T / 2, arriba: f + T / 2 - W / 2 },
    botones,
  };
}

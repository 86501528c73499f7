import { describe, expect, it } from 'vitest';
import { textoMes } from './widgets';

describe("the calendar toolbar's month text", () => {
  it.each([
    [0, 2026, 'Enero, 2026'],
    [4, 2019, 'Mayo, 2019'],
    [8, 2026, 'Septiembre, 2026'],
    [10, 2026, 'Noviembre, 2026'],
    [11, 999, 'Diciembre, 0999'],
  ])('month %i of %i reads "%s"', (mes, anio, texto) => {
    expect(textoMes(mes, anio)).toBe(texto);
  });
});

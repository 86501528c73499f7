/*
 * Checks the rules behind a reservation's detail as pure functions: order lines become groups with
 * totals, and single values become a date line, a button colour or a comment line. Inputs are
 * literals and results are compared whole, so no page or backend is involved.
 */
import { describe, expect, it } from 'vitest';
import { colorBotonEstado, fechaDetalle, gruposPedido, lineaComentario } from './detalle';

describe("a reservation's detail", () => {
  it('groups order lines by consecutive locator, each with its own exact total', () => {
    const grupos = gruposPedido([
      { localizador: 'A', id_estado: '2', precio_total: '10.5' },
      { localizador: 'A', id_estado: '4', precio_total: '2' },
      { localizador: 'B', id_estado: '1', precio_total: 3 },
      { localizador: 'A', id_estado: '2', precio_total: '0.1' },
    ]);
    // The second A line joins the first group despite its state 4, since a group keeps its first
    // line's state: 10.5 + 2 gives 12.50. The last A comes after B, so it opens a third group.
    expect(grupos.map((g) => [g.localizador, g.id_estado, g.lineas.length, g.total])).toEqual([
      ['A', '2', 2, '12.50'],
      ['B', '1', 1, '3.00'],
      ['A', '2', 1, '0.10'],
    ]);
    expect(gruposPedido([{ localizador: 'A', id_estado: '2', precio_total: '0.1' }, { localizador: 'A', id_estado: '2', precio_total: '0.2' }])[0].total).toBe(
      '0.30',
    );
    expect(gruposPedido([])).toEqual([]);
  });

  it.each([
    ['booking', 'Domingo 2021-03-07 20:30'],
    ['cms', 'Domingo 2021-03-07'],
    ['tpv', 'Domingo 2021-03-07'],
  ])('dates a reservation of origin %s as %j', (origen, texto) => {
    expect(fechaDetalle('2021-03-07', origen, '20:30')).toBe(texto);
  });

  // The number 3 must match like a text, because the state is turned into one before comparing.
  it.each([
    ['1', 'orange'],
    ['2', 'green'],
    [3, 'green'],
    ['4', 'red'],
    ['5', 'red'],
    ['9', 'red'],
  ])('colours the state button of state %j %s', (estado, color) => {
    expect(colorBotonEstado(estado)).toBe(color);
  });

  it.each([
    ['I', '(Interno) Llegan tarde'],
    ['E', '(Externo) Llegan tarde'],
    ['X', '(Externo) Llegan tarde'],
  ])('marks a comment of type %s', (tipo, linea) => {
    expect(lineaComentario(tipo, 'Llegan tarde')).toBe(linea);
  });
});

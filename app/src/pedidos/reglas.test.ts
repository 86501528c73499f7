import { describe, expect, it } from 'vitest';
import { codigoASolicitar, conCabeceras, totalPedido } from './reglas';

describe('the settlement code', () => {
  it.each([
    ['a scanned text, unchanged', 'cualquier texto ', '1', '2', 'cualquier texto '],
    ['built from the fields', '', '123456789', '54321', 'LOC123456789-54321_'],
    ['fields kept untrimmed', '', ' 12 ', '3 ', 'LOC 12 -3 _'],
    ['empty fields', '', '', '', 'LOC-_'],
  ])('%s', (_caso, codigo, localizador, control, esperado) => {
    expect(codigoASolicitar(codigo, localizador, control)).toBe(esperado);
  });
});

describe('the pedidos list by event date', () => {
  it('gives two orders of one date one header, and a third of another date its own', () => {
    const filas = conCabeceras([
      { id: 1, fecha_evento: '2026-12-24' },
      { id: 2, fecha_evento: '2026-12-24' },
      { id: 3, fecha_evento: '2026-12-31' },
    ]);
    expect(filas.map((f) => ('cabecera' in f ? f.cabecera : f.pedido.id))).toEqual(['2026-12-24', 1, 2, '2026-12-31', 3]);
  });
});

describe('an order’s total', () => {
  it.each([
    [['10.5', 2], '12.50'],
    [[3], '3.00'],
    [['0.1', '0.2'], '0.30'],
    [[], '0.00'],
    [['x', '1.25'], '1.25'],
  ])('%j gives %s', (importes, total) => {
    expect(totalPedido(importes)).toBe(total);
  });
});

import { describe, expect, it } from 'vitest';
import { LIMITES_PEDIDO } from '../../../protocol/pda';
import { modeloComanda } from './comanda';

const linea = (id: unknown, unidades: unknown, total_cobrar: unknown, nombre_articulo = `Artículo ${String(id)}`) => ({
  id,
  nombre_articulo,
  unidades,
  total: '1.00',
  total_cobrar,
});
const detalle = (id_comanda: unknown, precio: unknown, nombre_componente = 'Extra') => ({ id_comanda, nombre_componente, precio });
const punto = { id: 4, nombre: 'Mesa 4', numero_clientes: '3', id_zona: '2' };

describe('ticket rows and totals', () => {
  it.each([
    ['units in their shortest form, summed exactly', [linea(1, '0.500', '1'), linea(2, '2.000', '2')], [], ['0.5', '2'], '2.5', '3.00'],
    ['0.1 + 0.2 units show 0.3', [linea(1, 0.1, 0.1), linea(2, 0.2, 0.2)], [], ['0.1', '0.2'], '0.3', '0.30'],
    ['detail prices count toward the total', [linea(1, '1', '10.00')], [detalle(1, '1.50'), detalle('1', 0)], ['1'], '1', '11.50'],
    ['a detail line of no sent line is not counted', [linea(1, '1', '10')], [detalle(9, '5')], ['1'], '1', '10.00'],
    ['halves of a cent go up', [linea(1, '1', '0.125')], [detalle(1, '0.06')], ['1'], '1', '0.19'],
    ['a void leaves a negative line', [linea(1, '1', '4.50'), linea(2, '-1', '-4.50')], [], ['1', '-1'], '0', '0.00'],
    ['units that are not a number show as sent and count 0', [linea(1, 'n/a', '2')], [], ['n/a'], '0', '2.00'],
    ['an empty ticket', [], [], [], '0', '0.00'],
  ])('%s', (_, comanda, comanda_detalle, unidades, totalUnidades, totalImporte) => {
    const m = modeloComanda({ punto_servicio: punto, comanda, comanda_detalle });
    expect(m.filas.map((f) => f.unidades)).toEqual(unidades);
    expect([m.totalUnidades, m.totalImporte]).toEqual([totalUnidades, totalImporte]);
  });

  it('shows PvP, Total and detail prices as received, details under their own line in reply order', () => {
    const m = modeloComanda({
      punto_servicio: punto,
      comanda: [linea(1, '1', '3.5'), linea(2, '2', 7)],
      comanda_detalle: [detalle(2, '0.50', 'Hielo'), detalle(1, '1.5', 'Queso'), detalle(2, 0, 'Limón')],
    });
    expect(m.filas.map((f) => [f.pvp, f.total, f.detalles])).toEqual([
      ['1.00', '3.5', [{ nombre: 'Queso', precio: '1.5' }]],
      ['1.00', '7', [{ nombre: 'Hielo', precio: '0.50' }, { nombre: 'Limón', precio: '0' }]],
    ]);
    expect(m.punto).toEqual({ id: 4, nombre: 'Mesa 4', numero_clientes: '3', id_zona: '2' });
  });

  it('a malformed reply gives an empty ticket and no point, not an error', () => {
    const m = modeloComanda({ punto_servicio: 'x', comanda: [null, 3, linea(1, '1', '1')], comanda_detalle: {} });
    expect(m.punto).toBeNull();
    expect(m.filas).toHaveLength(1);
    expect(modeloComanda(null).filas).toEqual([]);
  });
});

describe('a ticket of the largest size an open ticket may reach', () => {
  it('is modelled whole, each detail line under its own line, totals exact', () => {
    const { lineasPorTicket, adicionesPorLinea } = LIMITES_PEDIDO;
    const comanda = Array.from({ length: lineasPorTicket }, (_, i) => linea(i + 1, '1', '1.00'));
    // Detail lines arrive interleaved across lines, the line's id sometimes as text.
    const comanda_detalle = [];
    for (let k = 0; k < adicionesPorLinea; k++) {
      for (let i = 1; i <= lineasPorTicket; i++) comanda_detalle.push(detalle(i % 2 ? i : String(i), '0.01', `Extra ${k}`));
    }
    const m = modeloComanda({ punto_servicio: punto, comanda, comanda_detalle });
    expect(m.filas).toHaveLength(lineasPorTicket);
    expect(m.filas.every((f) => f.detalles.length === adicionesPorLinea)).toBe(true);
    expect(m.filas[1].detalles.slice(0, 3).map((d) => d.nombre)).toEqual(['Extra 0', 'Extra 1', 'Extra 2']);
    expect([m.totalUnidades, m.totalImporte]).toEqual(['2000', '3000.00']);
  });
});

import { describe, expect, it } from 'vitest';
import { anadirExtra } from './extras';
import {
  aLineaPedido,
  calcularConsumido,
  combinar,
  confirmarEdicion,
  lineaNueva,
  type ArticuloAnadir,
  type ArticuloPrincipalPendiente,
  type LineaPendiente,
  type Producto,
  type TarifaParaLinea,
} from './pedido';

const producto = (id: string, tipo: string, precio: string, extra: Partial<Producto> = {}): Producto => ({
  id,
  alias: `P${id}`,
  precio,
  precio_combinado: '0',
  id_tipo_combinacion: tipo,
  id_familia: `F${id}`,
  id_grupo: `G${id}`,
  autoextra: '0',
  ...extra,
});

const principal: ArticuloPrincipalPendiente = {
  id: '10',
  nombre: 'Hamburguesa',
  precio: '8.50',
  id_tipo_combinacion: '1',
  id_familia: '4',
  id_grupo: '2',
};

describe('the combination rule', () => {
  it('a main article with none pending waits, and opens no popup', () => {
    expect(combinar(null, producto('10', '1', '8.50'))).toEqual({
      accion: 'esperar',
      principal: { id: '10', nombre: 'P10', precio: '8.50', id_tipo_combinacion: '1', id_familia: 'F10', id_grupo: 'G10' },
    });
  });

  it.each([
    ['a secondary article alone', '2'],
    ['a neutral article', '3'],
    ['a type given as a number', 3 as unknown as string],
  ])('%s with none pending is added alone at its own price', (_caso, tipo) => {
    const p = producto('7', tipo, '2.20', { precio_combinado: '1.00', autoextra: '1' });
    expect(combinar(null, p)).toEqual({
      accion: 'anadir',
      articulo: {
        nombre: 'P7',
        id_producto: '7',
        id_producto_secundario: '0',
        precio: '2.20',
        id_tipo_combinacion: tipo,
        id_familia: 'F7',
        id_grupo: 'G7',
        autoextra: '1',
      },
    });
  });

  it("a secondary after a main makes one combination: the main's ids, both names, summed price, the secondary's autoextra", () => {
    const secundario = producto('21', '2', '3.00', { alias: 'Patatas', precio_combinado: '1.20', autoextra: '1' });
    expect(combinar(principal, secundario)).toEqual({
      accion: 'anadir',
      articulo: {
        nombre: 'Hamburguesa Patatas',
        id_producto: '10',
        id_producto_secundario: '21',
        precio: '9.7',
        id_tipo_combinacion: '1',
        id_familia: '4',
        id_grupo: '2',
        autoextra: '1',
      },
    });
  });

  it('the combined price is summed exactly', () => {
    const r = combinar({ ...principal, precio: '0.1' }, producto('21', '2', '5', { precio_combinado: '0.2' }));
    expect(r.accion === 'anadir' && r.articulo.precio).toBe('0.3');
  });

  it.each([
    ['a neutral article', '3'],
    ['another main article', '1'],
  ])('%s after a main is refused', (_caso, tipo) => {
    expect(combinar(principal, producto('30', tipo, '1'))).toEqual({ accion: 'rechazar' });
  });
});

const articulo: ArticuloAnadir = {
  nombre: 'Caña',
  id_producto: '5',
  id_producto_secundario: '0',
  precio: '2.50',
  id_tipo_combinacion: '3',
  id_familia: '3',
  id_grupo: '1',
  autoextra: '0',
};

/** A tariff whose price is the base price times `factor`, recording what it was asked. */
function tarifa(id: string, factor: number, llamadas: unknown[][] = []): TarifaParaLinea {
  return {
    id,
    precio: (...args) => {
      llamadas.push(args);
      return Number(args[0]) * factor;
    },
  };
}

describe('a new pending line', () => {
  it('has its fourteen fields in the order sent', () => {
    const linea = lineaNueva(articulo, '2', '1', null);
    expect(aLineaPedido(linea)).toEqual(['5', 'Caña', '2', '2.50', '5', '0', '0', '1', '3', '1', '3', '0', '', '']);
  });

  it.each([
    // units, base price, tariff, unit price, line total, tariff id, why
    ['1', '2.50', null, '2.50', '2.5', '0', 'no tariff: the popup price unchanged, tariff "0"'],
    ['3', '1.1', null, '1.1', '3.3000000000000003', '0', 'three units at 1.1: the double product, written whole'],
    ['-1', '2.50', null, '2.50', '-2.5', '0', 'units -1'],
    ['2.5', '2', null, '2', '5', '0', 'decimal units'],
    ['1', '3', tarifa('4', 1.1), '3.3000000000000003', '3.3000000000000003', '4', 'the tariff price in its shortest form'],
    ['2', '3', tarifa('4', 1), '3', '6', '4', ''],
  ] as [string, string, TarifaParaLinea | null, string, string, string, string][])('%s × %s: %s', (uds, precio, t, unidad, total, idTarifa) => {
    const linea = lineaNueva({ ...articulo, precio }, uds, '1', t);
    expect([linea.unidades, linea.importe_unidad, linea.importe, linea.id_tarifa, linea.precio_manual]).toEqual([
      uds,
      unidad,
      total,
      idTarifa,
      '0',
    ]);
  });

  it('a combination is priced by the tariff as its main article', () => {
    const llamadas: unknown[][] = [];
    const combinada = combinar(principal, producto('21', '2', '3', { precio_combinado: '1.5' }));
    if (combinada.accion !== 'anadir') throw new Error('no combination');
    lineaNueva(combinada.articulo, '1', '1', tarifa('4', 1, llamadas));
    expect(llamadas).toEqual([['10', '10', '1', '4', '2']]);
  });
});

const linea = (campos: Partial<LineaPendiente>): LineaPendiente => ({ ...lineaNueva(articulo, '1', '1', null), ...campos });

describe("the pending order's totals", () => {
  it.each([
    ['nothing pending', [], '0.00', '0'],
    ['units -1 lower the amount', [linea({ unidades: '2', importe_unidad: '2.50' }), linea({ unidades: '-1', importe_unidad: '2.50' })], '2.50', '1'],
    ['three units at 1.1 are 3.30, exactly', [linea({ unidades: '3', importe_unidad: '1.1' })], '3.30', '3'],
    ['decimal units are summed exactly', [linea({ unidades: '0.1' }), linea({ unidades: '0.2' })], '0.75', '0.3'],
    [
      'extras count once per line, whatever its units',
      [linea({ unidades: '3', importe_unidad: '2', codigo_extras: '7;extra;1.5;0;+ Queso;p;1;extra;0.5;0;+ Bacon;p;' })],
      '8.00',
      '3',
    ],
    [
      'field 5 plays no part (an edit leaves the extras out of it)',
      [linea({ unidades: '1', importe_unidad: '3', importe: '3.00', codigo_extras: '7;extra;1.5;0;+ Queso;p;' })],
      '4.50',
      '1',
    ],
  ])('%s', (_caso, lineas, importe, unidades) => {
    expect(calcularConsumido(lineas)).toEqual({ importe, unidades });
  });
});

describe('the line editor', () => {
  it.each([
    // line, fields typed, then unit price, total, manual flag
    ['a new price sets the manual flag', { unidades: '1', importe_unidad: '2.50' }, { unidades: '1', precio: '3' }, ['3', '3.00', '1']],
    ['only the units: the flag keeps its value', { unidades: '1', importe_unidad: '2.50' }, { unidades: '4', precio: '2.50' }, ['2.50', '10.00', '0']],
    [
      'a flag set by an earlier edit stays',
      { unidades: '1', importe_unidad: '3', precio_manual: '1' },
      { unidades: '2', precio: '3' },
      ['3', '6.00', '1'],
    ],
    ['the same number written otherwise counts as a change', { unidades: '1', importe_unidad: '2.50' }, { unidades: '1', precio: '2.5' }, ['2.5', '2.50', '1']],
    ['the total has two decimals, exactly', { unidades: '3', importe_unidad: '1.1' }, { unidades: '3', precio: '1.1' }, ['1.1', '3.30', '0']],
  ] as const)('%s', (_caso, antes, campos, [unidad, total, flag]) => {
    const l = linea(antes);
    const editada = confirmarEdicion(l, campos, { importe_unidad: l.importe_unidad, precio_manual: l.precio_manual });
    expect([editada.unidades, editada.importe_unidad, editada.importe, editada.precio_manual]).toEqual([campos.unidades, unidad, total, flag]);
  });

  it('an edit after extras leaves them out of field 5 but keeps them in the code, text and amount', () => {
    const conExtra = anadirExtra(linea({ unidades: '1', importe_unidad: '3', importe: '3' }), {
      id: '7',
      etiqueta: '+ Queso',
      precio: '1.5',
      tipo: 'extra',
    });
    expect(conExtra.importe).toBe('4.5');
    const editada = confirmarEdicion(conExtra, { unidades: '1', precio: '3' }, { importe_unidad: '3', precio_manual: '0' });
    expect([editada.importe, editada.codigo_extras, editada.texto_extras]).toEqual(['3.00', '7;extra;1.5;0;+ Queso;p;', '+ Queso']);
    expect(calcularConsumido([editada]).importe).toBe('4.50');
  });
});

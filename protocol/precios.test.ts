import { describe, expect, it } from 'vitest';
import { formatearUnidades } from './importes';
import type { LineaTarifa } from './pda';
import { precioConLineas } from './precios';

const linea = (aplica_a: string, tipo_calculo: string, valor: string, es_descuento = '0', id_aplica_a = '0'): LineaTarifa => ({
  aplica_a,
  id_aplica_a,
  tipo_calculo,
  es_descuento,
  valor,
});

const producto = { id_articulo: '7', tipo_combinacion: '3', id_familia: '20', id_grupo: '30' };

describe('price by tariff', () => {
  it.each([
    ['no lines: the base price', [], '10', producto, '10'],
    ['no line applies', [linea('Grupo', 'Lineal', '1', '0', '99')], '10', producto, '10'],
    ['a percentage added', [linea('Todos', 'Porcentual', '10')], '10', producto, '11'],
    [
      'substitution, then a percentage on top of it',
      [linea('Familia', 'Sustitución', '5', '0', '20'), linea('Todos', 'Porcentual', '10', '1')],
      '8',
      producto,
      '4.5',
    ],
    [
      'the same lines the other way round',
      [linea('Todos', 'Porcentual', '10', '1'), linea('Familia', 'Sustitución', '5', '0', '20')],
      '8',
      producto,
      '5',
    ],
    ['a discount leaves 7.2, exactly', [linea('Todos', 'Porcentual', '10', '1')], '8', producto, '7.2'],
    [
      'both lines for the article apply',
      [linea('Articulo', 'Lineal', '1', '0', '7'), linea('Articulo', 'Lineal', '1', '0', 7 as unknown as string)],
      '3',
      producto,
      '5',
    ],
    ['not held at zero', [linea('Todos', 'Lineal', '5', '1')], '3', producto, '-2'],
    ['Grupo with the family id does not apply', [linea('Grupo', 'Lineal', '1', '0', '20')], '3', producto, '3'],
    ['Secundario on a secondary article', [linea('Secundario', 'Lineal', '1', '1')], '3', { ...producto, tipo_combinacion: 2 }, '2'],
    ['Secundario never touches a combination (type 1)', [linea('Secundario', 'Lineal', '1', '1')], '3', { ...producto, tipo_combinacion: '1' }, '3'],
    ['Principal on a combination', [linea('Principal', 'Lineal', '0.5')], '3', { ...producto, tipo_combinacion: 1 }, '3.5'],
    ['Neutro', [linea('Neutro', 'Sustitución', '9')], '3', producto, '9'],
    ['other texts never apply or change nothing', [linea('todos', 'Lineal', '1'), linea('Todos', 'Sustitucion', '1')], '3', producto, '3'],
    ['three units at 1.1 stay decimal', [linea('Todos', 'Lineal', '2.2')], '1.1', producto, '3.3'],
  ])('%s', (_, lineas, precio, articulo, esperado) => {
    expect(formatearUnidades(precioConLineas(lineas, precio, articulo))).toBe(esperado);
  });
});


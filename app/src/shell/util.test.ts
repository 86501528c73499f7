import { describe, expect, it } from 'vitest';
import { datosDeRuta, rutaConDatos } from './pagina';
import { igualA, mismoId, vacio } from './util';

describe('vacio', () => {
  it.each([
    [null, true],
    [undefined, true],
    ['', true],
    ['null', true],
    [0, true],
    ['0', false],
    [' ', false],
    ['NULL', false],
    ['x', false],
    [1, false],
    [false, false],
  ])('vacio(%j) is %s', (value, expected) => {
    expect(vacio(value)).toBe(expected);
  });
});

describe('loose comparisons of backend values', () => {
  it.each([
    [1, 1, true],
    ['1', 1, true],
    ['0', 0, true],
    ['', 0, true],
    [undefined, 0, false],
    [null, 0, false],
    ['2', 1, false],
    ['si', 1, false],
  ])('igualA(%j, %d) is %s', (value, number, expected) => {
    expect(igualA(value, number)).toBe(expected);
  });

  it('ids with the same digits are equal whatever their type', () => {
    expect(mismoId('12', 12)).toBe(true);
    expect(mismoId(12, '13')).toBe(false);
    expect(mismoId(null, 0)).toBe(false);
  });
});

describe('route datos', () => {
  it.each([
    ['an object', { id: 4, nombre: 'Terraza' }],
    ['a list', [{ id: 1 }, { id: 2 }]],
    ['awkward characters', { nombre: 'Barra / 1? #2 50% ñ & "x"', proyecto: 'a/b' }],
  ])('%s travels as one path segment and decodes to the exact JSON text', (_case, value) => {
    const path = rutaConDatos('app_pda/puntos_servicio', value);
    const segment = path.slice('/app_pda/puntos_servicio/'.length);
    expect(segment).not.toMatch(/[/?#]/);
    expect(decodeURIComponent(segment)).toBe(JSON.stringify(value));
    expect(datosDeRuta({ datos: decodeURIComponent(segment) })).toEqual(value);
  });

  it.each([
    ['no datos', {}],
    ['datos that are not JSON', { datos: '{"id":' }],
  ])('a loader reads nothing from %s', (_case, parametros) => {
    expect(datosDeRuta(parametros)).toBeUndefined();
  });

  it('without a value the path ends in "/"', () => {
    expect(rutaConDatos('app_pda/seleccionar_zona')).toBe('/app_pda/seleccionar_zona/');
  });
});

import { beforeEach, describe, expect, it } from 'vitest';
import { usePlatform } from '../platform';
import { memoryDevLog } from '../platform/log';
import { registros, texto } from './datos';

let log: ReturnType<typeof memoryDevLog>;
beforeEach(() => {
  log = memoryDevLog(() => {});
  usePlatform({ log });
});

describe('reading a list the backend sent', () => {
  it.each([
    ['null', null],
    ['a number', 7],
    ['a text', 'Dos'],
    ['a list', [{ id: 2 }]],
    ['undefined', undefined],
  ])('skips an entry that is %s, logs it and keeps the others in order', (_caso, mala) => {
    const lista = [{ id: 1, nombre: 'Uno' }, mala, { id: 3, nombre: 'Tres' }];
    expect(registros(lista, 'unidades_negocio')).toEqual([
      { id: 1, nombre: 'Uno' },
      { id: 3, nombre: 'Tres' },
    ]);
    expect(log.entries()).toHaveLength(1);
    expect(String(log.entries()[0][0])).toContain('unidades_negocio');
  });

  it('gives no records for a value that is not a list', () => {
    expect(registros({ 0: { id: 1 } }, 'zonas')).toEqual([]);
    expect(registros(undefined, 'zonas')).toEqual([]);
  });

  it.each([
    ['a text', 'Terraza', 'Terraza'],
    ['a number', 12.5, '12.5'],
    ['an object', { a: 1 }, ''],
    ['a list', ['x'], ''],
    ['null', null, ''],
    ['undefined', undefined, ''],
    ['not a number', Number.NaN, ''],
    ['a boolean', true, ''],
  ])('shows a field that is %s as %j', (_caso, valor, visto) => {
    expect(texto(valor)).toBe(visto);
  });
});

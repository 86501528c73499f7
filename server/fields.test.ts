import { describe, expect, it } from 'vitest';
import { campo, leerCampos } from './fields';

const leer = (forma: Parameters<typeof leerCampos>[0], campos: Record<string, string>) => leerCampos(forma, new Map(Object.entries(campos)));

describe('form field readers', () => {
  it.each([
    ['a positive id', campo.id('mal'), '42', 42],
    ['an optional id left empty', campo.idOpcional('mal'), '', undefined],
    ['an optional id of "0"', campo.idOpcional('mal'), '0', undefined],
    ['a whole number in range', campo.entero(1, 10, 'mal'), '10', 10],
    ['a text within its length', campo.texto(5, 'mal'), 'abcde', 'abcde'],
    ['a date without leading zeros', campo.fecha('mal'), '2027-2-28', { anio: 2027, mes: 2, dia: 28, iso: '2027-02-28' }],
    ['a leap day', campo.fecha('mal'), '2028-02-29', { anio: 2028, mes: 2, dia: 29, iso: '2028-02-29' }],
    ['one of a list', campo.uno(['dia', 'semana'], 'mal'), 'semana', 'semana'],
    ['a text of its format', campo.formato(/^\w{1,4}$/, 'mal'), 'v011', 'v011'],
    ['a double\'s shortest text, exactly', campo.decimal('mal'), '3.3000000000000003', { coeficiente: 33000000000000003n, decimales: 16 }],
    ['a decimal with an exponent', campo.decimal('mal'), '-1.5e-7', { coeficiente: -15n, decimales: 8 }],
  ])('reads %s', (_caso, lector, valor, esperado) => {
    expect(leer({ x: lector }, { x: valor })).toEqual({ ok: true, campos: { x: esperado } });
  });

  it.each([
    ['an id of zero', campo.id('mal'), '0'],
    ['an id with a sign', campo.id('mal'), '+4'],
    ['an id in exponent form', campo.id('mal'), '1e3'],
    ['a number out of range', campo.entero(1, 10, 'mal'), '11'],
    ['a decimal where a whole number goes', campo.entero(1, 10, 'mal'), '2.5'],
    ['a text too long', campo.texto(5, 'mal'), 'abcdef'],
    ['a blank required text', campo.texto(5, 'mal', { obligatorio: true }), '  '],
    ['a day that does not exist', campo.fecha('mal'), '2027-2-29'],
    ['a date with time', campo.fecha('mal'), '2027-02-01T10:00'],
    ['a value off the list', campo.uno(['dia'], 'mal'), 'mes'],
    ['a text off its format', campo.formato(/^\w{1,4}$/, 'mal'), 'v0113'],
    ['a decimal no double holds', campo.decimal('mal'), '1e999'],
    ['a decimal whose exponent would take a million digits', campo.decimal('mal'), '1e-999999'],
    ['a decimal in another notation', campo.decimal('mal'), '0x10'],
  ])('refuses %s with the message given', (_caso, lector, valor) => {
    expect(leer({ x: lector }, { x: valor })).toEqual({ ok: false, mensaje: 'mal' });
  });

  it('reads an absent field as absent, and refuses it where it is required', () => {
    expect(leer({ x: campo.idOpcional('mal'), y: campo.texto(3, 'mal') }, {})).toEqual({ ok: true, campos: { x: undefined, y: '' } });
    expect(leer({ x: campo.id('falta el id') }, {})).toEqual({ ok: false, mensaje: 'falta el id' });
  });
});

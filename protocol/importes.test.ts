import { describe, expect, it } from 'vitest';
import {
  aNumero,
  formatearImporte,
  formatearUnidades,
  leerDecimal,
  leerDecimalOCero,
  multiplicar,
  porCiento,
  restar,
  sumar,
} from './importes';

const d = (v: unknown) => {
  const x = leerDecimal(v);
  if (!x) throw new Error(`not a number: ${String(v)}`);
  return x;
};

describe('reading backend numbers', () => {
  it.each([
    // value, shortest form, why
    ['2.000', '2', 'trailing zeros of a text'],
    ['1.500', '1.5', ''],
    [0.1, '0.1', 'a JSON number by the text it was written as'],
    [-3, '-3', 'negative whole number'],
    ['-0.50', '-0.5', 'negative text'],
    [' 7 ', '7', 'blanks around'],
    ['.5', '0.5', 'no integer digits'],
    ['5.', '5', 'no fraction digits'],
    [1e21, '1000000000000000000000', 'exponent form of a large number'],
    [1e-7, '0.0000001', 'exponent form of a small number'],
    ['+4', '4', 'explicit sign'],
  ] as [unknown, string, string][])('%j reads as %s %s', (valor, esperado) => {
    expect(formatearUnidades(d(valor))).toBe(esperado);
  });

  it.each([[''], ['abc'], ['1,5'], ['1.2.3'], [null], [undefined], [NaN], [Infinity], ['.'], ['-'], [{}]])(
    '%j is not a number',
    (valor) => {
      expect(leerDecimal(valor)).toBeNull();
      expect(formatearUnidades(leerDecimalOCero(valor))).toBe('0');
    },
  );
});

describe('arithmetic is exact', () => {
  it.each([
    [['0.1', '0.2'], '0.3'],
    [['0.500', '2.000'], '2.5'],
    [[0.1, 0.2, 0.3], '0.6'],
    [['1.005', '-1.005'], '0'],
    [[], '0'],
  ])('sum of %j is %s', (valores, esperado) => {
    expect(formatearUnidades(sumar(...valores.map(d)))).toBe(esperado);
  });

  it.each([
    ['3', '1.1', '3.3'],
    ['1.500', '2.35', '3.525'],
    ['-2', '0.5', '-1'],
  ])('%s × %s is %s', (a, b, esperado) => {
    expect(formatearUnidades(multiplicar(d(a), d(b)))).toBe(esperado);
  });

  it('a percentage and a difference', () => {
    // 10 % off 8: 8 − 8/100 × 10
    const precio = d('8');
    expect(formatearUnidades(restar(precio, multiplicar(porCiento(precio), d('10'))))).toBe('7.2');
    expect(aNumero(restar(d('3'), d('5')))).toBe(-2);
    expect(aNumero(sumar(d(0.1), d(0.2)))).toBe(0.3);
  });
});

describe('amounts show two decimals', () => {
  it.each([
    ['12.5', '12.50', ''],
    ['3', '3.00', ''],
    ['0', '0.00', ''],
    ['1.005', '1.01', 'half a hundredth goes up'],
    ['1.004', '1.00', ''],
    ['-1.005', '-1.01', 'and away from zero when negative'],
    ['-0.004', '0.00', 'no sign on a zero'],
    ['1234567.891', '1234567.89', 'no thousands separator'],
    ['2.675', '2.68', 'where binary floats would say 2.67'],
    ['-7', '-7.00', ''],
  ])('%s shows %s %s', (valor, esperado) => {
    expect(formatearImporte(d(valor))).toBe(esperado);
  });
});

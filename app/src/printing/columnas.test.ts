import { describe, expect, it } from 'vitest';
import { columnas } from './columnas';

describe('the columns a text takes on the paper', () => {
  // Plain Latin texts are counted by code unit; the rest by grapheme: both must agree with a reader.
  it.each([
    ['', 0],
    ['Caña doble', 10],
    ['Ñoquis à la crème', 17],
    ['ǅemal ʼ', 7],
    ['Cafe\u0301', 4],
    ['Tarta \u{1F370}', 7],
    ['\u{1F468}\u200D\u{1F469}\u200D\u{1F467} Menu', 6],
    ['\u65E5\u672C', 2],
    ['a\r\nb', 3],
  ])('%j takes %i', (texto, esperadas) => {
    expect(columnas(texto)).toBe(esperadas);
  });
});

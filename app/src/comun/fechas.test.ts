import { describe, expect, it } from 'vitest';
import { conDiaSemana, diaDeTexto } from './fechas';

describe('dates shown with their weekday', () => {
  it.each([
    ['a date alone', '2019-05-26', 'Domingo 2019-05-26'],
    ['a date and time, kept whole', '2019-05-26 09:30:00', 'Domingo 2019-05-26 09:30:00'],
    ['a date without leading zeros', '2028-2-29', 'Martes 2028-2-29'],
    ['the last day of a year', '2026-12-31', 'Jueves 2026-12-31'],
    ['a text without a date', 'mañana', 'mañana'],
    ['a day that does not exist', '2027-02-29', '2027-02-29'],
  ])('%s', (_caso, texto, esperado) => {
    expect(conDiaSemana(texto)).toBe(esperado);
  });

  it('reads the day whatever the device time zone (the day is the text’s, not a moment)', () => {
    expect(diaDeTexto('2026-01-01 00:10')).toEqual({ anio: 2026, mes: 1, dia: 1 });
  });
});

import { describe, expect, it } from 'vitest';
import { diaDelCalendario } from './fechas';

describe('a day of the calendar', () => {
  it.each([
    { shows: 'a leap day of a leap year', partes: [2028, 2, 29], dia: { anio: 2028, mes: 2, dia: 29 } },
    { shows: 'the last day of the year', partes: [2026, 12, 31], dia: { anio: 2026, mes: 12, dia: 31 } },
    { shows: 'a leap day of a common year', partes: [2027, 2, 29], dia: null },
    { shows: 'a century that is not a leap year', partes: [2100, 2, 29], dia: null },
    { shows: 'the 31st of a month of 30 days', partes: [2026, 4, 31], dia: null },
    { shows: 'a thirteenth month', partes: [2026, 13, 1], dia: null },
    { shows: 'a day 0', partes: [2026, 3, 0], dia: null },
  ])('$shows: $dia', ({ partes: [anio, mes, dia], dia: esperado }) => {
    expect(diaDelCalendario(anio, mes, dia)).toEqual(esperado);
  });
});

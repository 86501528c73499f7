import { afterEach, describe, expect, it } from 'vitest';
import {
  aCampo,
  aServidor,
  deCampo,
  diaLocal,
  inicioDeVista,
  medianocheLocal,
  mover,
  periodo,
  spanPuntos,
  type Dia,
  type VistaLibro,
} from './fechas';

/** D/M/YYYY → the day, for readable cases. */
const d = (campo: string): Dia => deCampo(campo)!;
const servidor = (dia: Dia) => aServidor(dia);

describe('the period a search asks for', () => {
  it.each([
    { vista: 'd', dia: '7/3/2021', desde: '2021-3-7', hasta: '2021-3-7' },
    { vista: 's', dia: '1/3/2021', desde: '2021-3-1', hasta: '2021-3-7' },
    { vista: 's', dia: '27/12/2021', desde: '2021-12-27', hasta: '2022-1-2' },
    { vista: 'm', dia: '1/2/2024', desde: '2024-2-1', hasta: '2024-2-29' },
    { vista: 'm', dia: '1/2/2023', desde: '2023-2-1', hasta: '2023-2-28' },
    { vista: 'm', dia: '1/12/2021', desde: '2021-12-1', hasta: '2021-12-31' },
  ] as const)('$vista from $dia: $desde to $hasta', ({ vista, dia, desde, hasta }) => {
    const p = periodo(vista, d(dia));
    expect([servidor(p.desde), servidor(p.hasta)]).toEqual([desde, hasta]);
  });
});

describe('switching the view moves the day to where the view starts', () => {
  it.each([
    ['s', '7/3/2021', '1/3/2021'], // Sunday → back six days
    ['s', '1/3/2021', '1/3/2021'], // Monday stays
    ['s', '6/3/2021', '1/3/2021'], // Saturday → back five days
    ['s', '1/1/2022', '27/12/2021'], // across the new year
    ['m', '15/2/2024', '1/2/2024'],
    ['d', '15/2/2024', '15/2/2024'],
  ] as [VistaLibro, string, string][])('%s on %s gives %s', (vista, dia, esperado) => {
    expect(aCampo(inicioDeVista(vista, d(dia)))).toBe(esperado);
  });
});

describe('the arrows', () => {
  it.each([
    ['d', '28/2/2024', 1, '29/2/2024'],
    ['d', '1/3/2021', -1, '28/2/2021'],
    ['s', '27/12/2021', 1, '3/1/2022'],
    ['s', '3/1/2022', -1, '27/12/2021'],
    // Month view goes to the 1st first: no month is skipped.
    ['m', '1/1/2021', 1, '1/2/2021'],
    ['m', '1/3/2021', -1, '1/2/2021'],
    ['m', '31/1/2021', 1, '1/2/2021'],
    ['m', '1/12/2021', 1, '1/1/2022'],
    ['m', '1/1/2022', -1, '1/12/2021'],
  ] as [VistaLibro, string, number, string][])('%s from %s by %i gives %s', (vista, dia, paso, esperado) => {
    expect(aCampo(mover(vista, d(dia), paso))).toBe(esperado);
  });
});

describe("the calendar's span of dots", () => {
  it.each([
    [2021, 3, '2021-2-23', '2021-4-12'],
    [2024, 3, '2024-2-24', '2024-4-12'],
    [2022, 1, '2021-12-26', '2022-2-12'],
  ])('%i-%i asks from %s to %s', (anio, mes, inicio, fin) => {
    const span = spanPuntos(anio, mes);
    expect([servidor(span.fecha_inicio), servidor(span.fecha_fin)]).toEqual([inicio, fin]);
  });
});

describe('the date forms', () => {
  it('writes the field as D/M/YYYY and the calls as YYYY-M-D, without leading zeros, and reads the field back', () => {
    const dia = { anio: 2021, mes: 3, dia: 7 };
    expect(aCampo(dia)).toBe('7/3/2021');
    expect(aServidor(dia)).toBe('2021-3-7');
    expect(deCampo('07/03/2021')).toEqual(dia);
    expect(deCampo('29/2/2023')).toBeNull();
    expect(deCampo('')).toBeNull();
  });

  const zona = process.env.TZ;
  afterEach(() => {
    process.env.TZ = zona;
  });

  it.each(['Pacific/Kiritimati', 'America/Los_Angeles'])("keeps the device's day in %s", (tz) => {
    process.env.TZ = tz;
    // A day picked on the calendar is the device's local midnight; late in the evening is still that day.
    expect(aCampo(diaLocal(new Date(2021, 2, 7)))).toBe('7/3/2021');
    expect(aCampo(diaLocal(new Date(2021, 2, 7, 23, 59)))).toBe('7/3/2021');
    // A dot's date from a date text is that day's local midnight, whatever the zone.
    const medianoche = medianocheLocal({ anio: 2021, mes: 3, dia: 7 });
    expect([medianoche.getFullYear(), medianoche.getMonth(), medianoche.getDate(), medianoche.getHours()]).toEqual([2021, 2, 7, 0]);
    // Calendar arithmetic never goes through the zone: the week across summer time is seven days.
    expect(aServidor(periodo('s', { anio: 2021, mes: 3, dia: 8 }).hasta)).toBe('2021-3-14');
  });
});

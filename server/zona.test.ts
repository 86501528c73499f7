/*
 * Checks the conversions between UTC instants and a zone's wall clock in both directions, and the
 * day counting built on them. One table reads instants as local date and time, the other turns a
 * local date and time back into an instant. Fixed instants are passed in throughout, so the day of
 * the run does not matter.
 */
import { describe, expect, it } from 'vitest';
import { diaDesdeHoy, fechaEn, horaEn, instanteEn, marcaEn, relojEn } from './zona';

describe("a unit's clock", () => {
  it.each([
    // Late evening in UTC: already tomorrow in Madrid and Auckland, still today in Bogotá.
    { instante: '2027-01-04T23:30:00Z', zona: 'Europe/Madrid', marca: '2027-01-05 00:30:00' },
    { instante: '2027-01-04T23:30:00Z', zona: 'Pacific/Auckland', marca: '2027-01-05 12:30:00' },
    { instante: '2027-01-04T23:30:00Z', zona: 'America/Bogota', marca: '2027-01-04 18:30:00' },
    { instante: '2027-01-04T12:30:00Z', zona: 'Pacific/Auckland', marca: '2027-01-05 01:30:00' },
    // Summer time in Madrid.
    { instante: '2027-07-01T10:00:00Z', zona: 'Europe/Madrid', marca: '2027-07-01 12:00:00' },
  ])('reads $instante in $zona as $marca', ({ instante, zona, marca }) => {
    const t = Date.parse(instante);
    expect(marcaEn(zona, t)).toBe(marca);
    expect(fechaEn(zona, t)).toBe(marca.slice(0, 10));
    expect(horaEn(zona, t)).toBe(marca.slice(11, 16));
    // The wall-clock Date that the shared rules read by its local fields.
    const reloj = relojEn(zona, t);
    // Month gets 1 added because getMonth counts from 0; Number drops leading zeros, so the first
    // row compares as [2027, 1, 5, 0].
    expect([reloj.getFullYear(), reloj.getMonth() + 1, reloj.getDate(), reloj.getHours()]).toEqual(
      [marca.slice(0, 4), marca.slice(5, 7), marca.slice(8, 10), marca.slice(11, 13)].map(Number),
    );
  });

  // An undefined hora falls back to midnight. Auckland's midnight needs two corrections: 00:00Z
  // reads 12:00, and 12 hours earlier reads 01:00 on the old offset, so one more hour gives
  // 11:00Z.
  it.each([
    { zona: 'Europe/Madrid', fecha: '2027-01-04', hora: undefined, utc: '2027-01-03T23:00:00.000Z' },
    // The days when the clocks change: midnight on the old offset, noon on the new one.
    { zona: 'Europe/Madrid', fecha: '2027-03-28', hora: undefined, utc: '2027-03-27T23:00:00.000Z' },
    { zona: 'Europe/Madrid', fecha: '2027-03-28', hora: '12:00', utc: '2027-03-28T10:00:00.000Z' },
    { zona: 'Pacific/Auckland', fecha: '2027-04-04', hora: undefined, utc: '2027-04-03T11:00:00.000Z' },
    { zona: 'Pacific/Auckland', fecha: '2027-04-04', hora: '12:00:00', utc: '2027-04-04T00:00:00.000Z' },
    { zona: 'America/Bogota', fecha: '2027-01-04', hora: '09:15', utc: '2027-01-04T14:15:00.000Z' },
  ])('finds the instant when $zona reads $fecha $hora', ({ zona, fecha, hora, utc }) => {
    expect(instanteEn(zona, fecha, hora).toISOString()).toBe(utc);
  });

  it("counts days from the unit's today across months and years", () => {
    // This instant is 01:00 on 1 January in Auckland but 07:00 on 31 December in Bogotá.
    const nochevieja = Date.parse('2026-12-31T12:00:00Z');
    expect(diaDesdeHoy('Pacific/Auckland', 0, nochevieja)).toBe('2027-01-01');
    expect(diaDesdeHoy('America/Bogota', 0, nochevieja)).toBe('2026-12-31');
    // 31 minus 31 gives day 0 of December, which Date.UTC rolls back to 30 November.
    expect(diaDesdeHoy('America/Bogota', -31, nochevieja)).toBe('2026-11-30');
  });
});

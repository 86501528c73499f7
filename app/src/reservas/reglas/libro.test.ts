/*
 * Checks how the book turns reservations into display rows: shortened names, the hour text and the
 * date headers slipped between rows.
 */
import { describe, expect, it } from 'vitest';
import { conCabeceras, horaMostrada, nombreCorto } from './libro';

describe("the book's rows", () => {
  it.each([
    ['Elena Martínez Ortiz', 'Elena Martínez Ortiz'], // exactly 20: whole
    ['Elena Martínez Ortizz', 'Elena Martínez Ort...'], // 21: 18 and "..."
    ['Francisco Javier Gómez Ruiz', 'Francisco Javier G...'],
    ['', ''],
    ['Ana', 'Ana'],
  ])('shows the name %j as %j', (nombre, mostrado) => {
    expect(nombreCorto(nombre)).toBe(mostrado);
  });

  it('shows "N/A" for a reservation without an hour, and any other hour as sent', () => {
    expect(horaMostrada('-1:00')).toBe('N/A');
    expect(horaMostrada('20:30')).toBe('20:30');
  });

  it('puts a date header before the first row and before each row of another date, none for no rows', () => {
    const filas = [
      { id: 1, fecha_reserva: '2021-03-07' },
      { id: 2, fecha_reserva: '2021-03-07' },
      { id: 3, fecha_reserva: '2021-03-08' },
      { id: 4, fecha_reserva: '2021-03-07' },
    ];
    // A row is compared only with the one before it, so row 4 gets a second 2021-03-07 header
    // after the 8th. Rows are neither sorted nor merged by date, and headers are told apart by
    // their `cabecera` key.
    expect(conCabeceras(filas).map((f) => ('cabecera' in f ? f.cabecera : f.fila.id))).toEqual([
      '2021-03-07',
      1,
      2,
      '2021-03-08',
      3,
      '2021-03-07',
      4,
    ]);
    expect(conCabeceras([])).toEqual([]);
  });
});

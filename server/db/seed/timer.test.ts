/*
 * Pins the demo time-clock printers from both sides: the list computed from the options, and the
 * rows that seeding an in-memory database with the same kind of options leaves in
 * terminales_timer.
 */
import { describe, expect, it } from 'vitest';
import { openDatabase } from '../database';
import { demoPrinters, demoTimerPrinters, seedIfEmpty } from './index';

describe('demo time clock', () => {
  it('gives each time clock with a printer a port after those of the preparation centres', () => {
    const options = { printerHost: '10.0.0.5', printerBasePort: 9100 };
    const centres = demoPrinters(options).length;
    // Ports count printers, not terminals: 103 has none and uses up no port, so 104 comes straight
    // after 102, at base + centres + 2.
    expect(demoTimerPrinters(options)).toEqual([
      { id: 101, nombre: 'Fichador Personal', unidad: 1, ip: `10.0.0.5:${9100 + centres}`, port: 9100 + centres },
      { id: 102, nombre: 'Fichador Cocina', unidad: 1, ip: `10.0.0.5:${9101 + centres}`, port: 9101 + centres },
      { id: 104, nombre: 'Fichador Terraza', unidad: 2, ip: `10.0.0.5:${9102 + centres}`, port: 9102 + centres },
    ]);
  });

  it('stores the printer addresses that demoTimerPrinters reports, and none for the terminal without one', () => {
    const db = openDatabase(':memory:');
    const options = { demoPassword: 'x', printerHost: 'impresoras.local', printerBasePort: 9200 };
    seedIfEmpty(db, options);
    const stored = db.prepare('SELECT id, ip FROM terminales_timer ORDER BY id').all();
    // toEqual compares order too, so the appended 103 must be sorted back between 102 and 104 to
    // match ORDER BY id.
    expect(stored).toEqual([
      ...demoTimerPrinters(options).map(({ id, ip }) => ({ id, ip })),
      { id: 103, ip: null },
    ].sort((a, b) => a.id - b.id));
  });
});

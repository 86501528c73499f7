import { describe, expect, it } from 'vitest';
import { ESTADOS_PUNTO } from '../../../protocol';
import { openDatabase } from '../database';
import { demoPrinters, seedIfEmpty } from './index';

describe('demo seed', () => {
  it('gives each preparation centre a printer on consecutive ports in centre order', () => {
    expect(demoPrinters({ printerHost: '10.0.0.5', printerBasePort: 9100 })).toEqual([
      { id: 1, nombre: 'Cocina', unidad: 1, ip: '10.0.0.5:9100', port: 9100 },
      { id: 2, nombre: 'Barra', unidad: 1, ip: '10.0.0.5:9101', port: 9101 },
      { id: 3, nombre: 'Barra Terraza', unidad: 2, ip: '10.0.0.5:9102', port: 9102 },
    ]);
    expect(demoPrinters()[0].ip).toBe('127.0.0.1:8101');
  });

  it('stores the same centres and printer addresses that demoPrinters reports', () => {
    const db = openDatabase(':memory:');
    const options = { demoPassword: 'x', printerHost: 'impresoras.local', printerBasePort: 9200 };
    expect(seedIfEmpty(db, options)).toBe(true);
    const centres = db
      .prepare('SELECT id, nombre, id_unidad_negocio AS unidad, ip FROM centros_preparacion ORDER BY id')
      .all();
    expect(centres).toEqual(demoPrinters(options).map(({ id, nombre, unidad, ip }) => ({ id, nombre, unidad, ip })));
    expect(db.prepare('SELECT DISTINCT lineas_blanco FROM centros_preparacion').pluck().all()).toEqual([2]);
  });

  it('is applied once: a seeded database is left alone', () => {
    const db = openDatabase(':memory:');
    seedIfEmpty(db, { demoPassword: 'x' });
    expect(seedIfEmpty(db, { demoPassword: 'x' })).toBe(false);
    expect(db.prepare('SELECT COUNT(*) FROM usuarios').pluck().get()).toBe(3);
  });

  it('seeds the same table service every time, with a ticket for exactly the open and pending points', () => {
    const tables = (db: ReturnType<typeof openDatabase>) =>
      ['terminales', 'zonas', 'puntos_servicio', 'tickets', 'lineas_ticket', 'lineas_ticket_detalle', 'botones_pantalla'].map(
        (table) => db.prepare(`SELECT * FROM ${table}`).all(),
      );
    const [first, second] = [openDatabase(':memory:'), openDatabase(':memory:')];
    seedIfEmpty(first, { demoPassword: 'x' });
    seedIfEmpty(second, { demoPassword: 'y' });
    expect(tables(first)).toEqual(tables(second));
    // Every open or pending point has its ticket, and no free point has one.
    const mismatched = first
      .prepare(
        `SELECT p.id FROM puntos_servicio p LEFT JOIN tickets t ON t.id_punto_servicio = p.id AND t.cerrado_en IS NULL
          WHERE (p.id_estado IN (@abierto, @pendiente_cobro)) <> (t.id IS NOT NULL)`,
      )
      .all({ abierto: ESTADOS_PUNTO.abierto, pendiente_cobro: ESTADOS_PUNTO.pendiente_cobro });
    expect(mismatched).toEqual([]);
  });
});

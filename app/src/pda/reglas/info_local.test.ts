import { describe, expect, it } from 'vitest';
import { leerInfoLocal } from './info_local';

describe('reading info_local', () => {
  it('keeps each entry to its fields, skips entries that are not records, and never keeps markup as anything but text', () => {
    const info = leerInfoLocal({
      tarifas: [{ id: 1, nombre: 'General', defecto_general: '1', lineas: [null, { aplica_a: 'Todos', tipo_calculo: 'Lineal', valor: '0.50', es_descuento: 0, id_aplica_a: 0, otro: 'x' }] }, 'x'],
      tarifas_horarios: [{ tipo: '2', hora: '23:00', id_general: 3 }],
      ciclos: [{ id: 1, nombre: 'Entrantes', identificativo: 'ENT' }],
      centros_preparacion: [{ id: 1, nombre: 'Cocina', ip: { host: 'x' }, lineas_blanco: 2 }],
      lineas_ruta_activa: 'no es una lista',
      zonas: [{ id: 7, nombre: '<img src=x onerror=alert(1)>', id_tarifa_general: null }],
    });
    expect(info.tarifas).toEqual([
      { id: 1, nombre: 'General', defecto_general: '1', lineas: [{ aplica_a: 'Todos', id_aplica_a: 0, tipo_calculo: 'Lineal', es_descuento: 0, valor: '0.50' }] },
    ]);
    expect(info.tarifas_horarios).toEqual([{ tipo: '2', hora: '23:00', id_general: 3 }]);
    expect(info.centros_preparacion).toEqual([{ id: 1, nombre: 'Cocina', ip: null, lineas_blanco: 2 }]);
    expect(info.lineas_ruta_activa).toEqual([]);
    expect(info.zonas).toEqual([{ id: 7, nombre: '<img src=x onerror=alert(1)>', id_tarifa_general: '' }]);
  });

  it('a reply without content gives empty lists', () => {
    expect(leerInfoLocal(undefined)).toEqual({
      tarifas: [],
      tarifas_horarios: [],
      ciclos: [],
      centros_preparacion: [],
      lineas_ruta_activa: [],
      zonas: [],
    });
  });
});

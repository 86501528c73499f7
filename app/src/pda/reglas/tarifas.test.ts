import { describe, expect, it } from 'vitest';
import type { LineaTarifa, Tarifa, TarifaHorario } from '../../../../protocol';
import { calcula_precio_tarifa, entradasAplicables } from './tarifas';

const linea = (aplica_a: string, tipo_calculo: string, valor: string, es_descuento = '0', id_aplica_a = '0'): LineaTarifa => ({
  aplica_a,
  id_aplica_a,
  tipo_calculo,
  es_descuento,
  valor,
});

const entrada = (tipo: string, hora: string, id_general: string): TarifaHorario => ({ tipo, hora, id_general });

describe('tariff schedule', () => {
  it.each([
    // entry time, now, applies
    ['23:00', [23, 30], true],
    ['23:00', [2, 30], true],
    ['23:00', [22, 59], false],
    ['23:00', [23, 0], true],
    ['02:00', [2, 30], true],
    ['02:00', [12, 0], true],
    ['02:00', [1, 59], false],
    ['05:00', [4, 59], true],
    ['04:59', [5, 0], true],
    ['12:30:59', [12, 30], true],
    ['12:31', [12, 30], false],
    ['', [12, 0], false],
    ['ab:cd', [12, 0], false],
  ] as [string, [number, number], boolean][])('an entry at %s at %j applies: %s', (hora, [h, m], aplica) => {
    expect(entradasAplicables([entrada('5', hora, '1')], '5', { hora: h, minuto: m })).toHaveLength(aplica ? 1 : 0);
  });
});

const tarifa = (id: string, defecto_general = '0', lineas: LineaTarifa[] = []): Tarifa => ({ id, nombre: `T${id}`, defecto_general, lineas });

describe('calcula_precio_tarifa', () => {
  it('prices by the tariff as a double, and gives the base price when it has no lines', () => {
    const articulo = { id_articulo: '7', tipo_combinacion: 3, id_familia: '20', id_grupo: '30' };
    expect(calcula_precio_tarifa(tarifa('1', '1', [linea('Todos', 'Porcentual', '10')]), '10', articulo)).toBe(11);
    expect(calcula_precio_tarifa(tarifa('2'), '10', articulo)).toBe(10);
    // Worked out in exact decimals: 0.1 + 0.2 is 0.3, not 0.30000000000000004.
    expect(calcula_precio_tarifa(tarifa('3', '0', [linea('Todos', 'Lineal', '0.2')]), '0.1', articulo)).toBe(0.3);
  });
});

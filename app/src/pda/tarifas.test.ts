import { beforeEach, describe, expect, it } from 'vitest';
import { fijarInfoLocal, fijarPuntoServicioActivo, fijarTarifaActiva, pda, type LineaTarifa, type Tarifa, type TarifaHorario } from './estado';
import {
  activarTarifaZona,
  calcula_precio_tarifa,
  cambiarTarifaActiva,
  comprobarCambioHorario,
  entradasAplicables,
  establecer_tarifa,
} from './tarifas';

const linea = (aplica_a: string, tipo_calculo: string, valor: string, es_descuento = '0', id_aplica_a = '0'): LineaTarifa => ({
  aplica_a,
  id_aplica_a,
  tipo_calculo,
  es_descuento,
  valor,
});

const tarifa = (id: string, defecto_general = '0', lineas: LineaTarifa[] = []): Tarifa => ({ id, nombre: `T${id}`, defecto_general, lineas });

function cargar(tarifas: Tarifa[], tarifas_horarios: TarifaHorario[] = []): void {
  fijarInfoLocal({ tarifas, tarifas_horarios, ciclos: [], centros_preparacion: [], lineas_ruta_activa: [] });
}

const posiciones = () => [pda.tarifa_activa_posicion, pda.tarifa_zona_activa_posicion];

describe('establecer_tarifa', () => {
  beforeEach(() => cargar([tarifa('1'), tarifa('2', '1'), tarifa('3', '1')]));

  it('the default tariff is the first marked one; the zone tariff is untouched', () => {
    establecer_tarifa('predeterminada');
    expect(posiciones()).toEqual([1, -1]);
  });

  it('a zone tariff becomes active and zone tariff; "0" clears both; an unknown id changes nothing', () => {
    establecer_tarifa(3);
    expect(posiciones()).toEqual([2, 2]);
    establecer_tarifa('99');
    expect(posiciones()).toEqual([2, 2]);
    establecer_tarifa('0');
    expect(posiciones()).toEqual([-1, -1]);
  });

  it('without a default tariff the active one stays', () => {
    cargar([tarifa('1'), tarifa('2')]);
    establecer_tarifa('predeterminada');
    expect(posiciones()).toEqual([-1, -1]);
  });

  it('a tariff picked by hand is dropped when a floor is entered', () => {
    establecer_tarifa('1');
    cambiarTarifaActiva(2);
    expect(posiciones()).toEqual([2, 0]);
    activarTarifaZona();
    expect(posiciones()).toEqual([0, 0]);
  });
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

  it('only the zone of the active point counts, and the later applicable entry wins', () => {
    cargar([tarifa('1'), tarifa('2'), tarifa('3')], [
      entrada('5', '20:00', '3'),
      entrada('5', '08:00', '2'),
      entrada('6', '09:00', '1'),
      entrada('5', '22:00', '1'),
    ]);
    fijarPuntoServicioActivo({ id: '1', nombre: 'Mesa 1', numero_clientes: '2', id_zona: 5 });
    comprobarCambioHorario(new Date(2026, 0, 1, 21, 0));
    expect(posiciones()).toEqual([1, 1]);
  });

  it('a later entry naming no known tariff leaves the earlier one in force; none applying leaves the tariff', () => {
    cargar([tarifa('1'), tarifa('2')], [entrada('5', '08:00', '2'), entrada('5', '09:00', '77')]);
    fijarPuntoServicioActivo({ id: '1', nombre: 'Mesa 1', numero_clientes: '2', id_zona: '5' });
    comprobarCambioHorario(new Date(2026, 0, 1, 10, 0));
    expect(posiciones()).toEqual([1, 1]);
    fijarTarifaActiva(0);
    comprobarCambioHorario(new Date(2026, 0, 1, 7, 0));
    expect(posiciones()).toEqual([0, 1]);
  });
});

describe('calcula_precio_tarifa', () => {
  it('prices by the active tariff, and gives the base price when it has no lines', () => {
    cargar([tarifa('1', '1', [linea('Todos', 'Porcentual', '10')]), tarifa('2', '0')]);
    establecer_tarifa('predeterminada');
    expect(calcula_precio_tarifa('10', '7', 3, '20', '30')).toBe(11);
    establecer_tarifa('2');
    expect(calcula_precio_tarifa('10', '7', 3, '20', '30')).toBe(10);
  });
});

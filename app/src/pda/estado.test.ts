import { describe, expect, it } from 'vitest';
import {
  fijarInfoLocal,
  fijarPuntoServicioActivo,
  fijarTarifaActiva,
  fijarTarifaZona,
  fijarTerminal,
  fijarZonaActiva,
  pda,
} from './estado';

const tarifa = (id: number) => ({ id, nombre: `T${id}`, defecto_general: 0, lineas: [] });
const info = (n: number) => ({
  tarifas: Array.from({ length: n }, (_, k) => tarifa(k + 1)),
  tarifas_horarios: [],
  ciclos: [],
  centros_preparacion: [],
  lineas_ruta_activa: [],
});

describe('the PDA working state', () => {
  it('new tariffs reset both tariff positions, which then point at nothing stale', () => {
    fijarInfoLocal(info(3));
    fijarTarifaActiva(2);
    fijarTarifaZona(1);
    fijarInfoLocal(info(1));
    expect([pda.tarifa_activa_posicion, pda.tarifa_zona_activa_posicion]).toEqual([-1, -1]);
  });

  it.each([
    ['inside the list', 1, 1],
    ['past its end', 3, -1],
    ['negative', -2, -1],
    ['not whole', 0.5, -1],
  ])('a tariff position %s is kept only when it names a tariff', (_caso, posicion, guardada) => {
    fijarInfoLocal(info(3));
    fijarTarifaActiva(posicion);
    expect(pda.tarifa_activa_posicion).toBe(guardada);
  });

  it('another terminal leaves no zone or service point of the one before', () => {
    fijarZonaActiva({ id: 1, factor_pda: 1, imagen: '' });
    fijarPuntoServicioActivo({ id: 4, nombre: 'Mesa 4', numero_clientes: 2, id_zona: 1 });
    fijarTerminal('Venta directa');
    expect([pda.terminal_activo_tipo_pto, pda.zona_activa, pda.punto_servicio_activo]).toEqual(['Venta directa', null, null]);
  });
});

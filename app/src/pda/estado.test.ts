import { beforeEach, describe, expect, it } from 'vitest';
import {
  activarTarifaZona,
  anadirLinea,
  cambiarLinea,
  cambiarTarifaActiva,
  comprobarCambioHorario,
  establecer_tarifa,
  fijarInfoLocal,
  fijarPuntoServicioActivo,
  fijarTerminal,
  fijarZonaActiva,
  marcarEditada,
  nuevoPedido,
  pda,
  pedidoDe,
  quitarLinea,
  type Tarifa,
  type TarifaHorario,
} from './estado';
import { lineaNueva } from './reglas/pedido';

const tarifa = (id: string, defecto_general = '0'): Tarifa => ({ id, nombre: `T${id}`, defecto_general, lineas: [] });

/** The zone list loading the unit's tariffs again: what was active stays, if still listed. */
function recargar(tarifas: Tarifa[], tarifas_horarios: TarifaHorario[] = []): void {
  fijarInfoLocal({ tarifas, tarifas_horarios, ciclos: [], centros_preparacion: [], lineas_ruta_activa: [] });
}

/** Tariffs loaded with none active, as at the first pass. */
function cargar(tarifas: Tarifa[], tarifas_horarios: TarifaHorario[] = []): void {
  establecer_tarifa('0');
  recargar(tarifas, tarifas_horarios);
}

const posiciones = () => [pda.tarifa_activa_posicion, pda.tarifa_zona_activa_posicion];

describe('the active tariff', () => {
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

  it.each([
    ['the same tariffs again', [tarifa('1'), tarifa('2', '1'), tarifa('3', '1')], [2, 2]],
    ['the tariffs in another order: the same tariffs, at their new places', [tarifa('3'), tarifa('1')], [0, 0]],
    ['the active and zone tariff no longer listed: dropped', [tarifa('1'), tarifa('2')], [-1, -1]],
  ])('the zone list loaded again with %s', (_, tarifas, esperadas) => {
    establecer_tarifa(3);
    recargar(tarifas);
    expect(posiciones()).toEqual(esperadas);
  });

  it('a tariff picked by hand and the zone tariff are kept apart over a reload', () => {
    establecer_tarifa('2');
    cambiarTarifaActiva(0);
    recargar([tarifa('2'), tarifa('1')]);
    expect(posiciones()).toEqual([1, 0]);
  });

  it.each([
    ['inside the list', 1, 1],
    ['past its end', 3, -1],
    ['negative', -2, -1],
    ['not whole', 0.5, -1],
  ])('a position picked %s is kept only when it names a tariff', (_caso, posicion, guardada) => {
    cambiarTarifaActiva(posicion);
    expect(pda.tarifa_activa_posicion).toBe(guardada);
  });
});

const entrada = (tipo: string, hora: string, id_general: string): TarifaHorario => ({ tipo, hora, id_general });

describe('the tariff schedule on the active point', () => {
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
    cambiarTarifaActiva(0);
    comprobarCambioHorario(new Date(2026, 0, 1, 7, 0));
    expect(posiciones()).toEqual([0, 1]);
  });
});

describe('the working state', () => {
  it('another terminal leaves no zone or service point of the one before', () => {
    fijarZonaActiva({ id: 1, factor_pda: 1, imagen: '' });
    fijarPuntoServicioActivo({ id: 4, nombre: 'Mesa 4', numero_clientes: 2, id_zona: 1 });
    fijarTerminal('Mesas');
    expect([pda.terminal_activo_tipo_pto, pda.zona_activa, pda.punto_servicio_activo]).toEqual(['Mesas', null, null]);
  });
});

describe("a product page's pending order", () => {
  const articulo = { nombre: 'Caña', id_producto: '5', id_producto_secundario: '0', precio: '2', id_tipo_combinacion: '3', id_familia: '3', id_grupo: '1', autoextra: '0' };
  const linea = (nombre: string) => ({ ...lineaNueva(articulo, '1', '0', null), nombre });

  it('belongs to its page: a page entered again starts empty, and another page sees none of it', () => {
    const pagina = {};
    nuevoPedido(pagina);
    anadirLinea(pagina, linea('A'));
    expect(pedidoDe({}).lineas).toEqual([]);
    nuevoPedido(pagina);
    expect(pedidoDe(pagina).lineas).toEqual([]);
  });

  it('lines are added at the end, replaced and removed by position; a removal unmarks the edited line', () => {
    const pagina = {};
    nuevoPedido(pagina);
    expect([anadirLinea(pagina, linea('A')), anadirLinea(pagina, linea('B')), anadirLinea(pagina, linea('C'))]).toEqual([0, 1, 2]);
    cambiarLinea(pagina, 1, linea('B2'));
    cambiarLinea(pagina, 7, linea('X'));
    marcarEditada(pagina, 2);
    expect(pedidoDe(pagina).editada).toBe(2);
    quitarLinea(pagina, 0);
    expect([pedidoDe(pagina).lineas.map((l) => l.nombre), pedidoDe(pagina).editada]).toEqual([['B2', 'C'], null]);
  });
});

import type { CentroPreparacion, Ciclo, Id, LineaRuta, PuntoServicioComanda, Tarifa, TarifaHorario } from '../../../protocol';

export type { CentroPreparacion, Ciclo, Id, LineaRuta, LineaTarifa, Tarifa, TarifaHorario } from '../../../protocol';

export interface ZonaActiva {
  id: Id;
  factor_pda: Id;
  /** The zone's plan picture, base64-encoded JPEG data. */
  imagen: string;
}

export type PuntoServicioActivo = PuntoServicioComanda;

/** The main article picked last, waiting for its secondary article. */
export interface ArticuloPrincipalPendiente {
  id: Id;
  nombre: string;
  precio: string;
  id_tipo_combinacion: Id;
  id_familia: Id;
  id_grupo: Id;
}

export interface EstadoPDA {
  terminal_activo_tipo_pto: string;
  tarifas: readonly Tarifa[];
  tarifas_horarios: readonly TarifaHorario[];
  /** Position of the active tariff in `tarifas`; -1 when none is active. */
  tarifa_activa_posicion: number;
  /** Position of the zone tariff in `tarifas`; -1 for none. */
  tarifa_zona_activa_posicion: number;
  ciclos: readonly Ciclo[];
  centros_preparacion: readonly CentroPreparacion[];
  lineas_ruta_activa: readonly LineaRuta[];
  /** null until a floor has been loaded. */
  zona_activa: ZonaActiva | null;
  /** null until a ticket has been loaded. */
  punto_servicio_activo: PuntoServicioActivo | null;
  /** null when no main article waits for its secondary one. */
  articulo_principal_pendiente: ArticuloPrincipalPendiente | null;
}

const estado: EstadoPDA = {
  terminal_activo_tipo_pto: 'Venta directa',
  tarifas: [],
  tarifas_horarios: [],
  tarifa_activa_posicion: -1,
  tarifa_zona_activa_posicion: -1,
  ciclos: [],
  centros_preparacion: [],
  lineas_ruta_activa: [],
  zona_activa: null,
  punto_servicio_activo: null,
  articulo_principal_pendiente: null,
};

/**
 * The PDA working state, in memory for the app's run. Only the writers below change it
 * (the PDA app calls them); the kitchen print, the time clock and the live floor read it.
 */
export const pda: Readonly<EstadoPDA> = estado;

/** The sale type of the terminal just chosen (the active terminal); a new terminal leaves no zone or point behind. */
export function fijarTerminal(tipo_pto: string): void {
  estado.terminal_activo_tipo_pto = tipo_pto;
  estado.zona_activa = null;
  estado.punto_servicio_activo = null;
  estado.articulo_principal_pendiente = null;
}

/** The unit's tariffs, schedule, cycles, centres and route; new tariffs invalidate the positions. */
export function fijarInfoLocal(info: {
  tarifas: readonly Tarifa[];
  tarifas_horarios: readonly TarifaHorario[];
  ciclos: readonly Ciclo[];
  centros_preparacion: readonly CentroPreparacion[];
  lineas_ruta_activa: readonly LineaRuta[];
}): void {
  estado.tarifas = info.tarifas;
  estado.tarifas_horarios = info.tarifas_horarios;
  estado.ciclos = info.ciclos;
  estado.centros_preparacion = info.centros_preparacion;
  estado.lineas_ruta_activa = info.lineas_ruta_activa;
  estado.tarifa_activa_posicion = -1;
  estado.tarifa_zona_activa_posicion = -1;
}

/** Positions in `tarifas`, -1 for none; a position outside the list counts as none. */
function posicion(p: number): number {
  return Number.isInteger(p) && p >= 0 && p < estado.tarifas.length ? p : -1;
}

export function fijarTarifaActiva(p: number): void {
  estado.tarifa_activa_posicion = posicion(p);
}

export function fijarTarifaZona(p: number): void {
  estado.tarifa_zona_activa_posicion = posicion(p);
}

export function fijarZonaActiva(zona: ZonaActiva | null): void {
  estado.zona_activa = zona;
}

export function fijarPuntoServicioActivo(punto: PuntoServicioActivo | null): void {
  estado.punto_servicio_activo = punto;
}

export function fijarArticuloPrincipalPendiente(articulo: ArticuloPrincipalPendiente | null): void {
  estado.articulo_principal_pendiente = articulo;
}

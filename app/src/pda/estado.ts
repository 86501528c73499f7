import type { CentroPreparacion, Ciclo, Id, LineaRuta, Tarifa, TarifaHorario } from '../../../protocol';

export type { CentroPreparacion, Ciclo, Id, LineaRuta, LineaTarifa, Tarifa, TarifaHorario } from '../../../protocol';

export interface ZonaActiva {
  id: Id;
  factor_pda: Id;
  /** The zone's plan picture, base64-encoded JPEG data. */
  imagen: string;
}

export interface PuntoServicioActivo {
  id: Id;
  nombre: string;
  numero_clientes: Id;
  id_zona: Id;
}

/** The main article picked last, waiting for its secondary article; `id` 0 when none is pending. */
export interface ArticuloPrincipalPendiente {
  id: Id;
  nombre: string;
  precio: string;
  id_tipo_combinacion: Id;
  id_familia: Id;
  id_grupo: Id;
}

export interface EstadoPDA {
  terminal_activo: Id;
  terminal_activo_tipo_pto: string;
  tarifas: Tarifa[];
  tarifas_horarios: TarifaHorario[];
  /** Position of the active tariff in `tarifas`; -1 when none is active. */
  tarifa_activa_posicion: number;
  /** Position of the zone tariff in `tarifas`; -1 for none. */
  tarifa_zona_activa_posicion: number;
  ciclos: Ciclo[];
  centros_preparacion: CentroPreparacion[];
  lineas_ruta_activa: LineaRuta[];
  /** 0 until a floor has been loaded. */
  zona_activa: ZonaActiva | 0;
  /** 0 until a ticket has been loaded. */
  punto_servicio_activo: PuntoServicioActivo | 0;
  articulo_principal_pendiente: ArticuloPrincipalPendiente;
}

/**
 * The PDA working state, in memory for the app's run. The PDA module writes it;
 * the kitchen print, the time clock and the live floor read it.
 */
export const pda: EstadoPDA = {
  terminal_activo: 0,
  terminal_activo_tipo_pto: 'Venta directa',
  tarifas: [],
  tarifas_horarios: [],
  tarifa_activa_posicion: -1,
  tarifa_zona_activa_posicion: -1,
  ciclos: [],
  centros_preparacion: [],
  lineas_ruta_activa: [],
  zona_activa: 0,
  punto_servicio_activo: 0,
  articulo_principal_pendiente: {
    id: 0,
    nombre: '',
    precio: '',
    id_tipo_combinacion: 0,
    id_familia: 0,
    id_grupo: 0,
  },
};

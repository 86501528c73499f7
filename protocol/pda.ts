import type { CampoClave, CamposCredenciales, CamposUnidad, Id } from './comun';

/**
 * Table service: terminals, the unit's tariffs and route, zones and service points,
 * tickets, product screens and the additions of a line, and sending an order.
 */

/** A number as the backend sends it: a JSON number or its decimal text ("2.000", "1.50"). */
export type Numero = string | number;

export interface Terminal {
  id: Id;
  nombre_terminal: string;
  /** "Venta directa" makes the floor a coloured list; any other value, or none, the plan floor. */
  tipo_venta_defecto: string | null;
}

/** A rule of a tariff, applied in list order to a product's base price. */
export interface LineaTarifa {
  /** "Todos", "Grupo", "Familia", "Articulo", "Principal", "Secundario" or "Neutro". */
  aplica_a: string;
  id_aplica_a: Id;
  /** "Lineal", "Porcentual" or "Sustitución". */
  tipo_calculo: string;
  /** "1": the amount or percentage is subtracted. */
  es_descuento: Id;
  valor: Numero;
}

export interface Tarifa {
  id: Id;
  nombre: string;
  /** "1" marks the unit's default tariff. */
  defecto_general: Id;
  lineas: LineaTarifa[];
}

/** An entry of the tariff schedule: at `hora` (HH:MM) the zone `tipo` switches to `id_general`. */
export interface TarifaHorario {
  tipo: Id;
  hora: string;
  /** "0": no tariff. */
  id_general: Id;
}

export interface Ciclo {
  id: Id;
  nombre: string;
  /** The short code printed on kitchen tickets and carried by sent lines. */
  identificativo: string;
}

export interface CentroPreparacion {
  id: Id;
  nombre: string;
  /** The centre's printer address; empty or null when it has none. */
  ip: string | null;
  /** Blank lines fed at the head of the centre's kitchen tickets. */
  lineas_blanco: Id | null;
}

/** A line of the unit's active route: which products a preparation centre receives. */
export interface LineaRuta {
  id_centro_preparacion: Id;
  /** "Todos", "Grupo", "Familia", "Articulo", "Principal", "Secundario" or "Neutro". */
  aplica_a: string;
  id_aplica_a: Id;
  /** 1: an inclusion line; any other value: an exclusion line. */
  incluir_excluir: Id;
}

export interface UnidadNegocioLocal {
  id: Id;
  nombre: string;
  /** The unit's work date, YYYY-MM-DD. */
  tpv_fecha_trabajo: string;
}

export interface Zona {
  id: Id;
  nombre: string;
  /** "0": the zone has no tariff. */
  id_tarifa_general: Id;
}

/** The zone whose floor is shown. */
export interface ZonaPlano {
  id: Id;
  /** Whole percent added to the width of the plan floor's buttons. */
  factor_pda: Id;
  /** The plan picture, base64-encoded JPEG data; empty when the zone has none. */
  imagen: string;
}

/** States of a service point (`id_estado`): the ones that take orders; any other has no state. */
export const ESTADOS_PUNTO = { libre: 1, abierto: 2, pendiente_cobro: 3 } as const;

export interface PuntoServicio {
  id: Id;
  nombre: string;
  /** See ESTADOS_PUNTO; any other value has no state. */
  id_estado: Id;
  /** Guests of the open ticket. */
  numero_clientes: Id;
  /** Position and size on the zone's design plan, whole design units. */
  posicion_x: Id;
  posicion_y: Id;
  alto: Id;
  ancho: Id;
}

/** The service point of a ticket. */
export interface PuntoServicioComanda {
  id: Id;
  nombre: string;
  numero_clientes: Id;
  id_zona: Id;
}

/** A line of a ticket already sent. */
export interface LineaEnviada {
  id: Id;
  /** For a combination, the main article. */
  id_articulo_principal: Id;
  /** The secondary article of a combination; 0 for none. */
  id_articulo_secundario: Id;
  nombre_articulo: string;
  /** A decimal number, possibly as text with trailing zeros. */
  unidades: Numero;
  /** Unit price. */
  total: Numero;
  /** The line's amount. */
  total_cobrar: Numero;
  id_tarifa: Id;
  precio_manual: Id;
  /** The `identificativo` of the line's cycle; empty for none. */
  ciclo: string;
  id_familia: Id;
  id_grupo: Id;
  id_tipo_combinacion: Id;
}

/** An extra, component or modifier of a sent line. */
export interface LineaDetalle {
  /** The id of the sent line it belongs to. */
  id_comanda: Id;
  nombre_componente: string;
  precio: Numero;
}

/** Combination types of a product (`id_tipo_combinacion`). */
export const TIPOS_COMBINACION = { principal: 1, secundario: 2, neutro: 3 } as const;

export interface BotonProducto {
  id: Id;
  /** The name on the button and on the line. */
  alias: string;
  precio: Numero;
  /** What it adds as the secondary article of a combination. */
  precio_combinado: Numero;
  id_tipo_combinacion: Id;
  id_familia: Id;
  id_grupo: Id;
  /** 1: the extras chooser opens as soon as the product is added. */
  autoextra: Id;
  color_letra: string;
  color_boton: string;
}

export interface Pantalla {
  nombre: string;
  /** 0: normal buttons; any other value: double-size buttons. */
  tamano_doble: Id;
  productos: BotonProducto[];
}

/** An extra or a component of a product. */
export interface Extra {
  id: Id;
  nombre: string;
  precio: Numero | null;
}

export interface Modificador extends Extra {
  /** "1": offered for every line. */
  manual: Id;
  /** A family id: offered for lines of that family. */
  id_categoria: Id | null;
}

/**
 * A line of an order as sent in `productos` (a JSON array of these): fourteen texts, in
 * this order: product id, name, units, unit price, line total, tariff id, manual price flag,
 * cycle id, family id, group id, combination type, secondary product id, extras code, extras text.
 */
export type LineaPedido = [
  id_producto: string,
  nombre: string,
  unidades: string,
  importe_unidad: string,
  importe: string,
  id_tarifa: string,
  precio_manual: string,
  id_ciclo: string,
  id_familia: string,
  id_grupo: string,
  id_tipo_combinacion: string,
  id_producto_secundario: string,
  codigo_extras: string,
  texto_extras: string,
];

/**
 * What the backend takes in one order: bounds that a real service never reaches and an
 * attack does. Names are counted in characters, as the catalogue counts them.
 */
export const LIMITES_PEDIDO = {
  /** Lines of one send. */
  lineasPorEnvio: 200,
  /** Lines of one open ticket, those already sent included. */
  lineasPorTicket: 2000,
  /** Extras, components and modifiers of one line. */
  adicionesPorLinea: 50,
  /** An article's alias in the catalogue; a combination's name is two of them and a blank. */
  alias: 100,
  /** The name of an extra, component or modifier in the catalogue. */
  nombreAdicion: 100,
  /** The extras code, and the extras text, of one line: room for the most additions with the longest names. */
  extras: 8000,
  /** Units of one line, either sign: the steppers' range. */
  unidades: 1000,
  /** A price typed by hand, either sign. */
  precioManual: 100_000,
} as const;

/** The longest name of a line: a combination's, its two aliases joined by a blank. */
export const NOMBRE_LINEA_MAX = 2 * LIMITES_PEDIDO.alias + 1;

type Nada = Record<string, never>;

export interface OperacionesPda {
  terminales: {
    campos: CamposUnidad;
    contenido: { terminales: Terminal[] };
  };
  /** Also sent by the time clock; its reply is not read. */
  actualizar_ultima_conexion: {
    campos: CamposCredenciales | 'id_terminal' | 'version' | CampoClave;
    contenido: Nada;
  };
  /** The live floor sends it without `id_terminal` and reads only `zonas`. */
  info_local: {
    campos: CamposUnidad | 'id_terminal';
    contenido: {
      tarifas: Tarifa[];
      tarifas_horarios: TarifaHorario[];
      unidad_negocio: UnidadNegocioLocal;
      ciclos: Ciclo[];
      centros_preparacion: CentroPreparacion[];
      lineas_ruta_activa: LineaRuta[];
      zonas: Zona[];
    };
  };
  puntos_servicio_zona: {
    campos: CamposCredenciales | 'id_zona';
    contenido: { zona: ZonaPlano; puntos_servicio: PuntoServicio[] };
  };
  abrir_punto_servicio: {
    campos: CamposCredenciales | 'id_punto_servicio' | 'numero_clientes' | CampoClave;
    contenido: Nada;
  };
  comanda: {
    campos: CamposCredenciales | 'id_punto_servicio';
    contenido: { punto_servicio: PuntoServicioComanda; comanda: LineaEnviada[]; comanda_detalle: LineaDetalle[] };
  };
  /** Voids a sent line; `id` is the line's. */
  eliminar_pedido: {
    campos: CamposUnidad | 'id' | CampoClave;
    contenido: Nada;
  };
  pantallas: {
    campos: CamposCredenciales | 'id_terminal';
    contenido: { pantallas: Pantalla[] };
  };
  extras: {
    campos: CamposCredenciales | 'id_producto';
    contenido: Extra[];
  };
  componentes: {
    campos: CamposCredenciales | 'id_producto';
    contenido: Extra[];
  };
  modificadores: {
    campos: CamposUnidad;
    contenido: Modificador[];
  };
  /**
   * `productos` is the JSON text of a LineaPedido[]; the app reads nothing of the reply.
   * `clave`: the pending order's send key, renewed whenever the order changes.
   */
  anadir_comanda_completa: {
    campos: CamposUnidad | 'id_punto_servicio' | 'productos' | CampoClave;
    contenido: { lineas: Id[] };
  };
}

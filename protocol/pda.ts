import * as z from 'zod/mini';
import { Id, Nada, Numero, type CampoClave, type CamposCredenciales, type CamposUnidad } from './comun';

/**
 * Table service: terminals, the unit's tariffs and route, zones and service points,
 * tickets, product screens and the additions of a line, and sending an order.
 */

export const Terminal = z.object({
  id: Id,
  nombre_terminal: z.string(),
  /** "Venta directa" makes the floor a coloured list; any other value, or none, the plan floor. */
  tipo_venta_defecto: z.nullable(z.string()),
});
export type Terminal = z.infer<typeof Terminal>;

/** A rule of a tariff, applied in list order to a product's base price. */
export const LineaTarifa = z.object({
  /** "Todos", "Grupo", "Familia", "Articulo", "Principal", "Secundario" or "Neutro". */
  aplica_a: z.string(),
  id_aplica_a: Id,
  /** "Lineal", "Porcentual" or "Sustitución". */
  tipo_calculo: z.string(),
  /** "1": the amount or percentage is subtracted. */
  es_descuento: Id,
  valor: Numero,
});
export type LineaTarifa = z.infer<typeof LineaTarifa>;

export const Tarifa = z.object({
  id: Id,
  nombre: z.string(),
  /** "1" marks the unit's default tariff. */
  defecto_general: Id,
  lineas: z.array(LineaTarifa),
});
export type Tarifa = z.infer<typeof Tarifa>;

/** An entry of the tariff schedule: at `hora` (HH:MM) the zone `tipo` switches to `id_general`. */
export const TarifaHorario = z.object({
  tipo: Id,
  hora: z.string(),
  /** "0": no tariff. */
  id_general: Id,
});
export type TarifaHorario = z.infer<typeof TarifaHorario>;

export const Ciclo = z.object({
  id: Id,
  nombre: z.string(),
  /** The short code printed on kitchen tickets and carried by sent lines. */
  identificativo: z.string(),
});
export type Ciclo = z.infer<typeof Ciclo>;

export const CentroPreparacion = z.object({
  id: Id,
  nombre: z.string(),
  /** The centre's printer address; empty or null when it has none. */
  ip: z.nullable(z.string()),
  /** Blank lines fed at the head of the centre's kitchen tickets. */
  lineas_blanco: z.nullable(Id),
});
export type CentroPreparacion = z.infer<typeof CentroPreparacion>;

/** A line of the unit's active route: which products a preparation centre receives. */
export const LineaRuta = z.object({
  id_centro_preparacion: Id,
  /** "Todos", "Grupo", "Familia", "Articulo", "Principal", "Secundario" or "Neutro". */
  aplica_a: z.string(),
  id_aplica_a: Id,
  /** 1: an inclusion line; any other value: an exclusion line. */
  incluir_excluir: Id,
});
export type LineaRuta = z.infer<typeof LineaRuta>;

export const UnidadNegocioLocal = z.object({
  id: Id,
  nombre: z.string(),
  /** The unit's work date, YYYY-MM-DD. */
  tpv_fecha_trabajo: z.string(),
});
export type UnidadNegocioLocal = z.infer<typeof UnidadNegocioLocal>;

export const Zona = z.object({
  id: Id,
  nombre: z.string(),
  /** "0": the zone has no tariff. */
  id_tarifa_general: Id,
});
export type Zona = z.infer<typeof Zona>;

/** The zone whose floor is shown. */
export const ZonaPlano = z.object({
  id: Id,
  /** Whole percent added to the width of the plan floor's buttons. */
  factor_pda: Id,
  /** The plan picture, base64-encoded JPEG data; empty when the zone has none. */
  imagen: z.string(),
});
export type ZonaPlano = z.infer<typeof ZonaPlano>;

/** States of a service point (`id_estado`): the ones that take orders; any other has no state. */
export const ESTADOS_PUNTO = { libre: 1, abierto: 2, pendiente_cobro: 3 } as const;

export const PuntoServicio = z.object({
  id: Id,
  nombre: z.string(),
  /** See ESTADOS_PUNTO; any other value has no state. */
  id_estado: Id,
  /** Guests of the open ticket. */
  numero_clientes: Id,
  /** Position and size on the zone's design plan, whole design units. */
  posicion_x: Id,
  posicion_y: Id,
  alto: Id,
  ancho: Id,
});
export type PuntoServicio = z.infer<typeof PuntoServicio>;

/** The service point of a ticket. */
export const PuntoServicioComanda = z.object({
  id: Id,
  nombre: z.string(),
  numero_clientes: Id,
  id_zona: Id,
});
export type PuntoServicioComanda = z.infer<typeof PuntoServicioComanda>;

/** A line of a ticket already sent. */
export const LineaEnviada = z.object({
  id: Id,
  /** For a combination, the main article. */
  id_articulo_principal: Id,
  /** The secondary article of a combination; 0 for none. */
  id_articulo_secundario: Id,
  nombre_articulo: z.string(),
  /** A decimal number, possibly as text with trailing zeros. */
  unidades: Numero,
  /** Unit price. */
  total: Numero,
  /** The line's amount. */
  total_cobrar: Numero,
  id_tarifa: Id,
  precio_manual: Id,
  /** The `identificativo` of the line's cycle; empty for none. */
  ciclo: z.string(),
  id_familia: Id,
  id_grupo: Id,
  id_tipo_combinacion: Id,
});
export type LineaEnviada = z.infer<typeof LineaEnviada>;

/** An extra, component or modifier of a sent line. */
export const LineaDetalle = z.object({
  /** The id of the sent line it belongs to. */
  id_comanda: Id,
  nombre_componente: z.string(),
  precio: Numero,
});
export type LineaDetalle = z.infer<typeof LineaDetalle>;

/** Combination types of a product (`id_tipo_combinacion`). */
export const TIPOS_COMBINACION = { principal: 1, secundario: 2, neutro: 3 } as const;

export const BotonProducto = z.object({
  id: Id,
  /** The name on the button and on the line. */
  alias: z.string(),
  precio: Numero,
  /** What it adds as the secondary article of a combination. */
  precio_combinado: Numero,
  id_tipo_combinacion: Id,
  id_familia: Id,
  id_grupo: Id,
  /** 1: the extras chooser opens as soon as the product is added. */
  autoextra: Id,
  color_letra: z.string(),
  color_boton: z.string(),
});
export type BotonProducto = z.infer<typeof BotonProducto>;

export const Pantalla = z.object({
  nombre: z.string(),
  /** 0: normal buttons; any other value: double-size buttons. */
  tamano_doble: Id,
  productos: z.array(BotonProducto),
});
export type Pantalla = z.infer<typeof Pantalla>;

/** An extra or a component of a product. */
export const Extra = z.object({
  id: Id,
  nombre: z.string(),
  precio: z.nullable(Numero),
});
export type Extra = z.infer<typeof Extra>;

export const Modificador = z.extend(Extra, {
  /** "1": offered for every line. */
  manual: Id,
  /** A family id: offered for lines of that family. */
  id_categoria: z.nullable(Id),
});
export type Modificador = z.infer<typeof Modificador>;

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

/** The fields of each call. */
export interface CamposPda {
  terminales: CamposUnidad;
  /** Also sent by the time clock; its reply is not read. */
  actualizar_ultima_conexion: CamposCredenciales | 'id_terminal' | 'version' | CampoClave;
  /** The live floor sends it without `id_terminal` and reads only `zonas`. */
  info_local: CamposUnidad | 'id_terminal';
  puntos_servicio_zona: CamposCredenciales | 'id_zona';
  abrir_punto_servicio: CamposCredenciales | 'id_punto_servicio' | 'numero_clientes' | CampoClave;
  comanda: CamposCredenciales | 'id_punto_servicio';
  /** Voids a sent line; `id` is the line's. */
  eliminar_pedido: CamposUnidad | 'id' | CampoClave;
  pantallas: CamposCredenciales | 'id_terminal';
  extras: CamposCredenciales | 'id_producto';
  componentes: CamposCredenciales | 'id_producto';
  modificadores: CamposUnidad;
  /**
   * `productos` is the JSON text of a LineaPedido[]; the app reads nothing of the reply.
   * `clave`: the pending order's send key, renewed whenever the order changes.
   */
  anadir_comanda_completa: CamposUnidad | 'id_punto_servicio' | 'productos' | CampoClave;
}

/** The `contenido` of each call's success. */
export const RESPUESTAS_PDA = {
  terminales: z.object({ terminales: z.array(Terminal) }),
  actualizar_ultima_conexion: Nada,
  info_local: z.object({
    tarifas: z.array(Tarifa),
    tarifas_horarios: z.array(TarifaHorario),
    unidad_negocio: UnidadNegocioLocal,
    ciclos: z.array(Ciclo),
    centros_preparacion: z.array(CentroPreparacion),
    lineas_ruta_activa: z.array(LineaRuta),
    zonas: z.array(Zona),
  }),
  puntos_servicio_zona: z.object({ zona: ZonaPlano, puntos_servicio: z.array(PuntoServicio) }),
  abrir_punto_servicio: Nada,
  comanda: z.object({
    punto_servicio: PuntoServicioComanda,
    comanda: z.array(LineaEnviada),
    comanda_detalle: z.array(LineaDetalle),
  }),
  eliminar_pedido: Nada,
  pantallas: z.object({ pantallas: z.array(Pantalla) }),
  extras: z.array(Extra),
  componentes: z.array(Extra),
  modificadores: z.array(Modificador),
  /** The ids of the lines stored (`lineas`); the app reads nothing of it, so a stored order is never taken for a refused one. */
  anadir_comanda_completa: Nada,
};

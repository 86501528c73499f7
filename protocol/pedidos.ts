import type { CampoClave, CamposCredenciales, Id } from './comun';
import type { Numero } from './pda';

/**
 * Orders: products that clients bought for an event date, listed by `consultar_pedidos`
 * (with the reservations' operations), an order's lines, and the settlement request.
 * An order's state is read with the reservation states.
 */

export interface FilaPedido {
  id: Id;
  localizador: string;
  id_estado: Id;
  /** YYYY-MM-DD. */
  fecha_evento: string;
  origen: string;
  socio_nombre: string;
}

/** A product line of an order; every line also carries the order's data. */
export interface LineaProductoPedido {
  nombre_producto: string;
  unidades: Numero;
  /** The line's amount, two decimals. */
  precio_total: Numero;
  id_estado: Id;
  localizador: string;
  socio_nombre: string;
  socio_telefono: string;
  fecha_evento: string;
}

type Nada = Record<string, never>;

export interface OperacionesPedidos {
  consultar_lineas_pedido: {
    campos: CamposCredenciales | 'id_pedido';
    contenido: { lineas: LineaProductoPedido[] };
  };
  /** No credentials: the settlement code names the order. The reply's `mensaje` is shown either way. */
  solicitar_liquidacion: {
    campos: 'codigo' | CampoClave;
    contenido: Nada;
  };
}

/**
 * An order's locator has nine digits; its control code is the order's public id, 32 hex digits
 * (read in either case, as it may be typed), which cannot be guessed as five digits could.
 */
const CODIGO_LIQUIDACION = /^LOC(\d{9})-([0-9a-fA-F]{32})_$/;

/** The settlement code of an order: "LOC", the locator, "-", the control code and "_", as typed. */
export function codigoLiquidacion(localizador: string, control: string): string {
  return `LOC${localizador}-${control}_`;
}

/** The locator and control code of a well-formed settlement code, or null. */
export function leerCodigoLiquidacion(codigo: string): { localizador: string; control: string } | null {
  const partes = CODIGO_LIQUIDACION.exec(codigo);
  return partes ? { localizador: partes[1], control: partes[2].toLowerCase() } : null;
}

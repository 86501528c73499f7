import * as z from 'zod/mini';
import { Id, Nada, Numero, type CampoClave, type CamposCredenciales } from './comun';

/**
 * Orders: products that clients bought for an event date, listed by `consultar_pedidos`
 * (with the Reservas operations), an order's lines, and the settlement request.
 * An order's state is read with the reservation states.
 */

export const FilaPedido = z.object({
  id: Id,
  localizador: z.string(),
  id_estado: Id,
  /** YYYY-MM-DD. */
  fecha_evento: z.string(),
  origen: z.string(),
  socio_nombre: z.string(),
});
export type FilaPedido = z.infer<typeof FilaPedido>;

/** A product line of an order; every line also carries the order's data. */
export const LineaProductoPedido = z.object({
  nombre_producto: z.string(),
  unidades: Numero,
  /** The line's amount, two decimals. */
  precio_total: Numero,
  id_estado: Id,
  localizador: z.string(),
  socio_nombre: z.string(),
  socio_telefono: z.string(),
  fecha_evento: z.string(),
});
export type LineaProductoPedido = z.infer<typeof LineaProductoPedido>;

/** The fields of each call. */
export interface CamposPedidos {
  consultar_lineas_pedido: CamposCredenciales | 'id_pedido';
  /** No credentials: the settlement code names the order. The reply's `mensaje` is shown either way. */
  solicitar_liquidacion: 'codigo' | CampoClave;
}

/** The `contenido` of each call's success. */
export const RESPUESTAS_PEDIDOS = {
  consultar_lineas_pedido: z.object({ lineas: z.array(LineaProductoPedido) }),
  solicitar_liquidacion: Nada,
};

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

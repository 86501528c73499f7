import * as z from 'zod/mini';
import { Numero, type CamposUnidad } from './comun';

/**
 * Gestión figures of the active unit, read only: the running X report per terminal,
 * the closures by work date, the audit log and the article sales. Amounts are decimal texts
 * with two decimals ("12.50", "-0.40") and units with three ("3.000"), written from exact
 * integer hundredths and thousandths.
 */

/** What a terminal has taken in the open period. */
export const TerminalX = z.object({
  nombre_terminal: z.string(),
  total: Numero,
});
export type TerminalX = z.infer<typeof TerminalX>;

export const Cierre = z.object({
  /** YYYY-MM-DD. */
  fecha_trabajo: z.string(),
  nombre_terminal: z.string(),
  total_ventas: Numero,
  desviacion: Numero,
  /** When the closure was made, YYYY-MM-DD HH:MM:SS. */
  fecha_sistema: z.string(),
});
export type Cierre = z.infer<typeof Cierre>;

export const EntradaAuditoria = z.object({
  fecha_trabajo: z.string(),
  /** When it happened, YYYY-MM-DD HH:MM:SS. */
  fecha_sistema: z.string(),
  /** Empty when the action came from a handheld call that names no terminal (a void). */
  nombre_terminal: z.string(),
  usuario: z.string(),
  detalle: z.string(),
});
export type EntradaAuditoria = z.infer<typeof EntradaAuditoria>;

/** An article's sales over the closures of a work date. */
export const VentaArticulo = z.object({
  fecha_trabajo: z.string(),
  articulo: z.string(),
  unidades: Numero,
  importe: Numero,
});
export type VentaArticulo = z.infer<typeof VentaArticulo>;

/** The fields of each call. */
export interface CamposGestion {
  consultar_x_unidad: CamposUnidad;
  consultar_cierres_unidad: CamposUnidad;
  /** Needs the `auditoria` right in the unit. */
  consultar_auditoria: CamposUnidad;
  /** Needs the `articulos` right in the unit. */
  consultar_ventas_articulos: CamposUnidad;
}

/** The `contenido` of each call's success. */
export const RESPUESTAS_GESTION = {
  consultar_x_unidad: z.object({ terminales: z.array(TerminalX), ptos_servicio: z.object({ total: Numero }) }),
  consultar_cierres_unidad: z.object({ cierres: z.array(Cierre) }),
  consultar_auditoria: z.object({ auditoria: z.array(EntradaAuditoria) }),
  consultar_ventas_articulos: z.object({ articulos: z.array(VentaArticulo) }),
};

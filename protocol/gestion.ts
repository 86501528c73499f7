import type { CamposUnidad } from './comun';
import type { Numero } from './pda';

/**
 * Management figures of the active unit, read only: the running X report per terminal,
 * the closures by work date, the audit log and the article sales. Amounts are decimal texts
 * with two decimals ("12.50", "-0.40") and units with three ("3.000"), written from exact
 * integer hundredths and thousandths.
 */

/** What a terminal has taken in the open period. */
export interface TerminalX {
  nombre_terminal: string;
  total: Numero;
}

export interface Cierre {
  /** YYYY-MM-DD. */
  fecha_trabajo: string;
  nombre_terminal: string;
  total_ventas: Numero;
  desviacion: Numero;
  /** When the closure was made, YYYY-MM-DD HH:MM:SS. */
  fecha_sistema: string;
}

export interface EntradaAuditoria {
  fecha_trabajo: string;
  /** When it happened, YYYY-MM-DD HH:MM:SS. */
  fecha_sistema: string;
  /** Empty when the action came from a handheld call that names no terminal (a void). */
  nombre_terminal: string;
  usuario: string;
  detalle: string;
}

/** An article's sales over the closures of a work date. */
export interface VentaArticulo {
  fecha_trabajo: string;
  articulo: string;
  unidades: Numero;
  importe: Numero;
}

export interface OperacionesGestion {
  consultar_x_unidad: {
    campos: CamposUnidad;
    contenido: { terminales: TerminalX[]; ptos_servicio: { total: Numero } };
  };
  consultar_cierres_unidad: {
    campos: CamposUnidad;
    contenido: { cierres: Cierre[] };
  };
  /** Needs the `auditoria` right in the unit. */
  consultar_auditoria: {
    campos: CamposUnidad;
    contenido: { auditoria: EntradaAuditoria[] };
  };
  /** Needs the `articulos` right in the unit. */
  consultar_ventas_articulos: {
    campos: CamposUnidad;
    contenido: { articulos: VentaArticulo[] };
  };
}

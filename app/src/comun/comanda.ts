import { registro, registros, texto, type Registro } from '../shell/datos';
import type { PuntoServicioComanda } from '../../../protocol';
import { CERO, formatearImporte, formatearUnidades, leerDecimal, leerDecimalOCero, sumar } from '../../../protocol/importes';

/**
 * A ticket as the table service's ticket view and Gestión's live floor show it:
 * its service point, its sent lines with their detail lines, and the totals.
 */

/** A detail line as the ticket shows it: its label and its price as received. */
export interface FilaDetalle {
  nombre: string;
  precio: string;
}

/** A sent line as the ticket shows it, with the record it came from (for the popup and the void). */
export interface FilaComanda {
  linea: Registro;
  nombre: string;
  /** Units in their shortest form (2.000 shows 2); a value that is not a number as received. */
  unidades: string;
  pvp: string;
  total: string;
  detalles: FilaDetalle[];
}

export interface ModeloComanda {
  /** null when the reply names no service point. */
  punto: PuntoServicioComanda | null;
  filas: FilaComanda[];
  totalUnidades: string;
  /** The lines' amounts plus the prices of the detail lines shown, with two decimals. */
  totalImporte: string;
}

/**
 * The detail lines grouped by the sent line they belong to, in reply order, in one pass.
 * Keys compare as `mismoId` does: "12" and 12 are one line, absent is its own key.
 */
function detallesPorLinea(detalles: readonly Registro[]): Map<unknown, Registro[]> {
  const grupos = new Map<unknown, Registro[]>();
  for (const d of detalles) {
    const clave = claveId(d.id_comanda);
    const grupo = grupos.get(clave);
    if (grupo) grupo.push(d);
    else grupos.set(clave, [d]);
  }
  return grupos;
}

function claveId(id: unknown): unknown {
  return id === null || id === undefined ? id : String(id);
}

function puntoDe(valor: unknown): PuntoServicioComanda | null {
  const p = registro(valor);
  if (p.id === undefined || p.id === null || typeof p.id === 'object') return null;
  return {
    id: p.id as PuntoServicioComanda['id'],
    nombre: texto(p.nombre),
    numero_clientes: texto(p.numero_clientes),
    id_zona: texto(p.id_zona),
  };
}

/**
 * The ticket view's rows and totals from a `comanda` reply. Units and amounts are summed
 * in exact decimals; a detail line of no sent line is neither shown nor counted.
 */
export function modeloComanda(contenido: unknown): ModeloComanda {
  const c = registro(contenido);
  const lineas = registros(c.comanda, 'comanda');
  const detalles = registros(c.comanda_detalle, 'comanda_detalle');
  const porLinea = detallesPorLinea(detalles);
  // Running sums: a ticket may hold many thousands of amounts, too many to pass as arguments.
  let unidades = CERO;
  let importe = CERO;
  const filas = lineas.map((linea): FilaComanda => {
    const propias = porLinea.get(claveId(linea.id)) ?? [];
    const uds = leerDecimal(linea.unidades);
    unidades = sumar(unidades, uds ?? CERO);
    importe = sumar(importe, leerDecimalOCero(linea.total_cobrar));
    for (const d of propias) importe = sumar(importe, leerDecimalOCero(d.precio));
    return {
      linea,
      nombre: texto(linea.nombre_articulo),
      unidades: uds ? formatearUnidades(uds) : texto(linea.unidades),
      pvp: texto(linea.total),
      total: texto(linea.total_cobrar),
      detalles: propias.map((d) => ({ nombre: texto(d.nombre_componente), precio: texto(d.precio) })),
    };
  });
  return {
    punto: puntoDe(c.punto_servicio),
    filas,
    totalUnidades: formatearUnidades(unidades),
    totalImporte: formatearImporte(importe),
  };
}

import { formatearImporte, leerDecimalOCero, sumar } from '../../../../protocol/importes';
import { ORIGENES } from '../../../../protocol/reservas';
import { conDiaSemana } from '../../comun/fechas';

/** A reservation's detail: the state button's colour, the date line, the order groups and the comment lines. */

/** Green for guaranteed and fulfilled, orange for unguaranteed, red for the rest. */
export function colorBotonEstado(id_estado: unknown): 'green' | 'orange' | 'red' {
  const codigo = String(id_estado).trim();
  return codigo === '2' || codigo === '3' ? 'green' : codigo === '1' ? 'orange' : 'red';
}

/** The weekday, the date and, for an online booking only, its hour: "Domingo 2021-03-07 20:30". */
export function fechaDetalle(fecha: string, origen: unknown, hora: string): string {
  const conDia = conDiaSemana(fecha);
  return origen === ORIGENES.booking ? `${conDia} ${hora}` : conDia;
}

export interface LineaPedido {
  localizador: string;
  id_estado: unknown;
  precio_total: unknown;
}

export interface GrupoPedido<L extends LineaPedido> {
  localizador: string;
  /** The state of the group's first line. */
  id_estado: unknown;
  lineas: L[];
  /** The group's sum, exactly, with two decimals. */
  total: string;
}

/** The lines in order, a new group at the first line and at each line of another order's locator. */
export function gruposPedido<L extends LineaPedido>(lineas: readonly L[]): GrupoPedido<L>[] {
  const grupos: { localizador: string; id_estado: unknown; lineas: L[] }[] = [];
  for (const linea of lineas) {
    const ultimo = grupos[grupos.length - 1];
    if (ultimo && ultimo.localizador === linea.localizador) ultimo.lineas.push(linea);
    else grupos.push({ localizador: linea.localizador, id_estado: linea.id_estado, lineas: [linea] });
  }
  return grupos.map((g) => ({ ...g, total: formatearImporte(sumar(...g.lineas.map((l) => leerDecimalOCero(l.precio_total)))) }));
}

/** "(Interno) texto" for an internal comment, "(Externo) texto" for any other. */
export function lineaComentario(tipo: unknown, comentario: string): string {
  return `(${tipo === 'I' ? 'Interno' : 'Externo'}) ${comentario}`;
}

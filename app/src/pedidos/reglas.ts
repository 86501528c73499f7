import { formatearImporte, leerDecimalOCero, sumar } from '../../../protocol/importes';
import { codigoLiquidacion } from '../../../protocol/pedidos';

/** The Pedidos app's rules: the settlement code, the list's date headers and an order's total. */

/** A scanned text is the code as it is; an empty one (or none typed) is built from the popup's fields, untrimmed. */
export function codigoASolicitar(codigo: string, localizador: string, control: string): string {
  return codigo !== '' ? codigo : codigoLiquidacion(localizador, control);
}

/** The rows of the list in reply order, a date header before the first row of each new event date. */
export function conCabeceras<T extends { fecha_evento: string }>(pedidos: readonly T[]): ({ cabecera: string } | { pedido: T })[] {
  const filas: ({ cabecera: string } | { pedido: T })[] = [];
  let anterior: string | undefined;
  for (const pedido of pedidos) {
    if (pedido.fecha_evento !== anterior) filas.push({ cabecera: pedido.fecha_evento });
    anterior = pedido.fecha_evento;
    filas.push({ pedido });
  }
  return filas;
}

/** The sum of the lines' amounts, exactly, with two decimals. */
export function totalPedido(importes: readonly unknown[]): string {
  return formatearImporte(sumar(...importes.map(leerDecimalOCero)));
}

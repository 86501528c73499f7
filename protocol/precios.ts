import { mismoId } from './comun';
import { leerDecimalOCero, multiplicar, porCiento, restar, sumar, type Decimal } from './importes';
import { seAplica, type ProductoAplicable } from './aplica';
import type { LineaTarifa } from './pda';

/**
 * The price rules of an order's line, the same on the handheld that prices it and on the
 * backend that checks it: the base price of a product or combination, the price a
 * tariff's lines give it, and the line's amount. Exact decimals throughout.
 */

/** The product a price is asked for (for a combination, its main article's ids and type 1). */
export type ArticuloTarifa = ProductoAplicable;

/**
 * A base price through a tariff's lines, in list order, each applicable line working on
 * the price the earlier ones left; exact decimals, neither rounded nor bounded.
 */
export function precioConLineas(lineas: readonly LineaTarifa[], precio: unknown, articulo: ArticuloTarifa): Decimal {
  let resultado = leerDecimalOCero(precio);
  for (const linea of lineas) {
    if (!seAplica(linea, articulo)) continue;
    const valor = leerDecimalOCero(linea.valor);
    const descuento = mismoId(linea.es_descuento, '1');
    switch (linea.tipo_calculo) {
      case 'Lineal':
        resultado = descuento ? restar(resultado, valor) : sumar(resultado, valor);
        break;
      case 'Porcentual': {
        const parte = multiplicar(porCiento(resultado), valor);
        resultado = descuento ? restar(resultado, parte) : sumar(resultado, parte);
        break;
      }
      case 'Sustitución':
        resultado = valor;
        break;
    }
  }
  return resultado;
}

/** The base price of a combination: the main article's price plus the secondary's combined price. */
export function precioCombinacion(precio_principal: unknown, precio_combinado: unknown): Decimal {
  return sumar(leerDecimalOCero(precio_principal), leerDecimalOCero(precio_combinado));
}

/** A line's amount: unit price × units, plus its extras once (not once per unit). */
export function importeLinea(precio: Decimal, unidades: Decimal, extras: Decimal): Decimal {
  return sumar(multiplicar(precio, unidades), extras);
}

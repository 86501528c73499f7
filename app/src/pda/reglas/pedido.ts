import { TIPOS_COMBINACION, type Id, type LineaPedido } from '../../../../protocol';
import { texto } from '../../shell/datos';
import { mismoId } from '../../shell/util';
import { importeExtras } from './extras';
import { formatearImporte, formatearUnidades, leerDecimalOCero, multiplicar, sumar, type Decimal } from '../../../../protocol/importes';
import { importeLinea, precioCombinacion } from '../../../../protocol/precios';

/**
 * A line of the pending order: fourteen texts, sent to the backend in this order
 * (see LineaPedido).
 */
export interface LineaPendiente {
  id_producto: string;
  nombre: string;
  unidades: string;
  importe_unidad: string;
  importe: string;
  id_tarifa: string;
  precio_manual: string;
  id_ciclo: string;
  id_familia: string;
  id_grupo: string;
  id_tipo_combinacion: string;
  id_producto_secundario: string;
  codigo_extras: string;
  texto_extras: string;
}

/** The line as `productos` carries it: its fourteen texts, no field names. */
export function aLineaPedido(l: LineaPendiente): LineaPedido {
  return [
    l.id_producto,
    l.nombre,
    l.unidades,
    l.importe_unidad,
    l.importe,
    l.id_tarifa,
    l.precio_manual,
    l.id_ciclo,
    l.id_familia,
    l.id_grupo,
    l.id_tipo_combinacion,
    l.id_producto_secundario,
    l.codigo_extras,
    l.texto_extras,
  ];
}

/**
 * A computed unit price or line total as the backend receives it: the shortest decimal
 * text that reads back as the same double (3 × 1.1 is "3.3000000000000003").
 */
export function numeroCorto(n: number): string {
  return Object.is(n, -0) ? '0' : String(n);
}

/** A product button as the product page reads it from `pantallas`. */
export interface Producto {
  id: string;
  alias: string;
  precio: string;
  precio_combinado: string;
  id_tipo_combinacion: string;
  id_familia: string;
  id_grupo: string;
  autoextra: string;
}

/** Reads a product of `pantallas`: every field as text, absent ones empty. */
export function leerProducto(r: Readonly<Record<string, unknown>>): Producto {
  return {
    id: texto(r.id),
    alias: texto(r.alias),
    precio: texto(r.precio),
    precio_combinado: texto(r.precio_combinado),
    id_tipo_combinacion: texto(r.id_tipo_combinacion),
    id_familia: texto(r.id_familia),
    id_grupo: texto(r.id_grupo),
    autoextra: texto(r.autoextra),
  };
}

/** The main article picked last, waiting for its secondary article. */
export interface ArticuloPrincipalPendiente {
  id: Id;
  nombre: string;
  precio: string;
  id_tipo_combinacion: Id;
  id_familia: Id;
  id_grupo: Id;
}

/** What the add popup holds, unseen, about the product or combination being added. */
export interface ArticuloAnadir {
  nombre: string;
  id_producto: string;
  id_producto_secundario: string;
  /** The base price as text, before the tariff. */
  precio: string;
  id_tipo_combinacion: string;
  id_familia: string;
  id_grupo: string;
  autoextra: string;
}

export type Combinacion =
  /** A main article: it waits for its secondary article; no popup. */
  | { accion: 'esperar'; principal: ArticuloPrincipalPendiente }
  /** The add popup opens for this product or combination. */
  | { accion: 'anadir'; articulo: ArticuloAnadir }
  /** A main article was pending and the product is no secondary one: nothing is added. */
  | { accion: 'rechazar' };

/** The combination rule: what tapping `producto` does, with `pendiente` the main article waiting (or none). */
export function combinar(pendiente: ArticuloPrincipalPendiente | null, producto: Producto): Combinacion {
  if (pendiente === null) {
    if (mismoId(producto.id_tipo_combinacion, TIPOS_COMBINACION.principal)) {
      const { id, alias: nombre, precio, id_tipo_combinacion, id_familia, id_grupo } = producto;
      return { accion: 'esperar', principal: { id, nombre, precio, id_tipo_combinacion, id_familia, id_grupo } };
    }
    return {
      accion: 'anadir',
      articulo: {
        nombre: producto.alias,
        id_producto: producto.id,
        id_producto_secundario: '0',
        precio: producto.precio,
        id_tipo_combinacion: producto.id_tipo_combinacion,
        id_familia: producto.id_familia,
        id_grupo: producto.id_grupo,
        autoextra: producto.autoextra,
      },
    };
  }
  if (!mismoId(producto.id_tipo_combinacion, TIPOS_COMBINACION.secundario)) return { accion: 'rechazar' };
  return {
    accion: 'anadir',
    articulo: {
      nombre: `${pendiente.nombre} ${producto.alias}`,
      id_producto: String(pendiente.id),
      id_producto_secundario: producto.id,
      // Summed exactly, so 0.1 and 0.2 make 0.3; the tariff then prices it as the main article.
      precio: formatearUnidades(precioCombinacion(pendiente.precio, producto.precio_combinado)),
      id_tipo_combinacion: String(pendiente.id_tipo_combinacion),
      id_familia: String(pendiente.id_familia),
      id_grupo: String(pendiente.id_grupo),
      autoextra: producto.autoextra,
    },
  };
}

/** The active tariff as a new line needs it; null when none is active. */
export interface TarifaParaLinea {
  id: string;
  /** calcula_precio_tarifa with the active tariff. */
  precio(precio: string, id_articulo: string, tipo_combinacion: string, id_familia: string, id_grupo: string): number;
}

/** The pending line for `articulo` with the units entered, the cycle chosen and the active tariff. */
export function lineaNueva(
  articulo: ArticuloAnadir,
  unidades: string,
  id_ciclo: string,
  tarifa: TarifaParaLinea | null,
): LineaPendiente {
  const importe_unidad = tarifa
    ? numeroCorto(
        tarifa.precio(articulo.precio, articulo.id_producto, articulo.id_tipo_combinacion, articulo.id_familia, articulo.id_grupo),
      )
    : articulo.precio;
  return {
    id_producto: articulo.id_producto,
    nombre: articulo.nombre,
    unidades,
    importe_unidad,
    importe: numeroCorto(Number(unidades) * Number(importe_unidad)),
    id_tarifa: tarifa ? tarifa.id : '0',
    precio_manual: '0',
    id_ciclo,
    id_familia: articulo.id_familia,
    id_grupo: articulo.id_grupo,
    id_tipo_combinacion: articulo.id_tipo_combinacion,
    id_producto_secundario: articulo.id_producto_secundario,
    codigo_extras: '',
    texto_extras: '',
  };
}

/** A line's amount in the pending order: unit price × units, plus its extras once. */
function importeDeLinea(l: LineaPendiente): Decimal {
  return importeLinea(leerDecimalOCero(l.importe_unidad), leerDecimalOCero(l.unidades), importeExtras(l.codigo_extras));
}

export interface Consumido {
  /** The pending order's amount, two decimals. */
  importe: string;
  /** Its units, as a number (2.5 stays 2.5). */
  unidades: string;
}

/** The pending order's totals, in exact decimals (field 5 plays no part). */
export function calcularConsumido(lineas: readonly LineaPendiente[]): Consumido {
  return {
    importe: formatearImporte(sumar(...lineas.map(importeDeLinea))),
    unidades: formatearUnidades(sumar(...lineas.map((l) => leerDecimalOCero(l.unidades)))),
  };
}

/** The line editor's "Total": units × price with two decimals. */
export function calcularCosteEdicion(unidades: string, precio: string): string {
  return formatearImporte(multiplicar(leerDecimalOCero(unidades), leerDecimalOCero(precio)));
}

/** What the line editor remembers of the line when it opens. */
export interface AlAbrirEdicion {
  importe_unidad: string;
  precio_manual: string;
}

/**
 * The edited line once "Confirmar cambios" is tapped: the fields' units and price, the
 * total without the extras, and the manual-price flag set when the price text changed.
 */
export function confirmarEdicion(
  linea: LineaPendiente,
  campos: { unidades: string; precio: string },
  alAbrir: AlAbrirEdicion,
): LineaPendiente {
  return {
    ...linea,
    unidades: campos.unidades,
    importe_unidad: campos.precio,
    importe: calcularCosteEdicion(campos.unidades, campos.precio),
    precio_manual: campos.precio !== alAbrir.importe_unidad ? '1' : alAbrir.precio_manual,
  };
}

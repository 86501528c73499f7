import type { RegistroProducto } from '../../printing/ruta';
import { registro, registros, texto, type Registro } from '../../shell/datos';
import { mismoId } from '../../shell/util';
import type { Ciclo } from '../../../../protocol';
import { importeExtras } from './extras';
import { formatearUnidades, leerDecimal, leerDecimalOCero, sumar } from '../../../../protocol/importes';
import type { LineaPendiente } from './pedido';

/** The kitchen print's records of the pending order being sent, in table order. */
export function productosDePedido(lineas: readonly LineaPendiente[]): RegistroProducto[] {
  return lineas.map((l) => ({
    id_producto: l.id_producto,
    nombre: l.nombre,
    unidades: l.unidades,
    importe_unidad: l.importe_unidad,
    importe: l.importe,
    id_tarifa: l.id_tarifa,
    precio_manual: l.precio_manual,
    ciclo: l.id_ciclo,
    id_familia: l.id_familia,
    id_grupo: l.id_grupo,
    id_tipo_combinacion: l.id_tipo_combinacion,
    id_producto_secundario: l.id_producto_secundario,
    importe_extras: formatearUnidades(importeExtras(l.codigo_extras)),
    componentes: l.texto_extras,
  }));
}

/** The id of the first cycle whose code is the sent line's `ciclo`; 0 when none is. */
function idCiclo(codigo: string, ciclos: readonly Ciclo[]): string | number {
  const ciclo = ciclos.find((c) => String(c.identificativo) === codigo);
  return ciclo ? ciclo.id : 0;
}

/**
 * A sent line's units as the kitchen reads them: 2 for the ticket's "2.000", as the ticket
 * view shows them, so a reprint keeps the columns of the first print; text that is no
 * number is kept as received.
 */
function unidadesEnviadas(valor: unknown): string {
  const unidades = leerDecimal(valor);
  return unidades ? formatearUnidades(unidades) : texto(valor);
}

/** The record of one sent line, with its detail lines (those of `detalle` whose `id_comanda` is its id). */
export function productoEnviado(linea: Registro, detalle: readonly Registro[], ciclos: readonly Ciclo[]): RegistroProducto {
  const suyos = detalle.filter((d) => mismoId(d.id_comanda, linea.id));
  return {
    id_producto: texto(linea.id_articulo_principal),
    nombre: texto(linea.nombre_articulo),
    unidades: unidadesEnviadas(linea.unidades),
    importe_unidad: texto(linea.total),
    importe: texto(linea.total_cobrar),
    id_tarifa: texto(linea.id_tarifa),
    precio_manual: texto(linea.precio_manual),
    ciclo: idCiclo(texto(linea.ciclo), ciclos),
    id_familia: texto(linea.id_familia),
    id_grupo: texto(linea.id_grupo),
    id_tipo_combinacion: texto(linea.id_tipo_combinacion),
    id_producto_secundario: texto(linea.id_articulo_secundario),
    importe_extras: formatearUnidades(sumar(...suyos.map((d) => leerDecimalOCero(d.precio)))),
    componentes: suyos.map((d) => texto(d.nombre_componente)).join(', '),
    referencia_unica: texto(linea.id),
  };
}

/**
 * The kitchen print's records of a ticket as `comanda` sent it: one per sent line in
 * reply order, each with its detail lines.
 */
export function productosDeComanda(contenido: unknown, ciclos: readonly Ciclo[]): RegistroProducto[] {
  const respuesta = registro(contenido);
  const detalle = registros(respuesta.comanda_detalle, 'comanda_detalle');
  return registros(respuesta.comanda, 'comanda').map((linea) => productoEnviado(linea, detalle, ciclos));
}

import { mismoId } from '../shell/util';
import type { CentroPreparacion, Id, LineaRuta } from '../../../protocol';
import { seAplica } from '../../../protocol/aplica';
import { compararIds } from './ids';

/** What the kitchen print takes for each ordered or sent line. */
export interface RegistroProducto {
  id_producto: Id;
  nombre: string;
  unidades: Id;
  importe_unidad: Id;
  importe: Id;
  id_tarifa: Id;
  precio_manual: Id;
  ciclo: Id;
  id_familia: Id;
  id_grupo: Id;
  id_tipo_combinacion: Id;
  id_producto_secundario: Id;
  importe_extras: Id;
  componentes: string;
  /** The sent line's id; none for a new order. */
  referencia_unica?: Id;
}

/** One product as a centre receives it. */
export interface FilaRuta {
  unidades: Id;
  nombre: string;
  ciclo: Id;
  /** Also what "Articulo" route lines match. */
  id_producto: Id;
  id_producto_secundario: Id;
  referencia_unica?: Id;
  /** "a": a product row, the only kind there is. */
  tipo: 'a';
  id_centro_preparacion: Id;
  id_familia: Id;
  id_grupo: Id;
  id_tipo_combinacion: Id;
  importe_extras: Id;
  componentes: string;
}

/** The rows routed to one preparation centre, in the order added. */
export interface ListaCentro {
  centro: CentroPreparacion;
  filas: FilaRuta[];
}

function coincide(linea: LineaRuta, producto: RegistroProducto): boolean {
  return seAplica(linea, { ...producto, id_articulo: producto.id_producto, tipo_combinacion: producto.id_tipo_combinacion });
}

function filaRuta(producto: RegistroProducto, id_centro_preparacion: Id): FilaRuta {
  return {
    unidades: producto.unidades,
    nombre: producto.nombre,
    ciclo: producto.ciclo,
    id_producto: producto.id_producto,
    id_producto_secundario: producto.id_producto_secundario,
    referencia_unica: producto.referencia_unica,
    tipo: 'a',
    id_centro_preparacion,
    id_familia: producto.id_familia,
    id_grupo: producto.id_grupo,
    id_tipo_combinacion: producto.id_tipo_combinacion,
    importe_extras: producto.importe_extras,
    componentes: producto.componentes,
  };
}

/**
 * Sorts the products into one list per preparation centre by the route lines, and
 * returns the lists that received rows, in ascending order of centre id.
 *
 * Each product goes through all route lines on its own: an inclusion line that
 * matches it adds a row for it to the line's centre, an exclusion line that matches
 * it takes back the rows it got there so far. An exclusion never touches rows of
 * other products, so the order of the products cannot change where any of them
 * prints. Route lines for a centre that does not exist are passed over.
 */
export function enrutarProductos(
  productos: readonly RegistroProducto[],
  centros: readonly CentroPreparacion[],
  lineas: readonly LineaRuta[],
): ListaCentro[] {
  const listas = new Map<string, ListaCentro>();
  for (const centro of centros) {
    const clave = String(centro.id);
    if (!listas.has(clave)) listas.set(clave, { centro, filas: [] });
  }

  for (const producto of productos) {
    const filasDelProducto = new Map<ListaCentro, FilaRuta[]>();
    for (const linea of lineas) {
      const lista = listas.get(String(linea.id_centro_preparacion));
      if (lista === undefined || !coincide(linea, producto)) continue;
      const filas = filasDelProducto.get(lista) ?? [];
      if (mismoId(linea.incluir_excluir, 1)) filas.push(filaRuta(producto, linea.id_centro_preparacion));
      else filas.length = 0;
      filasDelProducto.set(lista, filas);
    }
    for (const [lista, filas] of filasDelProducto) lista.filas.push(...filas);
  }

  return [...listas.values()]
    .filter((lista) => lista.filas.length > 0)
    .sort((a, b) => compararIds(a.centro.id, b.centro.id));
}

import { mismoId } from './comun';
import { TIPOS_COMBINACION } from './pda';

/**
 * Which products a line of a tariff or of a preparation route applies to: all of them, a
 * group, a family, one article, or the main, secondary or neutral articles of combinations.
 */
export interface LineaQueAplica {
  /** "Todos", "Grupo", "Familia", "Articulo", "Principal", "Secundario" or "Neutro". */
  aplica_a: string;
  id_aplica_a: unknown;
}

/** The product a line is matched against. */
export interface ProductoAplicable {
  id_articulo: unknown;
  tipo_combinacion: unknown;
  id_familia: unknown;
  id_grupo: unknown;
}

const TIPO_DE: Readonly<Record<string, number>> = {
  Principal: TIPOS_COMBINACION.principal,
  Secundario: TIPOS_COMBINACION.secundario,
  Neutro: TIPOS_COMBINACION.neutro,
};

export function seAplica(linea: LineaQueAplica, producto: ProductoAplicable): boolean {
  switch (linea.aplica_a) {
    case 'Todos':
      return true;
    case 'Grupo':
      return mismoId(linea.id_aplica_a, producto.id_grupo);
    case 'Familia':
      return mismoId(linea.id_aplica_a, producto.id_familia);
    case 'Articulo':
      return mismoId(linea.id_aplica_a, producto.id_articulo);
    case 'Principal':
    case 'Secundario':
    case 'Neutro':
      return mismoId(TIPO_DE[linea.aplica_a], producto.tipo_combinacion);
    default:
      return false;
  }
}

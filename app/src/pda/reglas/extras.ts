import { registros, texto, type Registro } from '../../shell/datos';
import { mismoId, vacio } from '../../shell/util';
import { CERO, leerDecimal, sumar, type Decimal } from '../../../../protocol/importes';

/**
 * The additions of a pending line: extras added ("+"), components taken out ("-") and
 * modifiers (preparation notes, never charged). Each one is written into the line's
 * extras code, which the backend receives, and its label into the extras text, which
 * the waiter sees and the kitchen prints.
 */

/** The kind word of an entry of the extras code. */
export type TipoExtra = 'extra' | 'compo' | 'modif';

const SIGNOS: Record<TipoExtra, string> = { extra: '+ ', compo: '- ', modif: '' };

/** The end of every entry of the extras code. */
const FIN_ENTRADA = ';p;';

/** An item of `extras`, `componentes` or `modificadores` as the chooser offers it. */
export interface ItemExtra {
  id: string;
  nombre: string;
  /** The price as received; "0" when it has none. */
  precio: string;
}

/** The price of an item: as received, "0" when it has none (null, absent or empty). */
function precioItem(r: Registro): string {
  const precio = texto(r.precio);
  return vacio(precio) ? '0' : precio;
}

/**
 * The items the chooser offers for a line of family `id_familia`, in reply order: all of
 * them for extras and components; for modifiers only those offered for every line
 * (`manual` "1") or for the line's family.
 */
export function itemsOfrecidos(contenido: unknown, tipo: TipoExtra, id_familia: string): ItemExtra[] {
  return registros(contenido, tipo)
    .filter((r) => tipo !== 'modif' || mismoId(r.manual, 1) || mismoId(r.id_categoria, id_familia))
    .map((r) => ({ id: texto(r.id), nombre: texto(r.nombre), precio: precioItem(r) }));
}

/** The item's label with its sign, as the line shows it ("+ Queso"). */
export function etiqueta(item: ItemExtra, tipo: TipoExtra): string {
  return SIGNOS[tipo] + item.nombre;
}

/** The chooser's button for an item: label and price as received ("+ Queso (1.5)"); a modifier shows its price too. */
export function etiquetaBoton(item: ItemExtra, tipo: TipoExtra): string {
  return `${etiqueta(item, tipo)} (${item.precio})`;
}

/** One addition as `anadir_extra` receives it. */
export interface Anadido {
  id: string;
  /** The label with its sign, or the typed text of a manual modifier. */
  etiqueta: string;
  precio: string;
  tipo: TipoExtra;
}

/**
 * A label as the extras code carries it. The code has no escaping, so a lone "p" between
 * semicolons (or at the label's ends, next to the code's own ";") would read as the end of
 * an entry and split the label into a bogus entry; a blank before it keeps the label whole.
 * Any other ";" stays as typed.
 */
function etiquetaEnCodigo(etiqueta: string): string {
  return etiqueta.replace(/(^|;)p(?=;|$)/g, '$1 p');
}

/** The entry of the extras code for an addition: a modifier is charged 0 and carries the flag "1". */
export function entradaCodigo(a: Anadido): string {
  const modificador = a.tipo === 'modif';
  const partes = [a.id, a.tipo, modificador ? '0' : a.precio, modificador ? '1' : '0', etiquetaEnCodigo(a.etiqueta)];
  return partes.join(';') + FIN_ENTRADA;
}

/** What an addition does to the line's extras code, line total (field 5) and extras text. */
export function anadirExtra<L extends { codigo_extras: string; importe: string; texto_extras: string }>(
  linea: L,
  a: Anadido,
): L {
  const cobrado = a.tipo === 'modif' ? 0 : Number(a.precio);
  return {
    ...linea,
    codigo_extras: linea.codigo_extras + entradaCodigo(a),
    // Field 5 is a double the backend receives as the shortest text that reads back as it.
    importe: String(Number(linea.importe) + (Number.isFinite(cobrado) ? cobrado : 0)),
    texto_extras: linea.texto_extras === '' ? a.etiqueta : `${linea.texto_extras}, ${a.etiqueta}`,
  };
}

/**
 * The extras amount of a line: the price parts of its extras code's entries, each once.
 * The price comes before the label, so a label holding ";" (a typed modifier) is harmless;
 * an entry whose price is not a number counts nothing.
 */
export function importeExtras(codigo: string): Decimal {
  const entradas = codigo.split(FIN_ENTRADA);
  entradas.pop();
  return sumar(...entradas.map((e) => leerDecimal(e.split(';')[2]) ?? CERO));
}

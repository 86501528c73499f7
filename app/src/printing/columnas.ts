// Tickets are laid out in columns of characters as a reader sees them (grapheme
// clusters): an emoji or a letter with a combining accent takes one column, as
// on the printer, however many code units it is made of.

/**
 * Texts of printable Latin letters and signs only (no combining marks, no surrogates, no
 * controls): each code unit is one column. Most tickets are written in them, and the
 * grapheme segmenter costs tens of milliseconds to make on a handheld.
 */
const UNA_COLUMNA_CADA_UNO = /^[\u0020-\u007E\u00A0-\u02FF]*$/;

let graphemes: Intl.Segmenter | undefined;

/** Columns that `text` takes on the paper. */
export function columnas(text: string): number {
  if (UNA_COLUMNA_CADA_UNO.test(text)) return text.length;
  graphemes ??= new Intl.Segmenter(undefined, { granularity: 'grapheme' });
  let count = 0;
  for (const _ of graphemes.segment(text)) count += 1;
  return count;
}

/** `text` followed by blanks up to `ancho` columns; a longer text is left whole. */
export function rellenarDerecha(text: string, ancho: number): string {
  return text + ' '.repeat(Math.max(0, ancho - columnas(text)));
}

/** `text` preceded by blanks up to `ancho` columns; a longer text is left whole. */
export function rellenarIzquierda(text: string, ancho: number): string {
  return ' '.repeat(Math.max(0, ancho - columnas(text))) + text;
}

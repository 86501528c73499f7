// Tickets are laid out in columns of characters as a reader sees them (grapheme
// clusters): an emoji or a letter with a combining accent takes one column, as
// on the printer, however many code units it is made of.
const graphemes = new Intl.Segmenter(undefined, { granularity: 'grapheme' });

/** Columns that `text` takes on the paper. */
export function columnas(text: string): number {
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

/** An element with its class and, when given, its text (never markup). */
export function elemento<K extends keyof HTMLElementTagNameMap>(etiqueta: K, clase?: string, contenido?: string): HTMLElementTagNameMap[K] {
  const el = document.createElement(etiqueta);
  if (clase) el.className = clase;
  if (contenido !== undefined) el.textContent = contenido;
  return el;
}

/**
 * An icon in both looks: its Framework7 Icons glyph on iOS, its Material Icons glyph
 * elsewhere. The glyphs are drawn from words, which a screen reader would read out: hidden.
 */
export function iconos(ios: string, md: string): HTMLElement[] {
  const glifos = [elemento('i', 'icon f7-icons if-not-md', ios), elemento('i', 'icon material-icons md-only', md)];
  for (const glifo of glifos) glifo.setAttribute('aria-hidden', 'true');
  return glifos;
}

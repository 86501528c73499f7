/** An icon's glyph of the shell's bars and tiles. */
export function icono(clases: string, nombre: string): HTMLElement {
  const i = document.createElement('i');
  i.className = clases;
  i.textContent = nombre;
  // The glyph is drawn from a word that a screen reader would read out; the label names the control.
  i.setAttribute('aria-hidden', 'true');
  return i;
}

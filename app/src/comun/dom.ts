import { icono } from '../shell/icono';

/** An element with its class and, when given, its text (never markup). */
export function elemento<K extends keyof HTMLElementTagNameMap>(etiqueta: K, clase?: string, contenido?: string): HTMLElementTagNameMap[K] {
  const el = document.createElement(etiqueta);
  if (clase) el.className = clase;
  if (contenido !== undefined) el.textContent = contenido;
  return el;
}

/** An icon in both looks: its Framework7 Icons glyph on iOS, its Material Icons glyph elsewhere. */
export function iconos(ios: string, md: string): HTMLElement[] {
  return [icono('icon f7-icons if-not-md', ios), icono('icon material-icons md-only', md)];
}

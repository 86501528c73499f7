import type { Popup } from 'framework7/types';
import { empresa } from '../config';
import { f7 } from './f7';
// Fixed markup, no data: the company's details are written in as text afterwards.
import CONTACTO from './contacto.html?raw';


/** A popup of the shell made from fixed markup (never data), with its element; null before the UI framework is up. */
export function crearPopup(markup: string): { popup: Popup.Popup; el: HTMLElement } | null {
  const app = f7();
  if (!app) return null;
  const plantilla = document.createElement('template');
  plantilla.innerHTML = markup;
  const el = plantilla.content.firstElementChild as HTMLElement;
  return { popup: app.popup.create({ el }), el };
}

/** A popup opened with what it works on. */
export interface Ventana<T> {
  abrir(datos: T): void;
  cerrar(): void;
}

export interface DefinicionVentana<T> {
  /** The popup's fixed markup (an `.html` template, never data). */
  plantilla: string;
  /**
   * Wires its controls once, when it is made: `datos()` is what the popup was last opened
   * with, so an action always works on the record it was opened for.
   */
  cablear?(el: HTMLElement, datos: () => T, cerrar: () => void): void;
  /** Paints what it was opened with, each time it opens (text nodes only). */
  pintar?(el: HTMLElement, datos: T): void;
}

/**
 * A popup made once, from its template, the first time it opens (the UI framework is up
 * by then), and kept for the whole run; what it works on lives in it, not in its module.
 */
export function ventana<T>({ plantilla, cablear, pintar }: DefinicionVentana<T>): Ventana<T> {
  let hecha: { popup: Popup.Popup; el: HTMLElement } | null = null;
  let actuales: { datos: T } | null = null;
  const cerrar = () => hecha?.popup.close();
  return {
    abrir(datos) {
      if (!hecha) {
        hecha = crearPopup(plantilla);
        if (!hecha) return;
        const el = hecha.el;
        cablear?.(el, () => actuales!.datos, cerrar);
      }
      actuales = { datos };
      pintar?.(hecha.el, datos);
      hecha.popup.open();
    },
    cerrar,
  };
}

const contacto = ventana<void>({
  plantilla: CONTACTO,
  pintar: (el) => {
    el.querySelector('.contacto-telefono')!.textContent = empresa.telefono;
    el.querySelector('.contacto-email')!.textContent = empresa.email;
  },
});

/** Opens the contact popup (`modalContacto`). */
export function abrirContacto(): void {
  contacto.abrir();
}

type DocumentoLegal = 'url_privacidad' | 'url_aviso_legal' | 'url_condiciones';

function esDocumentoLegal(clave: string | undefined): clave is DocumentoLegal {
  return clave === 'url_privacidad' || clave === 'url_aviso_legal' || clave === 'url_condiciones';
}

/**
 * Writes the legal documents' addresses into the legal page. Only a web address
 * becomes a link (opened outside the app); anything else is shown as plain text.
 */
export function pintar_legal(pagina: ParentNode): void {
  for (const enlace of pagina.querySelectorAll<HTMLAnchorElement>('a.enlace-legal')) {
    const clave = enlace.dataset.documento;
    if (!esDocumentoLegal(clave)) continue;
    const direccion = empresa[clave];
    enlace.textContent = direccion;
    if (/^https?:\/\//i.test(direccion)) enlace.href = direccion;
    else enlace.removeAttribute('href');
  }
}

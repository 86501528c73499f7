import type { Popup } from 'framework7/types';
import { empresa } from '../config';
import { f7, f7Ready } from './f7';
import './popups.css';
import { enReposo } from './reposo';
// Fixed markup, no data: the company's details are written in as text afterwards.
import CONTACTO from './contacto.html?raw';


type Marco = NonNullable<ReturnType<typeof f7>>;

/** A popup made from fixed markup, with what opening it takes. */
interface Montada {
  popup: Popup.Popup;
  el: HTMLElement;
  /** Laid out, closed, in a frame already: it can slide in without being measured first. */
  lista: boolean;
  /** Opened since the last frame was drawn: its slide in has not started yet. */
  abriendo: boolean;
  /** Stops waiting for the end of the slide in. */
  sinEsperarApertura(): void;
}

/**
 * The framework's own steps around an opening, which its typings leave out: its public
 * events come from them, and only `open()`, with its layout read, calls them otherwise.
 * popups.test.ts checks an opening through them against `open()`.
 */
interface PasosModal {
  onOpen(): void;
  onOpened(): void;
}

/** Runs `hecho` once the frame after this task has been drawn. */
const trasElFotograma = (hecho: () => void) => requestAnimationFrame(() => setTimeout(hecho, 0));

/** A popup's element made from its fixed markup (never data), mounted closed and hidden (`popup-montada`). */
function montar(app: Marco, markup: string): HTMLElement {
  const plantilla = document.createElement('template');
  plantilla.innerHTML = markup;
  const el = plantilla.content.firstElementChild as HTMLElement;
  el.classList.add('popup-montada');
  app.el.append(el);
  return el;
}

/**
 * The one backdrop the popups share, found once: the framework would otherwise look for
 * it among all the app's children at every popup it makes.
 */
function fondo(app: Marco): HTMLElement {
  let el = app.el.querySelector<HTMLElement>(':scope > .popup-backdrop');
  if (!el) {
    el = document.createElement('div');
    el.className = 'popup-backdrop';
    app.el.append(el);
  }
  return el;
}

/**
 * A popup of the shell kept mounted for the run, on its element from `montar`: closed, it
 * stays laid out below the screen, hidden.
 */
function crearPopup(app: Marco, el: HTMLElement): Montada {
  const popup = app.popup.create({ el, backdropEl: fondo(app) });
  const montada: Montada = { popup, el, lista: false, abriendo: false, sinEsperarApertura: () => {} };
  // The framework hides a popup once closed; a mounted one stays laid out.
  popup.on('closed', () => el.style.removeProperty('display'));
  // Closed before its slide in has started, a popup would have nothing to slide back and
  // would never end closing: it closes at once instead (whoever closes it, its own buttons too).
  const cerrarDelMarco = popup.close.bind(popup);
  popup.close = (animar?: boolean) => {
    if (!montada.abriendo) return cerrarDelMarco(animar);
    montada.sinEsperarApertura();
    return cerrarDelMarco(false);
  };
  trasElFotograma(() => (montada.lista = true));
  return montada;
}

/**
 * Opens a popup as the framework's `open()` does, without what that does first to start
 * the slide of a popup it has just shown: read its layout, which lays out the tapped page
 * and the popup's new contents in the middle of the tap. A mounted popup already has its
 * closed look, so the class change alone slides it in.
 */
function abrirMontada(montada: Montada): void {
  const { popup, el } = montada;
  if (el.classList.contains('modal-in')) return;
  montada.abriendo = true;
  trasElFotograma(() => (montada.abriendo = false));
  if (!montada.lista) {
    popup.open();
    return;
  }
  const pasos = popup as unknown as PasosModal;
  montada.sinEsperarApertura();
  const alAbrirse = (evento: TransitionEvent) => {
    if (evento.target !== el) return;
    montada.sinEsperarApertura();
    if (el.classList.contains('modal-in')) pasos.onOpened();
  };
  el.addEventListener('transitionend', alAbrirse);
  montada.sinEsperarApertura = () => el.removeEventListener('transitionend', alAbrirse);
  popup.$backdropEl?.removeClass('not-animated').addClass('backdrop-in');
  el.classList.remove('modal-out', 'not-animated');
  el.classList.add('modal-in');
  pasos.onOpen();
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
 * A popup made once from its template and kept for the whole run; what it works on lives
 * in it, not in its module. It is made in idle time as soon as the UI framework is up
 * (when its app's code loads), in three short steps of their own (its element, the
 * framework's popup, its wiring), so that none holds up a tap for long; or else at once
 * when it first opens.
 */
export function ventana<T>({ plantilla, cablear, pintar }: DefinicionVentana<T>): Ventana<T> {
  let el: HTMLElement | null = null;
  let hecha: Montada | null = null;
  let cableada = false;
  let actuales: { datos: T } | null = null;
  const cerrar = () => hecha?.popup.close();
  // In order, each at most once.
  const pasos: ((app: Marco) => void)[] = [
    (app) => void (el ??= montar(app, plantilla)),
    (app) => void (hecha ??= crearPopup(app, el!)),
    () => {
      if (cableada || !hecha) return;
      cableada = true;
      cablear?.(hecha.el, () => actuales!.datos, cerrar);
    },
  ];
  const hacer = (): Montada | null => {
    const app = f7();
    if (!app) return null;
    for (const paso of pasos) paso(app);
    return hecha;
  };
  const enPasos = (k: number) => {
    const app = f7();
    if (!app || k >= pasos.length) return;
    pasos[k](app);
    enReposo(() => enPasos(k + 1));
  };
  if (f7Ready()) enReposo(() => enPasos(0));
  return {
    abrir(datos) {
      const montada = hacer();
      if (!montada) return;
      actuales = { datos };
      pintar?.(montada.el, datos);
      abrirMontada(montada);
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

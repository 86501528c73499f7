import './visor_qr.css';
import type { ScanResult } from './scanner';

/** What the scanner overlay asks for while it films. */
export const SCAN_PROMPT = 'Coloca el código BIDI dentro del área de escaneo';

/** How long the text read stays on screen before the scan ends. */
export const SHOWN_AFTER_HIT_MS = 500;

function element<K extends keyof HTMLElementTagNameMap>(doc: Document, tag: K, className: string, text = ''): HTMLElementTagNameMap[K] {
  const el = doc.createElement(tag);
  el.className = className;
  el.textContent = text;
  return el;
}

function beep(): void {
  const Context = globalThis.AudioContext;
  if (typeof Context !== 'function') return;
  try {
    const audio = new Context();
    const tone = audio.createOscillator();
    const volume = audio.createGain();
    tone.frequency.value = 1200;
    volume.gain.value = 0.1;
    tone.connect(volume).connect(audio.destination);
    tone.onended = () => void audio.close();
    tone.start();
    tone.stop(audio.currentTime + 0.12);
  } catch {
    // No sound on this device: the scan counts all the same.
  }
}

/** An open scan's overlay, until the scan ends. */
export interface Visor {
  /** How the scan ended, once it has. */
  readonly resultado: Promise<ScanResult>;
  /** Whether the scan has not ended yet, nor been given its code. */
  buscando(): boolean;
  /** A code found: its text is shown as text with a beep, and the scan ends with it once seen. */
  leido(texto: string): void;
  /** Ends the scan at once (a later end changes nothing). */
  terminar(resultado: ScanResult): void;
}

export interface OpcionesVisor {
  /** The camera's picture, when the page draws it; else the overlay is see-through. */
  imagen?: HTMLElement;
  /** Lets the camera go; runs once, as the scan ends however it ends. */
  alTerminar(): void;
}

/**
 * The scanner's full-screen overlay: the camera's picture (or a see-through page over
 * it), the square to aim with, the prompt and "Cancelar" (or Escape, until a code is
 * found).
 */
export function abrirVisor(doc: Document, { imagen, alTerminar }: OpcionesVisor): Visor {
  const overlay = element(doc, 'div', imagen ? 'escaner' : 'escaner escaner-nativo');
  overlay.setAttribute('role', 'dialog');
  overlay.setAttribute('aria-label', 'Escanear código QR');
  const read = element(doc, 'p', 'escaner-leido');
  read.hidden = true;
  const cancel = element(doc, 'button', 'escaner-cancelar', 'Cancelar');
  cancel.type = 'button';
  overlay.append(...(imagen ? [imagen] : []), element(doc, 'div', 'escaner-marco'), element(doc, 'p', 'escaner-aviso', SCAN_PROMPT), read, cancel);
  doc.body.append(overlay);
  if (!imagen) doc.documentElement.classList.add('escaneando');

  let terminado = false;
  let acabar: (resultado: ScanResult) => void = () => {};
  const resultado = new Promise<ScanResult>((resolve) => (acabar = resolve));
  const terminar = (final: ScanResult) => {
    if (terminado) return;
    terminado = true;
    doc.removeEventListener('keydown', onKey);
    alTerminar();
    overlay.remove();
    doc.documentElement.classList.remove('escaneando');
    acabar(final);
  };
  const onKey = (event: KeyboardEvent) => {
    if (event.key === 'Escape' && !cancel.disabled) terminar({ ok: false, motivo: 'cancelado' });
  };
  cancel.addEventListener('click', () => terminar({ ok: false, motivo: 'cancelado' }));
  doc.addEventListener('keydown', onKey);

  return {
    resultado,
    buscando: () => !terminado && !cancel.disabled,
    leido(texto) {
      if (terminado || cancel.disabled) return;
      cancel.disabled = true;
      read.textContent = texto;
      read.hidden = false;
      beep();
      setTimeout(() => terminar({ ok: true, texto }), SHOWN_AFTER_HIT_MS);
    },
    terminar,
  };
}

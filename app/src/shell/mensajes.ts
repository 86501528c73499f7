import { f7, f7Ready } from './f7';
import './mensajes.css';

const ICONO_INFO =
  '<i class="icon f7-icons if-not-md" aria-hidden="true">info_circle_fill</i><i class="icon material-icons md-only" aria-hidden="true">info</i>';
/** Longer than the toast's fade in either look (0.3 s and 0.2 s), after which a closed toast goes. */
const SALIDA_MS = 400;

export function escaparHtml(texto: unknown): string {
  return String(texto ?? '').replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

let abierto: HTMLElement | null = null;

function cerrar(el: HTMLElement): void {
  if (abierto === el) abierto = null;
  el.classList.replace('modal-in', 'modal-out');
  setTimeout(() => el.remove(), SALIDA_MS);
}

/**
 * A transient message over the current page, with the framework's toast look; the last
 * one shown replaces any still open. It only informs: taps go through it to the page.
 * It is opened two frames after it is put in, once its closed look has been drawn, so
 * that it fades in without the style and layout that the framework's toast forces in
 * the middle of the tap. Does nothing at all before the UI framework has finished
 * initialising (the message is not shown later either).
 */
export function mostrarMensaje(texto: unknown, lugar: 'center' | 'top' = 'center', tiempo = 500): void {
  const app = f7();
  if (!app || !f7Ready()) return;
  const el = document.createElement('div');
  el.className = `toast toast-${lugar} toast-with-icon`;
  el.setAttribute('role', 'status');
  // Fixed markup; the message, which may come from the backend, goes in as text.
  el.innerHTML = `<div class="toast-content"><div class="toast-icon">${ICONO_INFO}</div><div class="toast-text"></div></div>`;
  el.querySelector('.toast-text')!.textContent = String(texto ?? '');
  if (abierto) cerrar(abierto);
  abierto = el;
  app.el.append(el);
  requestAnimationFrame(() =>
    requestAnimationFrame(() => {
      if (abierto === el) el.classList.add('modal-in');
    }),
  );
  setTimeout(() => cerrar(el), tiempo);
}

/** The UI framework's alert dialog, for the app's fixed validation texts. */
export function mostrarAlerta(texto: string): void {
  f7()?.dialog.alert(escaparHtml(texto), '');
}

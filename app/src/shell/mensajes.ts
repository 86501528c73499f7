import { f7, f7Ready } from './f7';

const ICONO_INFO =
  '<i class="icon f7-icons if-not-md">info_circle_fill</i><i class="icon material-icons md-only">info</i>';

export function escaparHtml(texto: unknown): string {
  return String(texto ?? '').replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/**
 * A transient message over the current page. Does nothing at all before the UI
 * framework has finished initialising (the message is not shown later either).
 */
export function mostrarMensaje(texto: unknown, lugar: 'center' | 'top' = 'center', tiempo = 500): void {
  const app = f7();
  if (!app || !f7Ready()) return;
  // The toast puts its text into markup, and messages come from the backend.
  app.toast.create({ icon: ICONO_INFO, text: escaparHtml(texto), position: lugar, closeTimeout: tiempo }).open();
}

/** The UI framework's alert dialog, for the app's fixed validation texts. */
export function mostrarAlerta(texto: string): void {
  f7()?.dialog.alert(escaparHtml(texto), '');
}

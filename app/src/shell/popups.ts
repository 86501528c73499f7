import type { Popup } from 'framework7/types';
import { empresa } from '../config';
import { f7 } from './f7';

// Fixed markup, no data: the company's details are written in as text afterwards.
const CONTACTO = `<div class="popup" id="modalContacto">
  <div class="view">
    <div class="page">
      <div class="navbar">
        <div class="navbar-bg"></div>
        <div class="navbar-inner"><div class="title">Añadir producto</div></div>
      </div>
      <div class="page-content">
        <div class="block">
          <p>Si quieres más información sobre nuestra empresa, nuestros productos o nuestros servicios, ponte en contacto con nosotros por teléfono o por correo electrónico.</p>
          <p>Ten en cuenta que estamos en España: nuestro horario de atención puede no coincidir con el de tu país.</p>
        </div>
        <div class="card">
          <div class="card-header">Teléfono</div>
          <div class="card-content card-content-padding contacto-telefono"></div>
          <div class="card-footer">Atención de 9:00 a 21:00 (España)</div>
        </div>
        <div class="card">
          <div class="card-header">Email</div>
          <div class="card-content card-content-padding contacto-email"></div>
          <div class="card-footer">Atención de 9:00 a 21:00 (España)</div>
        </div>
        <div class="block">
          <button type="button" class="button button-fill button-large color-red popup-close">Cerrar</button>
        </div>
      </div>
    </div>
  </div>
</div>`;

let contacto: Popup.Popup | undefined;

/** A popup of the shell made from fixed markup (never data), with its element; null before the UI framework is up. */
export function crearPopup(markup: string): { popup: Popup.Popup; el: HTMLElement } | null {
  const app = f7();
  if (!app) return null;
  const plantilla = document.createElement('template');
  plantilla.innerHTML = markup;
  const el = plantilla.content.firstElementChild as HTMLElement;
  return { popup: app.popup.create({ el }), el };
}

function crearContacto(): HTMLElement {
  const plantilla = document.createElement('template');
  plantilla.innerHTML = CONTACTO;
  const el = plantilla.content.firstElementChild as HTMLElement;
  el.querySelector('.contacto-telefono')!.textContent = empresa.telefono;
  el.querySelector('.contacto-email')!.textContent = empresa.email;
  return el;
}

/** Opens the contact popup (`modalContacto`). */
export function abrirContacto(): void {
  contacto?.open();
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

/** Creates the shell's popups once, after the UI framework is up. */
export function montar_popups(): void {
  const app = f7();
  if (!app || contacto) return;
  contacto = app.popup.create({ el: crearContacto() });
}

import './suelo.css';
import { texto, type Registro } from '../shell/datos';
import { elemento, iconos } from './dom';
import { geometriaPlano } from './plano';
import { estadoEnSuelo, type AccionPunto, type EstadoEnSuelo } from './puntos';

/**
 * The floor of a zone: a coloured list, or buttons over the zone's turned plan picture.
 * Each app says what a tap does in each state; a state it gives no action stays inert.
 */
export type AccionesSuelo = Partial<Record<AccionPunto, (punto: Registro) => void>>;

function iconosEstado(estado: EstadoEnSuelo): HTMLElement[] {
  if (estado.clase === 'punto-libre') return iconos('checkmark_alt', 'check');
  if (estado.clase === 'punto-abierto') return iconos('pencil', 'edit');
  return iconos('cart', 'shopping_cart');
}

/** The action of a point's tap, if its state has one in `acciones`. */
function accionDe(estado: EstadoEnSuelo | null, acciones: AccionesSuelo, punto: Registro): (() => void) | null {
  const accion = estado ? acciones[estado.accion] : undefined;
  return accion ? () => accion(punto) : null;
}

/** The list floor: one row per point in reply order, in its state colour, with its icon and name. */
export function pintarSueloLista(suelo: HTMLElement, puntos: readonly Registro[], acciones: AccionesSuelo): void {
  const lista = elemento('div', 'list list-strong list-dividers suelo-lista');
  const ul = elemento('ul');
  for (const punto of puntos) {
    const estado = estadoEnSuelo(punto.id_estado);
    const fila = elemento('li', estado ? `punto-pda ${estado.clase}` : 'punto-pda punto-sin-estado');
    const contenido = elemento('div', 'item-content');
    const media = elemento('div', 'item-media');
    if (estado) media.append(...iconosEstado(estado));
    const interior = elemento('div', 'item-inner');
    interior.append(elemento('div', 'item-title', texto(punto.nombre)));
    contenido.append(media, interior);
    fila.append(contenido);
    const accion = accionDe(estado, acciones, punto);
    if (accion) {
      fila.classList.add('punto-activo');
      fila.onclick = accion;
    }
    ul.append(fila);
  }
  lista.append(ul);
  suelo.replaceChildren(lista);
}

/** Only base64 text makes a picture; anything else shows none. */
const BASE64 = /^[A-Za-z0-9+/]+={0,2}$/;

export interface Pantalla {
  ancho: number;
  alto: number;
}

/**
 * The plan floor: the zone's picture turned a quarter turn as its lowest layer and one
 * button per point above it, placed by the plan geometry for this window.
 */
export function pintarSueloPlano(
  pagina: HTMLElement,
  suelo: HTMLElement,
  zona: { factor_pda: unknown; imagen: unknown } | null,
  puntos: readonly Registro[],
  pantalla: Pantalla,
  acciones: AccionesSuelo,
): void {
  const contenido = pagina.querySelector<HTMLElement>('.page-content');
  if (!contenido) return;
  // Nothing is measured: a fresh page holds only its title, which fits; a floor painted
  // before is as tall as the window less the bars, so with the title above it the page scrolls.
  const desborda = suelo.querySelector('.suelo-plano') !== null;
  const g = geometriaPlano({ ...pantalla, desborda }, zona?.factor_pda, puntos);
  const caja = elemento('div', 'suelo-plano');
  caja.style.width = `${g.suelo.ancho}px`;
  caja.style.height = `${g.suelo.alto}px`;
  puntos.forEach((punto, k) => {
    const b = g.botones[k];
    const estado = estadoEnSuelo(punto.id_estado);
    const boton = elemento('button', estado ? `punto-plano ${estado.clase}` : 'punto-plano punto-sin-estado', texto(punto.nombre));
    boton.type = 'button';
    Object.assign(boton.style, { left: `${b.izquierda}px`, top: `${b.arriba}px`, width: `${b.ancho}px`, height: `${b.alto}px` });
    const accion = accionDe(estado, acciones, punto);
    if (accion) boton.onclick = accion;
    caja.append(boton);
  });
  suelo.replaceChildren(caja);
  contenido.querySelector('.plano-zona')?.remove();
  const imagen = texto(zona?.imagen).replace(/\s+/g, '');
  if (g.plano.ancho > 0 && BASE64.test(imagen)) {
    // The picture is placed against the screen: in the page's content box, whose corner is
    // the screen's while a freshly entered page has not scrolled, so nothing is measured.
    const plano = elemento('img', 'plano-zona');
    plano.alt = '';
    plano.src = `data:image/jpeg;base64,${imagen}`;
    Object.assign(plano.style, {
      width: `${g.plano.ancho}px`,
      height: `${g.plano.alto}px`,
      left: `${g.plano.izquierda}px`,
      top: `${g.plano.arriba}px`,
    });
    contenido.prepend(plano);
  }
}

import { texto, type Registro } from '../shell/datos';
import { mismoId } from '../shell/util';
import type { FilaComanda, ModeloComanda } from './comanda';
import type { Zona } from './info_local';
import { geometriaPlano } from './plano';
import { estadoEnSuelo, type AccionPunto } from './puntos';

/**
 * The table service's painters: each takes the page's element and data already read,
 * and builds its DOM with text nodes only.
 */

function elemento<K extends keyof HTMLElementTagNameMap>(etiqueta: K, clase?: string, contenido?: string): HTMLElementTagNameMap[K] {
  const el = document.createElement(etiqueta);
  if (clase) el.className = clase;
  if (contenido !== undefined) el.textContent = contenido;
  return el;
}

function icono(clases: string, nombre: string): HTMLElement {
  return elemento('i', clases, nombre);
}

/** The terminal drop-down, refilled in reply order; the active terminal preselected, else the first. */
export function pintar_terminales(pagina: HTMLElement, terminales: readonly Registro[], activo: unknown): void {
  const lista = pagina.querySelector<HTMLSelectElement>('#terminales_pda');
  if (!lista) return;
  lista.replaceChildren(
    ...terminales.map((t, posicion) => {
      const opcion = elemento('option', undefined, texto(t.nombre_terminal));
      opcion.value = String(posicion);
      return opcion;
    }),
  );
  const elegido = terminales.findIndex((t) => mismoId(t.id, activo));
  lista.selectedIndex = terminales.length === 0 ? -1 : Math.max(0, elegido);
}

/** The zone list in reply order; tapping an entry hands its zone to `alElegir`. */
export function pintar_zonas(pagina: HTMLElement, zonas: readonly Zona[], alElegir: (zona: Zona) => void): void {
  const lista = pagina.querySelector('.lista-zonas ul');
  if (!lista) return;
  lista.replaceChildren(
    ...zonas.map((zona) => {
      const fila = elemento('li');
      const enlace = elemento('a', 'item-link item-content zona-pda');
      const interior = elemento('div', 'item-inner');
      interior.append(elemento('div', 'item-title', zona.nombre));
      enlace.append(interior);
      enlace.onclick = () => alElegir(zona);
      fila.append(enlace);
      return fila;
    }),
  );
}

export type AlPulsarPunto = (accion: AccionPunto, punto: Registro) => void;

function iconosEstado(accion: AccionPunto, clase: string): HTMLElement[] {
  if (accion === 'abrir') return [icono('icon f7-icons if-not-md', 'checkmark_alt'), icono('icon material-icons md-only', 'check')];
  if (clase === 'punto-abierto') return [icono('icon f7-icons if-not-md', 'pencil'), icono('icon material-icons md-only', 'edit')];
  return [icono('icon f7-icons if-not-md', 'cart'), icono('icon material-icons md-only', 'shopping_cart')];
}

/** The list floor: one row per point in reply order, in its state colour, with its icon and name. */
export function pintarSueloLista(suelo: HTMLElement, puntos: readonly Registro[], alPulsar: AlPulsarPunto): void {
  const lista = elemento('div', 'list list-strong list-dividers suelo-lista');
  const ul = elemento('ul');
  for (const punto of puntos) {
    const estado = estadoEnSuelo(punto.id_estado);
    const fila = elemento('li', estado ? `punto-pda ${estado.clase}` : 'punto-pda punto-sin-estado');
    const contenido = elemento('div', 'item-content');
    const media = elemento('div', 'item-media');
    if (estado) media.append(...iconosEstado(estado.accion, estado.clase));
    const interior = elemento('div', 'item-inner');
    interior.append(elemento('div', 'item-title', texto(punto.nombre)));
    contenido.append(media, interior);
    fila.append(contenido);
    if (estado) fila.onclick = () => alPulsar(estado.accion, punto);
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
  alPulsar: AlPulsarPunto,
): void {
  const contenido = pagina.querySelector<HTMLElement>('.page-content');
  if (!contenido) return;
  const desborda = contenido.scrollHeight > contenido.clientHeight;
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
    if (estado) boton.onclick = () => alPulsar(estado.accion, punto);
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

function celda(clase: string, contenido = '', negrita = false): HTMLTableCellElement {
  const td = elemento('td', clase);
  if (negrita) td.append(elemento('b', undefined, contenido));
  else td.textContent = contenido;
  return td;
}

/** The ticket's heading, its sent lines with their detail lines, and the totals row. */
export function pintarComanda(
  pagina: HTMLElement,
  modelo: ModeloComanda,
  numero_clientes: string,
  alPulsarLinea: (fila: FilaComanda) => void,
): void {
  const titulo = pagina.querySelector('.titulo-punto');
  if (titulo && modelo.punto) titulo.textContent = modelo.punto.nombre;
  const comensales = pagina.querySelector('.titulo-comensales');
  if (comensales) comensales.textContent = `Clientes: ${numero_clientes}`;
  const cuerpo = pagina.querySelector('.tabla-comanda tbody');
  if (!cuerpo) return;
  const filas: HTMLTableRowElement[] = [];
  for (const fila of modelo.filas) {
    const tr = elemento('tr', 'linea-enviada');
    const nombre = elemento('td', 'label-cell');
    const enlace = elemento('a', 'link-articulo', fila.nombre);
    enlace.href = '#';
    enlace.onclick = (evento) => {
      evento.preventDefault();
      alPulsarLinea(fila);
    };
    nombre.append(enlace);
    tr.append(nombre, celda('numeric-cell', fila.unidades), celda('numeric-cell', fila.pvp), celda('numeric-cell', fila.total));
    filas.push(tr);
    for (const detalle of fila.detalles) {
      const fd = elemento('tr', 'linea-detalle');
      const etiqueta = celda('label-cell', detalle.nombre);
      etiqueta.colSpan = 2;
      fd.append(etiqueta, celda('numeric-cell', detalle.precio), celda('numeric-cell'));
      filas.push(fd);
    }
  }
  const totales = elemento('tr', 'totales-comanda');
  totales.append(celda('label-cell'), celda('numeric-cell', modelo.totalUnidades, true), celda('numeric-cell'), celda('numeric-cell', modelo.totalImporte, true));
  filas.push(totales);
  cuerpo.replaceChildren(...filas);
}

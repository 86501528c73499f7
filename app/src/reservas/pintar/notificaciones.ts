/*
 * Paints one set of notifications twice, as list rows and as timeline items, and refreshes the
 * badges that count them. `pintarNotificaciones` builds separate nodes for each tab, since a DOM
 * node can have only one parent, and both call the same handler with the original record. Type,
 * unread state and timeline date are worked out by the imported rules. Nothing is kept between
 * calls: a change in the feed shows only when the caller paints again.
 */
import { elemento, iconos } from '../../comun/dom';
import { texto, type Registro } from '../../shell/datos';
import { fechaTimeline, noLeida, tipoMostrado, type FechaTimeline } from '../reglas/notificaciones';

/** Painters of the notification feed, as a list and as a timeline: text nodes only, taps handed to the caller. */

const SIN_NOTIFICACIONES = 'Sin notificaciones';

function filaLista(n: Registro, alPulsar: () => void): HTMLLIElement {
  const tipo = tipoMostrado(n.tipo);
  // The unread mark depends on `fecha_leido` alone and is fixed when the row is built; a tap does
  // not clear it here.
  const li = elemento('li', noLeida(n.fecha_leido) ? 'notificacion no-leida' : 'notificacion');
  const contenido = elemento('div', 'item-content');
  const media = elemento('div', 'item-media');
  media.append(...iconos(tipo.iconoIos, tipo.iconoMd));
  const interior = elemento('div', 'item-inner');
  const titulo = elemento('div', 'item-title');
  titulo.append(elemento('span', 'fecha-notificacion', texto(n.fecha)), elemento('b', 'etiqueta-notificacion', tipo.etiqueta));
  interior.append(titulo, elemento('div', 'item-text mensaje-notificacion', texto(n.mensaje)));
  contenido.append(media, interior);
  li.append(contenido);
  li.onclick = alPulsar;
  return li;
}

function fechaItem(fecha: FechaTimeline | null, textoRecibido: string): HTMLElement {
  const caja = elemento('div', 'timeline-item-date');
  // A date the rules could not split into day and hour is shown exactly as received, so the item
  // still has a date column.
  if (!fecha) {
    caja.textContent = textoRecibido;
    return caja;
  }
  caja.append(elemento('span', 'dia-timeline', fecha.dia), elemento('small', 'hora-timeline', fecha.hora));
  return caja;
}

/**
 * Shared by real notifications and the empty notice, so it adds neither a tap handler nor the
 * `notificacion` class.
 */
function itemTimeline(fecha: HTMLElement, tarjeta: HTMLElement): HTMLElement {
  const item = elemento('div', 'timeline-item');
  const contenido = elemento('div', 'timeline-item-content');
  contenido.append(tarjeta);
  item.append(fecha, elemento('div', 'timeline-item-divider'), contenido);
  return item;
}

function itemNotificacion(n: Registro, alPulsar: () => void): HTMLElement {
  const tipo = tipoMostrado(n.tipo);
  const tarjeta = elemento('div', noLeida(n.fecha_leido) ? 'card tarjeta-notificacion no-leida' : 'card tarjeta-notificacion');
  const cabecera = elemento('div', 'card-header');
  cabecera.append(...iconos(tipo.iconoIos, tipo.iconoMd), elemento('span', 'etiqueta-notificacion', tipo.etiqueta));
  tarjeta.append(cabecera, elemento('div', 'card-content card-content-padding mensaje-notificacion', texto(n.mensaje)));
  // Kept as text because it serves twice: as input to `fechaTimeline` and as the fallback when
  // that gives null.
  const fecha = texto(n.fecha);
  const item = itemTimeline(fechaItem(fechaTimeline(fecha), fecha), tarjeta);
  // Added here and not in `itemTimeline`, so that the empty notice is not taken for a
  // notification.
  item.classList.add('notificacion');
  item.onclick = alPulsar;
  return item;
}

/**
 * Both tabs replaced as a whole, in the order received; unread ones highlighted. An empty
 * feed says so in each, the timeline's one item dated `ahora` and doing nothing when tapped.
 */
export function pintarNotificaciones(
  pagina: HTMLElement,
  notificaciones: readonly Registro[],
  alPulsar: (notificacion: Registro) => void,
  ahora: FechaTimeline,
): void {
  // Either tab may be absent; the optional calls below then paint just the other one.
  const lista = pagina.querySelector('.lista-notificaciones ul');
  const timeline = pagina.querySelector('.timeline-notificaciones');
  if (notificaciones.length === 0) {
    const vacia = elemento('li', 'sin-notificaciones');
    const contenido = elemento('div', 'item-content');
    contenido.append(elemento('b', undefined, SIN_NOTIFICACIONES));
    vacia.append(contenido);
    lista?.replaceChildren(vacia);
    const tarjeta = elemento('div', 'card');
    const titulo = elemento('div', 'card-header');
    titulo.append(elemento('b', undefined, SIN_NOTIFICACIONES));
    tarjeta.append(titulo);
    // `ahora` is never null, so the empty fallback text goes unused.
    timeline?.replaceChildren(itemTimeline(fechaItem(ahora, ''), tarjeta));
    return;
  }
  // Each closure holds its own record, so the handler receives the notification tapped and not its
  // position.
  lista?.replaceChildren(...notificaciones.map((n) => filaLista(n, () => alPulsar(n))));
  timeline?.replaceChildren(...notificaciones.map((n) => itemNotificacion(n, () => alPulsar(n))));
}

/** Every notifications badge (the Reservas menu's). */
export function pintarInsigniasNotificaciones(total: string): void {
  // The search covers the whole document because the badges may sit outside the page being
  // painted. `total` is written as given, so the caller decides what a zero looks like.
  for (const insignia of document.querySelectorAll('.notificacionesPendientesNumero')) insignia.textContent = total;
}

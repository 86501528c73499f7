import { elemento } from '../../comun/dom';
import { diaDeTexto, diaSemana } from '../../comun/fechas';
import { estadoMostrado, iconoOrigen, tachada } from '../../comun/reservas';
import { texto, type Registro } from '../../shell/datos';
import type { VistaLibro } from '../reglas/fechas';
import { conCabeceras, horaMostrada, nombreCorto } from '../reglas/libro';

/** Painters of the reservation book: text nodes only, taps handed to the caller. */

const COLUMNAS = 5;

function cabecera(fecha: string): HTMLTableRowElement {
  const tr = elemento('tr', 'cabecera-fecha');
  const td = elemento('td');
  td.colSpan = COLUMNAS;
  const dia = diaDeTexto(fecha);
  td.append(elemento('b', undefined, dia ? `${fecha} ${diaSemana(dia.anio, dia.mes, dia.dia)}` : fecha));
  tr.append(td);
  return tr;
}

function fila(reserva: Registro, alPulsar: (reserva: Registro) => void): HTMLTableRowElement {
  const tr = elemento('tr', tachada(reserva.id_estado) ? 'fila-reserva fila-cancelada' : 'fila-reserva');
  const origen = elemento('td', 'label-cell celda-origen');
  origen.append(iconoOrigen(reserva.origen));
  const comentarios = texto(reserva.comentarios);
  if (comentarios !== '0' && comentarios !== '') origen.append(elemento('span', 'badge color-orange insignia-comentarios', comentarios));
  const nombre = elemento('td', 'label-cell celda-nombre');
  nombre.append(elemento('b', 'nombre-reserva', nombreCorto(texto(reserva.socio_nombre))));
  const estado = estadoMostrado(reserva.id_estado);
  const insignia = elemento('td', 'label-cell celda-estado');
  insignia.append(elemento('span', `badge color-${estado.color}`, estado.reserva));
  tr.append(
    origen,
    elemento('td', 'label-cell celda-hora', horaMostrada(texto(reserva.hora_reserva))),
    nombre,
    elemento('td', 'label-cell celda-pax', `${texto(reserva.personas)}p`),
    insignia,
  );
  tr.onclick = () => alPulsar(reserva);
  return tr;
}

/** Widths of the five columns, the same in every date's table. */
const ANCHOS = ['36px', '56px', 'auto', '44px', '100px'];
/** The height of a row, for the room an unpainted date's table keeps. */
const ALTO_FILA = 44;

/**
 * One date's header and rows, as a table of its own: the browser lays out only the dates
 * on screen, so a month of two thousand reservas is usable at once.
 */
function tablaDeFecha(fecha: string): { grupo: HTMLElement; cuerpo: HTMLTableSectionElement } {
  const grupo = elemento('div', 'grupo-fecha');
  const tabla = elemento('table');
  const columnas = elemento('colgroup');
  for (const ancho of ANCHOS) {
    const col = elemento('col');
    col.style.width = ancho;
    columnas.append(col);
  }
  const cuerpo = elemento('tbody');
  cuerpo.append(cabecera(fecha));
  tabla.append(columnas, cuerpo);
  grupo.append(tabla);
  return { grupo, cuerpo };
}

/** Rows painted with the list: more than a screenful, and more than the half screen ahead that the rest waits for. */
const PRIMERA_TANDA = 40;
/** Rows painted each time the list's painted end comes within half a screen of showing. */
const TANDA = 100;

/** The painting still to come of each list, stopped when the list is painted again. */
const restos = new WeakMap<Element, IntersectionObserver>();

/**
 * The list replaced as a whole, a date header before each new date; a tapped row hands
 * its reservation over. A month may hold thousands: the first screenful is painted at
 * once, the rest a batch at a time as the list scrolls towards it.
 */
export function pintarReservas(pagina: HTMLElement, reservas: readonly Registro[], alPulsar: (reserva: Registro) => void): void {
  const tabla = pagina.querySelector('.tabla-reservas');
  if (!tabla) return;
  restos.get(tabla)?.disconnect();
  restos.delete(tabla);
  const entradas = conCabeceras(reservas.map((datos) => ({ datos, fecha_reserva: texto(datos.fecha_reserva) })));
  let siguiente = 0;
  let actual: { grupo: HTMLElement; cuerpo: HTMLTableSectionElement } | null = null;
  /** The next `filas` rows (with their dates' headers) made: the date tables they started. */
  const tanda = (filas: number): HTMLElement[] => {
    const nuevos: HTMLElement[] = [];
    const tocados = new Set<HTMLElement>(actual ? [actual.grupo] : []);
    for (let hechas = 0; siguiente < entradas.length && hechas < filas; siguiente += 1) {
      const f = entradas[siguiente];
      if ('cabecera' in f) {
        actual = tablaDeFecha(f.cabecera);
        nuevos.push(actual.grupo);
        tocados.add(actual.grupo);
      } else {
        actual?.cuerpo.append(fila(f.fila.datos, alPulsar));
        hechas += 1;
      }
    }
    for (const grupo of tocados) grupo.style.containIntrinsicSize = `auto ${grupo.querySelectorAll('tr').length * ALTO_FILA}px`;
    return nuevos;
  };
  tabla.replaceChildren(...tanda(PRIMERA_TANDA));
  if (siguiente === entradas.length) return;
  const marca = elemento('div', 'resto-reservas');
  tabla.append(marca);
  const resto = new IntersectionObserver(
    (vistas) => {
      if (!vistas.some((v) => v.isIntersecting)) return;
      marca.before(...tanda(TANDA));
      if (siguiente < entradas.length) {
        // Observed anew, it is told again at once if the batch has not pushed it out of reach.
        resto.unobserve(marca);
        resto.observe(marca);
        return;
      }
      resto.disconnect();
      restos.delete(tabla);
      marca.remove();
    },
    { root: pagina.querySelector('.page-content'), rootMargin: '50% 0px' },
  );
  resto.observe(marca);
  restos.set(tabla, resto);
}

/** The view buttons: the current view's blue, the others grey. */
export function pintarVista(pagina: HTMLElement, vista: VistaLibro): void {
  for (const boton of pagina.querySelectorAll<HTMLElement>('.vistas-libro [data-vista]')) {
    const actual = boton.dataset.vista === vista;
    boton.classList.toggle('color-blue', actual);
    boton.classList.toggle('vista-gris', !actual);
  }
}

export function pintarDiaSemana(pagina: HTMLElement, nombre: string): void {
  const etiqueta = pagina.querySelector('.dia-semana-libro');
  if (etiqueta) etiqueta.textContent = nombre;
}

/** Every pending badge shown, and the notifications badge of the Reservas menu. */
export function pintarContadores(pendientes: number, notificaciones: string): void {
  for (const insignia of document.querySelectorAll('.pendientesNumero')) insignia.textContent = String(pendientes);
  for (const insignia of document.querySelectorAll('.notificacionesPendientesNumero')) insignia.textContent = notificaciones;
}

import 'framework7/components/checkbox/css';
import '../pendientes.css';
import { elemento } from '../../comun/dom';
import { mostrarMensaje } from '../../shell/mensajes';
import { ventana } from '../../shell/popups';
import { unaVez } from '../../shell/una_vez';
import { mismoId } from '../../shell/util';
import { crear_excepcion, get_servicios_canal } from '../llamadas';
import { aServidor, deCampo } from '../reglas/fechas';
import plantilla from './excepcion.html?raw';

/** A channel of the unit, as the book's last search listed it. */
export interface CanalExcepcion {
  id: string;
  nombre: string;
}

/** What the book's "Excepción" button opens the popup with. */
export interface AperturaExcepcion {
  /** The book page: a reply for it is dropped once it has gone. */
  pagina: HTMLElement;
  /** The book's date field as shown (D/M/YYYY). */
  fechaCampo: string;
  /** The channels of the book's last search: a new list (a search started or answered) empties the popup. */
  canales: readonly CanalExcepcion[];
}

interface DatosExcepcion extends AperturaExcepcion {
  /** The popup's date, YYYY-M-D. */
  fecha: string;
}

/** The channel list the popup shows: it and the chosen channel's services stay until the book searches again. */
let canalesPintados: readonly CanalExcepcion[] | null = null;

function partes(el: HTMLElement) {
  return {
    canal: el.querySelector<HTMLSelectElement>('.canal-excepcion')!,
    servicios: el.querySelector<HTMLElement>('.servicios-excepcion ul')!,
  };
}

function pintarCanales(el: HTMLElement, canales: readonly CanalExcepcion[]): void {
  const { canal, servicios } = partes(el);
  const placeholder = elemento('option', undefined, '-- Selecciona un canal --');
  placeholder.value = '0';
  placeholder.disabled = true;
  placeholder.selected = true;
  const opciones = canales.map((c) => {
    const opcion = elemento('option', undefined, c.nombre);
    opcion.value = c.id;
    return opcion;
  });
  canal.replaceChildren(placeholder, ...opciones);
  servicios.replaceChildren();
}

/** One line per service, ticked when it is open that day. */
function pintarServicios(el: HTMLElement, servicios: readonly { id: string; nombre: string; abierto: boolean }[]): void {
  partes(el).servicios.replaceChildren(
    ...servicios.map((s) => {
      const li = elemento('li');
      const etiqueta = elemento('label', 'item-checkbox item-content');
      const casilla = elemento('input');
      casilla.type = 'checkbox';
      casilla.value = s.id;
      casilla.checked = s.abierto;
      const interior = elemento('div', 'item-inner');
      interior.append(elemento('div', 'item-title', s.nombre));
      etiqueta.append(casilla, elemento('i', 'icon icon-checkbox'), interior);
      li.append(etiqueta);
      return li;
    }),
  );
}

/** `cargar_servicios_cerrar_servicio`: the chosen channel's services on the popup's date. */
function cargar_servicios_cerrar_servicio(el: HTMLElement, datos: DatosExcepcion, idCanal: string): void {
  const lista = canalesPintados;
  void get_servicios_canal(datos.pagina, datos.fecha, idCanal, {
    // Only the last channel chosen counts, and only while the popup still lists the same channels.
    tanda: 'reservas:excepcion',
    mientras: () => canalesPintados === lista && partes(el).canal.value === idCanal,
  }).then((r) => {
    if (!r.ok) return;
    const abiertos = r.contenido.disponibilidad.map((d) => d.id);
    pintarServicios(
      el,
      r.contenido.servicios.map((s) => ({
        id: String(s.id),
        nombre: s.nombre,
        abierto: abiertos.some((id) => mismoId(id, s.id)),
      })),
    );
  });
}

/** `aceptar_cerrar_servicio_reserva`: the ticked services, in list order, stay open that day; the others close. */
function aceptar_cerrar_servicio_reserva(el: HTMLElement, boton: HTMLElement, datos: DatosExcepcion): void {
  const casillas = [...partes(el).servicios.querySelectorAll<HTMLInputElement>('input[type="checkbox"]')];
  if (casillas.length === 0) {
    mostrarMensaje('Selecciona un canal y servicios válidos', 'center', 2000);
    return;
  }
  const ids = casillas
    .filter((c) => c.checked)
    .map((c) => c.value)
    .join(',');
  const idCanal = partes(el).canal.value;
  void unaVez(boton, async () => {
    const r = await crear_excepcion(datos.pagina, datos.fecha, ids, idCanal);
    if (r.ok) mostrarMensaje('Servicios actualizados correctamente');
  });
}

const popup = ventana<DatosExcepcion>({
  plantilla,
  cablear: (el, datos, cerrar) => {
    const { canal } = partes(el);
    canal.onchange = () => cargar_servicios_cerrar_servicio(el, datos(), canal.value);
    const boton = el.querySelector<HTMLElement>('.actualizar-servicios')!;
    boton.onclick = () => {
      cerrar();
      aceptar_cerrar_servicio_reserva(el, boton, datos());
    };
  },
  pintar: (el, { canales, fechaCampo }) => {
    if (canales !== canalesPintados) {
      pintarCanales(el, canales);
      canalesPintados = canales;
    }
    el.querySelector('.mensaje-excepcion')!.textContent = `Selecciona los servicios que deseas asignar al día ${fechaCampo}`;
  },
});

/** The "Excepción" button of the book: the popup for the date its field shows. */
export function abrirExcepcion(apertura: AperturaExcepcion): void {
  const dia = deCampo(apertura.fechaCampo);
  if (!dia) return;
  popup.abrir({ ...apertura, fecha: aServidor(dia) });
}

import type { CentroPreparacion, Ciclo, Id } from '../../../protocol';
import { mismoId, vacio } from '../shell/util';
import { rellenarDerecha, rellenarIzquierda } from './columnas';
import { EposDocument } from './epos';
import { compararIds } from './ids';
import { imprimeCentro, imprimeFila, marcaDe, type ModoImpresion } from './modo';
import type { FilaRuta } from './ruta';

const REGLA = '='.repeat(36);
const CABECERA_COLUMNAS = 'CANT  DESCRIPCION              CICLO';
/** Heading of rows whose cycle id names no cycle (a unit without cycles sends "0"). */
const SIN_CICLO = 'SIN CICLO';

export interface DatosTicketCocina {
  /** The centre's rows, in routing order. */
  filas: readonly FilaRuta[];
  centro: CentroPreparacion;
  ciclos: readonly Ciclo[];
  /** The `nombre` of the service point the order is for. */
  punto_servicio: string;
  comensales: Id;
  modo: ModoImpresion;
  /** When the ticket is printed. */
  fecha: Date;
}

/** One product line as the ticket prints it. */
export interface LineaTicket {
  unidades: string;
  nombre: string;
  /** The cycle's `identificativo`; empty when the row's cycle names none. */
  codigo_ciclo: string;
  /** The extras text; empty for none. */
  extras: string;
}

/** The rows of one cycle under its heading. */
export interface BloqueCiclo {
  /** The cycle's name in capitals. */
  titulo: string;
  lineas: LineaTicket[];
}

/** What a kitchen ticket says, before it is laid out for the printer. */
export interface TicketCocina {
  lineas_blanco: number;
  punto_servicio: string;
  centro: string;
  comensales: string;
  /** "*** RECORDATORIO ***", "*** ANULACION ***" or none. */
  marca: string | null;
  fecha: Date;
  bloques: BloqueCiclo[];
}

/**
 * The printer address of a centre that takes part in a print: the centre must
 * pass the mode's centre restriction and have a printer. Null when it gets nothing.
 */
export function impresoraCentro(centro: CentroPreparacion, modo: ModoImpresion): string | null {
  if (!imprimeCentro(modo, centro.id)) return null;
  return vacio(centro.ip) ? null : String(centro.ip);
}

/** A value from the backend as printed text; absent and null print as nothing. */
function texto(valor: unknown): string {
  return valor === undefined || valor === null ? '' : String(valor);
}

function lineasBlanco(valor: Id | null): number {
  const lineas = Number(valor);
  return Number.isInteger(lineas) && lineas > 0 ? lineas : 0;
}

/**
 * The kitchen ticket of one centre: the rows the mode prints, grouped under a heading
 * per cycle in cycle order. Null when no row is left to print, so that the centre gets
 * nothing.
 */
export function ticketCocina(datos: DatosTicketCocina): TicketCocina | null {
  const filas = datos.filas
    .filter((fila) => imprimeFila(datos.modo, fila))
    // Array sort is stable: rows of one cycle keep their routing order.
    .sort((a, b) => compararIds(a.ciclo, b.ciclo));
  if (filas.length === 0) return null;

  const bloques: BloqueCiclo[] = [];
  filas.forEach((fila, i) => {
    const ciclo = datos.ciclos.find((c) => mismoId(c.id, fila.ciclo));
    if (i === 0 || !mismoId(fila.ciclo, filas[i - 1].ciclo)) {
      bloques.push({ titulo: ciclo ? texto(ciclo.nombre).toLocaleUpperCase('es') : SIN_CICLO, lineas: [] });
    }
    bloques[bloques.length - 1].lineas.push({
      unidades: texto(fila.unidades),
      nombre: texto(fila.nombre),
      codigo_ciclo: ciclo ? texto(ciclo.identificativo) : '',
      extras: vacio(fila.componentes) ? '' : texto(fila.componentes),
    });
  });

  return {
    lineas_blanco: lineasBlanco(datos.centro.lineas_blanco),
    punto_servicio: texto(datos.punto_servicio),
    centro: texto(datos.centro.nombre),
    comensales: texto(datos.comensales),
    marca: marcaDe(datos.modo),
    fecha: datos.fecha,
    bloques,
  };
}

/** "Fecha: 7/3/2019     Hora: 9:5:3": local time, no leading zeros. */
function lineaFecha(fecha: Date): string {
  const dia = `${fecha.getDate()}/${fecha.getMonth() + 1}/${fecha.getFullYear()}`;
  const hora = `${fecha.getHours()}:${fecha.getMinutes()}:${fecha.getSeconds()}`;
  return `Fecha: ${dia}     Hora: ${hora}\n`;
}

/**
 * Lays a kitchen ticket out for a 36-column printer: units in columns 1 to 4, the name
 * from column 7 to 31, the cycle code in columns 33 to 36; longer values print whole.
 */
export function documentoTicketCocina(ticket: TicketCocina): EposDocument {
  const documento = new EposDocument()
    .selectFontA()
    .doubleSizeOn()
    .feedLines(ticket.lineas_blanco)
    .text(`${ticket.punto_servicio} -> ${ticket.centro}\n`)
    .feedLines(1)
    .text(`Clientes: -> ${ticket.comensales}\n`);
  if (ticket.marca !== null) documento.feedLines(1).text(ticket.marca).feedLines(1);
  documento
    .feedLines(1)
    .doubleSizeOff()
    .text(lineaFecha(ticket.fecha))
    .text(`${REGLA}\n`)
    .feedLines(1)
    .text(`${CABECERA_COLUMNAS}\n`)
    .feedLines(1);

  for (const bloque of ticket.bloques) {
    documento.text(`          ***** ${bloque.titulo} *****`).feedLines(1);
    for (const linea of bloque.lineas) {
      documento.text(`${rellenarIzquierda(linea.unidades, 4)}  ${rellenarDerecha(linea.nombre, 25)} ${rellenarIzquierda(linea.codigo_ciclo, 4)}\n`);
      if (linea.extras !== '') documento.text(`  ${linea.extras}    \n`);
      documento.feedLines(1);
    }
  }

  return documento.text(`${REGLA}\n`).feedUnits(30).cut();
}

import { mismoId, vacio } from '../shell/util';
import type { CentroPreparacion, Ciclo, Id } from '../pda/estado';
import { rellenarDerecha, rellenarIzquierda } from './columnas';
import { EposDocument } from './epos';
import { compararIds, sinRestriccion } from './ids';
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
  /** The active service point's `nombre`. */
  punto_servicio: string;
  comensales: Id;
  recordatorio: boolean;
  /** A line reference to restrict the ticket to; 0 for none. */
  recordatorio_articulo: Id;
  /** A cycle id to restrict the ticket to; 0 for none. */
  recordatorio_ciclo: Id;
  /** When the ticket is built, from the device's clock. */
  fecha: Date;
}

/**
 * The printer address of a centre that takes part in a print: the centre must
 * pass the centre restriction and have a printer. Null when it gets nothing.
 */
export function impresoraCentro(centro: CentroPreparacion, recordatorio_centro: Id): string | null {
  if (!sinRestriccion(recordatorio_centro) && !mismoId(centro.id, recordatorio_centro)) return null;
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

/** "Fecha: 7/3/2019     Hora: 9:5:3": local time, no leading zeros. */
function lineaFecha(fecha: Date): string {
  const dia = `${fecha.getDate()}/${fecha.getMonth() + 1}/${fecha.getFullYear()}`;
  const hora = `${fecha.getHours()}:${fecha.getMinutes()}:${fecha.getSeconds()}`;
  return `Fecha: ${dia}     Hora: ${hora}\n`;
}

/**
 * The kitchen ticket of one centre: header, marker, date, then the rows that pass
 * the line and cycle restrictions, grouped under a heading per cycle in cycle order.
 * Null when no row is left to print, so that the centre gets nothing.
 */
export function ticketCocina(datos: DatosTicketCocina): EposDocument | null {
  const filas = datos.filas
    .filter(
      (fila) =>
        (sinRestriccion(datos.recordatorio_articulo) || mismoId(fila.referencia_unica, datos.recordatorio_articulo)) &&
        (sinRestriccion(datos.recordatorio_ciclo) || mismoId(fila.ciclo, datos.recordatorio_ciclo)),
    )
    // Array sort is stable: rows of one cycle keep their routing order.
    .sort((a, b) => compararIds(a.ciclo, b.ciclo));
  if (filas.length === 0) return null;

  const documento = new EposDocument()
    .selectFontA()
    .doubleSizeOn()
    .feedLines(lineasBlanco(datos.centro.lineas_blanco))
    .text(`${texto(datos.punto_servicio)} -> ${texto(datos.centro.nombre)}\n`)
    .feedLines(1)
    .text(`Clientes: -> ${texto(datos.comensales)}\n`);
  if (datos.recordatorio) {
    documento.feedLines(1).text('*** RECORDATORIO ***').feedLines(1);
  } else if (!sinRestriccion(datos.recordatorio_articulo)) {
    documento.feedLines(1).text('*** ANULACION ***').feedLines(1);
  }
  documento
    .feedLines(1)
    .doubleSizeOff()
    .text(lineaFecha(datos.fecha))
    .text(`${REGLA}\n`)
    .feedLines(1)
    .text(`${CABECERA_COLUMNAS}\n`)
    .feedLines(1);

  filas.forEach((fila, i) => {
    const ciclo = datos.ciclos.find((c) => mismoId(c.id, fila.ciclo));
    if (i === 0 || !mismoId(fila.ciclo, filas[i - 1].ciclo)) {
      const nombre = ciclo ? texto(ciclo.nombre).toLocaleUpperCase('es') : SIN_CICLO;
      documento.text(`          ***** ${nombre} *****`).feedLines(1);
    }
    const codigo = ciclo ? texto(ciclo.identificativo) : '';
    documento.text(`${rellenarIzquierda(texto(fila.unidades), 4)}  ${rellenarDerecha(texto(fila.nombre), 25)} ${rellenarIzquierda(codigo, 4)}\n`);
    if (!vacio(fila.componentes)) documento.text(`  ${fila.componentes}    \n`);
    documento.feedLines(1);
  });

  return documento.text(`${REGLA}\n`).feedUnits(30).cut();
}

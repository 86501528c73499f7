import type { CentroPreparacion, Ciclo, Id, LineaRuta } from '../../../protocol';
import { sendDocument, type EposDocument, type ResultadoImpresora } from './epos';
import { documentoInformeFichajes, informeFichajes, type Fichaje } from './informe_fichajes';
import type { ModoImpresion } from './modo';
import { enrutarProductos, type RegistroProducto } from './ruta';
import { documentoTicketCocina, impresoraCentro, ticketCocina } from './ticket_cocina';

/** One document on its way to one printer. */
export interface Envio {
  ip: string;
  /** What was sent, so that a failed delivery can be sent again as it was. */
  documento: EposDocument;
  /** Settles when the printer has answered or the request has failed; never rejects. */
  resultado: Promise<ResultadoImpresora>;
}

/** A kitchen ticket on its way to its centre's printer. */
export interface EnvioCentro extends Envio {
  centro: CentroPreparacion;
}

/** The unit's kitchen set-up that routes and heads the tickets. */
export interface Preparacion {
  ciclos: readonly Ciclo[];
  centros_preparacion: readonly CentroPreparacion[];
  lineas_ruta_activa: readonly LineaRuta[];
}

export interface ImpresionCocina {
  productos: readonly RegistroProducto[];
  comensales: Id;
  modo: ModoImpresion;
  /** The `nombre` of the service point the tickets are headed with. */
  punto_servicio: string;
  preparacion: Preparacion;
  /** When the tickets are printed. */
  ahora: Date;
}

function enviar(ip: string, documento: EposDocument): Envio {
  return { ip, documento, resultado: sendDocument(ip, documento) };
}

/**
 * The kitchen print: routes the products to the preparation centres and sends one
 * kitchen ticket to each centre's printer, one after another without waiting. Centres
 * without a printer, left out by the mode, or with nothing to print get nothing.
 * Shows nothing: each delivery's outcome is the caller's to show, as it arrives.
 */
export function imprimirPDA(impresion: ImpresionCocina): EnvioCentro[] {
  const { productos, modo, preparacion } = impresion;
  const envios: EnvioCentro[] = [];
  for (const { centro, filas } of enrutarProductos(productos, preparacion.centros_preparacion, preparacion.lineas_ruta_activa)) {
    const ip = impresoraCentro(centro, modo);
    if (ip === null) continue;
    const ticket = ticketCocina({
      filas,
      centro,
      ciclos: preparacion.ciclos,
      punto_servicio: impresion.punto_servicio,
      comensales: impresion.comensales,
      modo,
      fecha: impresion.ahora,
    });
    if (ticket !== null) envios.push({ centro, ...enviar(ip, documentoTicketCocina(ticket)) });
  }
  return envios;
}

/**
 * Sends a day's punch report to the printer at `ip`, printed at `ahora`; it is sent
 * also with no punches. Shows nothing: the outcome is the caller's to show.
 */
export function imprimirFichajes(fecha: string, fichajes: readonly Fichaje[], ip: string | null | undefined, ahora: Date): Envio {
  return enviar(ip ?? '', documentoInformeFichajes(informeFichajes(fecha, fichajes, ahora)));
}

import type { CentroPreparacion, Id } from '../../../protocol';
import { platform } from '../platform';
import { sendDocument, textoFallo, type ResultadoImpresora } from '../printing/epos';
import { imprimirPDA } from '../printing/imprimir';
import type { ModoImpresion } from '../printing/modo';
import type { RegistroProducto } from '../printing/ruta';
import { texto, type Registro } from '../shell/datos';
import { paginaEnVista } from '../shell/pagina';
import { unaVez } from '../shell/una_vez';
import { mismoId } from '../shell/util';
import { anotarFallo, fallosDe, pda, quitarFallos, type ImpresionFallida, type PuntoServicioActivo } from './estado';
import { comanda } from './llamadas';
import { pintarFallos } from './pintar/fallos';
import { productoEnviado, productosDeComanda } from './reglas/productos';

/**
 * The kitchen print of the table service: a new order, a reminder of a ticket (all of it,
 * one line, one cycle or one centre) and the void notice of a line, each routed by the
 * unit's route and headed with the point it was made for. A printer's failure shows as a
 * plain alert when its delivery ends, on whatever page is showing by then, and the
 * point's ticket view keeps a mark of the centre, with its ticket to send again, until
 * that centre has printed it.
 */

/** The ticket view's marks of what the point's printers did not print, each with its reprint. */
export function pintarFallosDe(pagina: HTMLElement, punto: PuntoServicioActivo): void {
  pintarFallos(pagina, fallosDe(punto.id), (centro) => void reimprimirFallos(punto, centro));
}

/** The marks again, when the ticket view shows the point whose prints changed. */
function repintarFallos(punto: PuntoServicioActivo): void {
  const pagina = paginaEnVista('pda', 'app_pda_punto_servicio');
  if (pagina && mismoId(pda.punto_servicio_activo?.id, punto.id)) pintarFallosDe(pagina, punto);
}

/** A print that covers the centre's whole part of the ticket makes up for what it did not print before. */
function cubreCentro(modo: ModoImpresion, centro: CentroPreparacion): boolean {
  return modo.tipo === 'todo' || (modo.tipo === 'centro' && (mismoId(modo.id_centro, 0) || mismoId(modo.id_centro, centro.id)));
}

/** What a delivery's outcome does: an alert and a mark when it failed; a print of the centre's whole part clears its mark. */
function alTerminar(punto: PuntoServicioActivo, fallida: ImpresionFallida, modo: ModoImpresion | null, r: ResultadoImpresora): void {
  if (r.impreso) {
    if (modo && cubreCentro(modo, fallida.centro)) quitarFallos(punto.id, fallida.centro.id);
  } else {
    platform.alert.show(textoFallo(r.fallo));
    anotarFallo(punto.id, fallida);
  }
  repintarFallos(punto);
}

/** Prints at the preparation centres from the working state's cycles, centres and route, for `punto`. */
export function imprimirCocina(productos: readonly RegistroProducto[], modo: ModoImpresion, punto: PuntoServicioActivo): void {
  const envios = imprimirPDA({
    productos,
    comensales: punto.numero_clientes,
    modo,
    punto_servicio: punto.nombre,
    preparacion: { ciclos: pda.ciclos, centros_preparacion: pda.centros_preparacion, lineas_ruta_activa: pda.lineas_ruta_activa },
    ahora: platform.clock.now(),
  });
  for (const { centro, ip, documento, resultado } of envios) {
    void resultado.then((r) => alTerminar(punto, { centro, ip, documento }, modo, r));
  }
}

/**
 * The mark's button: the tickets that a centre did not print for the point are sent again
 * as they were, oldest first; one that fails again stays marked. One resend at a time.
 */
export function reimprimirFallos(punto: PuntoServicioActivo, centro: CentroPreparacion): Promise<boolean> {
  return unaVez(`reimprimir_fallos:${String(punto.id)}:${String(centro.id)}`, async () => {
    const pendientes = quitarFallos(punto.id, centro.id);
    repintarFallos(punto);
    for (const fallida of pendientes) alTerminar(punto, fallida, null, await sendDocument(fallida.ip, fallida.documento));
  });
}

/**
 * `reimprimir_comanda`: fetches the active service point's ticket and prints it as the
 * reminder `modo` names. A refused fetch prints nothing.
 */
export async function reimprimir_comanda(modo: ModoImpresion): Promise<void> {
  const punto = pda.punto_servicio_activo;
  if (!punto) return;
  const r = await comanda(punto.id, { espera: 'Reenviando comanda...' });
  if (r.ok) imprimirCocina(productosDeComanda(r.contenido, pda.ciclos), modo, punto);
}

export const reimprimirCocinaTodo = () => reimprimir_comanda({ tipo: 'todo' });
export const reimprimirCocinaArticulo = (id: Id) => reimprimir_comanda({ tipo: 'articulo', referencia_unica: id });
export const reimprimirCocinaCiclo = (id: Id) => reimprimir_comanda({ tipo: 'ciclo', id_ciclo: id });
export const reimprimirCocinaCentro = (id: Id) => reimprimir_comanda({ tipo: 'centro', id_centro: id });

/**
 * The void notice of a line the backend has just voided, printed from the line as the
 * ticket held it before: only that line, under the void marker.
 */
export function imprimirAnulacion(linea: Registro, detalles: readonly Registro[], punto: PuntoServicioActivo): void {
  imprimirCocina([productoEnviado(linea, detalles, pda.ciclos)], { tipo: 'anulacion', referencia_unica: texto(linea.id) }, punto);
}

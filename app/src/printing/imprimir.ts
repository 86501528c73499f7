import { platform } from '../platform';
import { pda, type Id } from '../pda/estado';
import { sendDocument } from './epos';
import { informeFichajes, type Fichaje } from './informe_fichajes';
import { enrutarProductos, type RegistroProducto } from './ruta';
import { impresoraCentro, ticketCocina } from './ticket_cocina';

/**
 * The kitchen print: routes the products to the preparation centres and sends one
 * kitchen ticket to each centre's printer. It does not wait for the printers; each
 * delivery reports its own failures.
 */
export function imprimirPDA(
  productos: readonly RegistroProducto[],
  comensales: Id,
  recordatorio: boolean,
  recordatorio_articulo: Id,
  recordatorio_ciclo: Id,
  recordatorio_centro: Id,
  /** The service point the tickets are headed with: the active one unless the caller sent the order for another. */
  punto_servicio: string = pda.punto_servicio_activo?.nombre ?? '',
): void {
  for (const { centro, filas } of enrutarProductos(productos, pda.centros_preparacion, pda.lineas_ruta_activa)) {
    const ip = impresoraCentro(centro, recordatorio_centro);
    if (ip === null) continue;
    const documento = ticketCocina({
      filas,
      centro,
      ciclos: pda.ciclos,
      punto_servicio,
      comensales,
      recordatorio,
      recordatorio_articulo,
      recordatorio_ciclo,
      fecha: platform.clock.now(),
    });
    if (documento !== null) void sendDocument(ip, documento);
  }
}

/** Prints a day's punch report on the printer at `ip`, without waiting for it. */
export function imprimirFichajes(fecha: string, fichajes: readonly Fichaje[], ip: string | null | undefined): void {
  void sendDocument(ip ?? '', informeFichajes(fecha, fichajes, platform.clock.now()));
}

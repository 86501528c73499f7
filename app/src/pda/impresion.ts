import type { Id } from '../../../protocol';
import { platform } from '../platform';
import { textoFallo } from '../printing/epos';
import { imprimirPDA } from '../printing/imprimir';
import type { ModoImpresion } from '../printing/modo';
import type { RegistroProducto } from '../printing/ruta';
import { comanda } from './llamadas';
import { texto, type Registro } from '../shell/datos';
import { pda, type PuntoServicioActivo } from './estado';
import { productoEnviado, productosDeComanda } from './reglas/productos';

/**
 * The kitchen print of the table service: a new order, a reminder of a ticket (all of it,
 * one line, one cycle or one centre) and the void notice of a line, each routed by the
 * unit's route and headed with the point it was made for.
 */

/**
 * Prints at the preparation centres from the working state's cycles, centres and route.
 * A printer's failure shows as a plain alert when its delivery ends, on whatever page is
 * showing by then.
 */
export function imprimirCocina(productos: readonly RegistroProducto[], comensales: Id, modo: ModoImpresion, punto_servicio: string): void {
  const envios = imprimirPDA({
    productos,
    comensales,
    modo,
    punto_servicio,
    preparacion: { ciclos: pda.ciclos, centros_preparacion: pda.centros_preparacion, lineas_ruta_activa: pda.lineas_ruta_activa },
    ahora: platform.clock.now(),
  });
  for (const { resultado } of envios) {
    void resultado.then((r) => {
      if (!r.impreso) platform.alert.show(textoFallo(r.fallo));
    });
  }
}

/**
 * `reimprimir_comanda`: fetches the active service point's ticket and prints it as the
 * reminder `modo` names. A refused fetch prints nothing.
 */
export async function reimprimir_comanda(modo: ModoImpresion): Promise<void> {
  const punto = pda.punto_servicio_activo;
  if (!punto) return;
  const r = await comanda(punto.id, { espera: 'Reenviando comanda...' });
  if (r.ok) imprimirCocina(productosDeComanda(r.contenido, pda.ciclos), punto.numero_clientes, modo, punto.nombre);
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
  const producto = productoEnviado(linea, detalles, pda.ciclos);
  imprimirCocina([producto], punto.numero_clientes, { tipo: 'anulacion', referencia_unica: texto(linea.id) }, punto.nombre);
}

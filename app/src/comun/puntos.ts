import { ESTADOS_PUNTO } from '../../../protocol';
import { mismoId } from '../shell/util';

/**
 * What a service point's state means on the floor: its colour class (see pda.css) and what
 * tapping it does. A point in any other state has no colour and does nothing.
 */
export type AccionPunto = 'abrir' | 'comanda';

export interface EstadoEnSuelo {
  clase: 'punto-libre' | 'punto-abierto' | 'punto-pendiente';
  accion: AccionPunto;
}

export function estadoEnSuelo(id_estado: unknown): EstadoEnSuelo | null {
  if (mismoId(id_estado, ESTADOS_PUNTO.libre)) return { clase: 'punto-libre', accion: 'abrir' };
  if (mismoId(id_estado, ESTADOS_PUNTO.abierto)) return { clase: 'punto-abierto', accion: 'comanda' };
  if (mismoId(id_estado, ESTADOS_PUNTO.pendiente_cobro)) return { clase: 'punto-pendiente', accion: 'comanda' };
  return null;
}

import type { PuntoServicioComanda } from '../../../protocol';
import { registro, texto } from '../shell/datos';

/**
 * The live floor's own zone and service point, apart from the table service's: a manager
 * looking at the floor never changes what a PDA in use on the same device works on.
 */
export interface EstadoSuelo {
  /** The zone of the last floor shown; "Volver" from a ticket reloads its points. */
  zona_activa: { id: string } | null;
  /** The point of the last ticket shown. */
  punto_servicio_activo: PuntoServicioComanda | null;
}

const estado: EstadoSuelo = { zona_activa: null, punto_servicio_activo: null };

export const suelo: Readonly<EstadoSuelo> = estado;

/** The zone of a floor reply (its `zona`), or none when it names none. */
export function fijarZonaActiva(zona: unknown): void {
  const id = texto(registro(zona).id);
  estado.zona_activa = id === '' ? null : { id };
}

export function fijarPuntoServicioActivo(punto: PuntoServicioComanda | null): void {
  estado.punto_servicio_activo = punto;
}

import { platform } from '../platform';
import { mismoId } from '../shell/util';
import { fijarTarifaActiva, fijarTarifaZona, pda, type Tarifa, type TarifaHorario } from './estado';
import { aNumero } from '../../../protocol/importes';
import { precioConLineas } from '../../../protocol/precios';

/**
 * The tariff machinery: which tariff is active, the schedule that changes it, and the
 * price a tariff gives a product. The rules are pure functions; the named operations
 * below apply them to the PDA working state.
 */

/** The positions `establecer_tarifa` leaves: null for a position it does not touch. */
export interface CambioTarifa {
  activa: number;
  zona: number | null;
}

/**
 * What `establecer_tarifa(id)` does to the positions over these tariffs: "0" clears both,
 * "predeterminada" makes the first default tariff active, any other id makes its tariff
 * both active and the zone tariff; null when nothing changes (no such tariff).
 */
export function cambioDeTarifa(tarifas: readonly Tarifa[], id_tarifa: unknown): CambioTarifa | null {
  if (mismoId(id_tarifa, '0')) return { activa: -1, zona: -1 };
  if (id_tarifa === 'predeterminada') {
    const p = tarifas.findIndex((t) => mismoId(t.defecto_general, '1'));
    return p < 0 ? null : { activa: p, zona: null };
  }
  const p = tarifas.findIndex((t) => mismoId(t.id, id_tarifa));
  return p < 0 ? null : { activa: p, zona: p };
}

export function establecer_tarifa(id_tarifa: unknown): void {
  const cambio = cambioDeTarifa(pda.tarifas, id_tarifa);
  if (!cambio) return;
  fijarTarifaActiva(cambio.activa);
  if (cambio.zona !== null) fijarTarifaZona(cambio.zona);
}

/** The product page's "Tarifa" drop-down: the picked tariff is active; the zone tariff stays. */
export function cambiarTarifaActiva(posicion: number): void {
  fijarTarifaActiva(posicion);
}

/** Every way into a floor: the zone tariff is active again, dropping one picked by hand. */
export function activarTarifaZona(): void {
  fijarTarifaActiva(pda.tarifa_zona_activa_posicion);
}

/** The business day turns at 05:00: entries before it belong to the night after the day. */
const PIVOTE = 5;

/** A part of a time that is not whole digits reads as no number, so its entry never applies. */
function parteDeHora(texto: string): number {
  return /^\s*\d+\s*$/.test(texto) ? Number(texto) : NaN;
}

function horaYMinuto(hora: string): [number, number] {
  const [h = '', m = ''] = hora.split(':');
  return [parteDeHora(h), parteDeHora(m)];
}

/**
 * The schedule entries that apply now for the zone, in list order: an entry applies once
 * its time has passed; after midnight (before the pivot) the evening's entries from the
 * pivot on still apply, and at daytime the night's entries count as passed.
 */
export function entradasAplicables(
  horarios: readonly TarifaHorario[],
  id_zona: unknown,
  ahora: { hora: number; minuto: number },
): TarifaHorario[] {
  const { hora: H, minuto: M } = ahora;
  return horarios.filter((entrada) => {
    if (!mismoId(entrada.tipo, id_zona)) return false;
    const [h, m] = horaYMinuto(String(entrada.hora ?? ''));
    const pasada = h < H || (h === H && m <= M);
    return H < PIVOTE ? h >= PIVOTE || pasada : pasada;
  });
}

/**
 * Applies the tariff schedule for the active service point's zone at the device's time:
 * each applicable entry in turn, so the last one that names a tariff decides.
 */
export function comprobarCambioHorario(ahora: Date = platform.clock.now()): void {
  const zona = pda.punto_servicio_activo?.id_zona;
  if (zona === undefined) return;
  for (const entrada of entradasAplicables(pda.tarifas_horarios, zona, { hora: ahora.getHours(), minuto: ahora.getMinutes() })) {
    establecer_tarifa(entrada.id_general);
  }
}

/**
 * The unit price of a new pending line by the active tariff. Called only while a tariff
 * is active; without one the base price is returned as read.
 */
export function calcula_precio_tarifa(
  precio: string,
  id_articulo: unknown,
  tipo_combinacion: unknown,
  id_familia: unknown,
  id_grupo: unknown,
): number {
  const tarifa = pda.tarifas[pda.tarifa_activa_posicion] as Tarifa | undefined;
  const lineas = Array.isArray(tarifa?.lineas) ? tarifa.lineas : [];
  return aNumero(precioConLineas(lineas, precio, { id_articulo, tipo_combinacion, id_familia, id_grupo }));
}

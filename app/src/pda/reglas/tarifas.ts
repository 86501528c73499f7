import type { Tarifa, TarifaHorario } from '../../../../protocol';
import { aNumero } from '../../../../protocol/importes';
import { precioConLineas, type ArticuloTarifa } from '../../../../protocol/precios';
import { mismoId } from '../../shell/util';

/**
 * Which tariff is active and what it charges: the change `establecer_tarifa` makes, the
 * schedule entries that apply at a time of day, and a product's price by a tariff.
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
 * `calcula_precio_tarifa`: the unit price of a new pending line by `tarifa`, a double;
 * a tariff without lines leaves the base price as read.
 */
export function calcula_precio_tarifa(tarifa: Tarifa, precio: string, articulo: ArticuloTarifa): number {
  const lineas = Array.isArray(tarifa.lineas) ? tarifa.lineas : [];
  return aNumero(precioConLineas(lineas, precio, articulo));
}

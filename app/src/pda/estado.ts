import type { CentroPreparacion, Ciclo, Id, LineaRuta, PuntoServicioComanda, Tarifa, TarifaHorario, ZonaPlano } from '../../../protocol';
import { mismoId } from '../shell/util';
import type { EposDocument } from '../printing/epos';
import type { ArticuloPrincipalPendiente, LineaPendiente } from './reglas/pedido';
import { cambioDeTarifa, entradasAplicables } from './reglas/tarifas';

export type { CentroPreparacion, Ciclo, Id, LineaRuta, LineaTarifa, Tarifa, TarifaHorario } from '../../../protocol';

/**
 * The table service's state, in memory for the app's run: the working state that the
 * path from the terminal to the ticket fills in (the kitchen print reads it too), and the
 * pending order of each product page. The actions below are its only writers; they never
 * touch the page. The active terminal itself is shared with the time clock (comun/terminal).
 */

export type ZonaActiva = ZonaPlano;
export type PuntoServicioActivo = PuntoServicioComanda;

export interface EstadoPDA {
  /** The active terminal's sale type: "Venta directa" paints the list floor. */
  terminal_activo_tipo_pto: string;
  tarifas: readonly Tarifa[];
  tarifas_horarios: readonly TarifaHorario[];
  /** Position of the active tariff in `tarifas`; -1 when none is active. */
  tarifa_activa_posicion: number;
  /** Position of the zone tariff in `tarifas`; -1 for none. */
  tarifa_zona_activa_posicion: number;
  ciclos: readonly Ciclo[];
  centros_preparacion: readonly CentroPreparacion[];
  lineas_ruta_activa: readonly LineaRuta[];
  /** null until a floor has been loaded. */
  zona_activa: ZonaActiva | null;
  /** null until a ticket has been loaded. */
  punto_servicio_activo: PuntoServicioActivo | null;
  /** null when no main article waits for its secondary one. */
  articulo_principal_pendiente: ArticuloPrincipalPendiente | null;
}

const estado: EstadoPDA = {
  terminal_activo_tipo_pto: 'Venta directa',
  tarifas: [],
  tarifas_horarios: [],
  tarifa_activa_posicion: -1,
  tarifa_zona_activa_posicion: -1,
  ciclos: [],
  centros_preparacion: [],
  lineas_ruta_activa: [],
  zona_activa: null,
  punto_servicio_activo: null,
  articulo_principal_pendiente: null,
};

export const pda: Readonly<EstadoPDA> = estado;

/** The sale type of the terminal just chosen; a new terminal leaves no zone or point behind. */
export function fijarTerminal(tipo_pto: string): void {
  estado.terminal_activo_tipo_pto = tipo_pto;
  estado.zona_activa = null;
  estado.punto_servicio_activo = null;
  estado.articulo_principal_pendiente = null;
}

/** The position in `tarifas` of the tariff with that id (compared loosely); -1 when none has it. */
function posicionDe(tarifas: readonly Tarifa[], id: Id | undefined): number {
  return id === undefined ? -1 : tarifas.findIndex((t) => mismoId(t.id, id));
}

/**
 * The unit's tariffs, schedule, cycles, centres and route, loaded again on each entry into
 * the zone list. The active and the zone tariff stay the same tariffs, found by id in the
 * new list; one that is no longer listed is dropped.
 */
export function fijarInfoLocal(info: {
  tarifas: readonly Tarifa[];
  tarifas_horarios: readonly TarifaHorario[];
  ciclos: readonly Ciclo[];
  centros_preparacion: readonly CentroPreparacion[];
  lineas_ruta_activa: readonly LineaRuta[];
}): void {
  const activa = estado.tarifas[estado.tarifa_activa_posicion]?.id;
  const zona = estado.tarifas[estado.tarifa_zona_activa_posicion]?.id;
  estado.tarifas = info.tarifas;
  estado.tarifas_horarios = info.tarifas_horarios;
  estado.ciclos = info.ciclos;
  estado.centros_preparacion = info.centros_preparacion;
  estado.lineas_ruta_activa = info.lineas_ruta_activa;
  estado.tarifa_activa_posicion = posicionDe(info.tarifas, activa);
  estado.tarifa_zona_activa_posicion = posicionDe(info.tarifas, zona);
}

/** Positions in `tarifas`, -1 for none; a position outside the list counts as none. */
function posicion(p: number): number {
  return Number.isInteger(p) && p >= 0 && p < estado.tarifas.length ? p : -1;
}

/** `establecer_tarifa`: "0" clears both tariffs, "predeterminada" activates the default one, an id its tariff as active and zone tariff. */
export function establecer_tarifa(id_tarifa: unknown): void {
  const cambio = cambioDeTarifa(estado.tarifas, id_tarifa);
  if (!cambio) return;
  estado.tarifa_activa_posicion = posicion(cambio.activa);
  if (cambio.zona !== null) estado.tarifa_zona_activa_posicion = posicion(cambio.zona);
}

/** The product page's "Tarifa" drop-down: the tariff at that position is active; the zone tariff stays. */
export function cambiarTarifaActiva(p: number): void {
  estado.tarifa_activa_posicion = posicion(p);
}

/** Every way into a floor: the zone tariff is active again, dropping one picked by hand. */
export function activarTarifaZona(): void {
  estado.tarifa_activa_posicion = estado.tarifa_zona_activa_posicion;
}

/**
 * `comprobarCambioHorario`: the tariff schedule for the active service point's zone at
 * `ahora`, each applicable entry in turn, so the last one that names a tariff decides.
 */
export function comprobarCambioHorario(ahora: Date): void {
  const zona = estado.punto_servicio_activo?.id_zona;
  if (zona === undefined) return;
  for (const entrada of entradasAplicables(estado.tarifas_horarios, zona, { hora: ahora.getHours(), minuto: ahora.getMinutes() })) {
    establecer_tarifa(entrada.id_general);
  }
}

/** The active tariff; null when none is. */
export function tarifaActiva(): Tarifa | null {
  return estado.tarifas[estado.tarifa_activa_posicion] ?? null;
}

export function fijarZonaActiva(zona: ZonaActiva | null): void {
  estado.zona_activa = zona;
}

export function fijarPuntoServicioActivo(punto: PuntoServicioActivo | null): void {
  estado.punto_servicio_activo = punto;
}

export function fijarArticuloPrincipalPendiente(articulo: ArticuloPrincipalPendiente | null): void {
  estado.articulo_principal_pendiente = articulo;
}

// ---- Kitchen tickets a printer did not print

/** A kitchen ticket whose centre's printer did not print it, kept to be sent again as it was. */
export interface ImpresionFallida {
  centro: CentroPreparacion;
  ip: string;
  documento: EposDocument;
}

/** By service point (its id as text): what its printers did not print, oldest first. */
const fallos = new Map<string, ImpresionFallida[]>();

/** The kitchen tickets of a point that did not print, oldest first. */
export function fallosDe(id_punto: Id): readonly ImpresionFallida[] {
  return fallos.get(String(id_punto)) ?? [];
}

export function anotarFallo(id_punto: Id, fallida: ImpresionFallida): void {
  fallos.set(String(id_punto), [...fallosDe(id_punto), fallida]);
}

/** The point's tickets for that centre leave the list (printed, or sent again); gives them. */
export function quitarFallos(id_punto: Id, id_centro: Id): ImpresionFallida[] {
  const todos = fallosDe(id_punto);
  fallos.set(
    String(id_punto),
    todos.filter((f) => !mismoId(f.centro.id, id_centro)),
  );
  return todos.filter((f) => mismoId(f.centro.id, id_centro));
}

// ---- The pending order of a product page

/**
 * The order being taken on one product page: it starts empty when the page enters and
 * dies with the page, so a page entered again never sees the order of the one before.
 */
export interface PedidoPendiente {
  readonly lineas: readonly LineaPendiente[];
  /** Position of the line the line editor works on; null for none. */
  readonly editada: number | null;
}

interface Pedido {
  lineas: LineaPendiente[];
  editada: number | null;
}

const vacio = (): Pedido => ({ lineas: [], editada: null });

const pedidos = new WeakMap<object, Pedido>();

function propio(pagina: object): Pedido {
  let pedido = pedidos.get(pagina);
  if (!pedido) {
    pedido = vacio();
    pedidos.set(pagina, pedido);
  }
  return pedido;
}

/** The pending order of the product page `pagina` (an empty one before its first line). */
export function pedidoDe(pagina: object): PedidoPendiente {
  return propio(pagina);
}

/** A product page has entered: its order is empty. */
export function nuevoPedido(pagina: object): void {
  pedidos.set(pagina, vacio());
}

/** Appends a line at the end of the order; gives its position. */
export function anadirLinea(pagina: object, linea: LineaPendiente): number {
  const p = propio(pagina);
  p.lineas.push(linea);
  return p.lineas.length - 1;
}

/** Replaces the line at `fila` (an edit, an added extra); a position outside the order changes nothing. */
export function cambiarLinea(pagina: object, fila: number, linea: LineaPendiente): void {
  const p = propio(pagina);
  if (fila < 0 || fila >= p.lineas.length) return;
  p.lineas[fila] = linea;
}

export function quitarLinea(pagina: object, fila: number): void {
  const p = propio(pagina);
  if (fila < 0 || fila >= p.lineas.length) return;
  p.lineas.splice(fila, 1);
  p.editada = null;
}

/** Marks the line the editor works on (null unmarks it); only one line is marked. */
export function marcarEditada(pagina: object, fila: number | null): void {
  propio(pagina).editada = fila;
}

/**
 * The backend's operations as both sides speak them: for each operation, the names
 * of its form fields and the schema of `contenido` in a success reply. The app's client
 * parses every success with its schema, and the reference backend's handlers are typed
 * from the same schemas. What the backend sends is still untrusted on the app's side:
 * texts that fit are shown as text, never as markup.
 */
import type * as z from 'zod/mini';
import { RESPUESTAS_GESTION, type CamposGestion } from './gestion';
import { RESPUESTAS_PEDIDOS, type CamposPedidos } from './pedidos';
import { RESPUESTAS_PDA, type CamposPda } from './pda';
import { RESPUESTAS_RESERVAS, type CamposReservas } from './reservas';
import { RESPUESTAS_SHELL, type CamposShell } from './shell';
import { RESPUESTAS_TAREAS, type CamposTareas } from './tareas';
import { RESPUESTAS_TIMER, type CamposTimer } from './timer';

export type { Id, CampoClave, CampoDispositivo, CamposCredenciales, CamposUnidad, Numero } from './comun';
export * from './permisos';
export type { Usuario, UnidadNegocio } from './shell';
export type { Proyecto, Tarea, TareaLista } from './tareas';
export type { Cierre, EntradaAuditoria, TerminalX, VentaArticulo } from './gestion';
export { ESTADOS_PUNTO, TIPOS_COMBINACION } from './pda';
export type {
  BotonProducto,
  CentroPreparacion,
  Ciclo,
  Extra,
  LineaDetalle,
  LineaEnviada,
  LineaPedido,
  LineaRuta,
  LineaTarifa,
  Modificador,
  Pantalla,
  PuntoServicio,
  PuntoServicioComanda,
  Tarifa,
  TarifaHorario,
  Terminal,
  UnidadNegocioLocal,
  Zona,
  ZonaPlano,
} from './pda';
export {
  COMENTARIO_MAX,
  ESTADOS_QUE_OCUPAN,
  ESTADOS_RESERVA,
  ID_PUBLICO,
  ORIGENES,
  RESPUESTAS_BOOKING,
  SIN_HORA,
  TIPOS_COMENTARIO,
  TIPOS_NOTIFICACION,
  duracionEstancia,
  horasDisponibles,
  sitioPara,
} from './reservas';
export type {
  Canal,
  ComentarioReserva,
  ConsultaHoras,
  DatosReserva,
  EstadoReserva,
  FaltaSitio,
  FilaReserva,
  FilaReservaPendiente,
  Franja,
  HoraOfrecida,
  LineaPedidoReserva,
  Notificacion,
  ReglasServicio,
  ServicioCanal,
  ServicioDisponibilidad,
  Socio,
} from './reservas';
export { codigoLiquidacion, leerCodigoLiquidacion } from './pedidos';
export type { FilaPedido, LineaProductoPedido } from './pedidos';
export {
  ACCIONES_FICHAJE,
  ACCIONES_PERMITIDAS,
  ESTADOS_FICHAJE,
  FICHAJES_MOSTRADOS,
  estadoFichaje,
  fichajeMostrado,
  horasDescanso,
} from './timer';
export type { AccionFichaje, Empleado, EstadoFichaje, Fichaje, FichajeMostrado, FichajeInforme, JornadaTrabajo, TerminalTimer } from './timer';

/** The form fields of every operation, by operation. */
export interface Campos extends CamposShell, CamposPda, CamposTimer, CamposTareas, CamposGestion, CamposReservas, CamposPedidos {}

export type Operacion = keyof Campos;

/** The schema of every operation's `contenido` on success, by operation. */
export const RESPUESTAS = {
  ...RESPUESTAS_SHELL,
  ...RESPUESTAS_PDA,
  ...RESPUESTAS_TIMER,
  ...RESPUESTAS_TAREAS,
  ...RESPUESTAS_GESTION,
  ...RESPUESTAS_RESERVAS,
  ...RESPUESTAS_PEDIDOS,
} satisfies Record<Operacion, z.ZodMiniType>;

export type CamposDe<O extends Operacion> = Campos[O];
export type ContenidoDe<O extends Operacion> = z.infer<(typeof RESPUESTAS)[O]>;

/** Where each web service's operations live, below its base address. */
export const PREFIJOS = {
  main: 'tpv_comunications/tpv_movil/',
  booking: 'ws_comunications/GoogleBooking/P/V3/',
} as const;

export type Servicio = keyof typeof PREFIJOS;

/** The two operations of the booking web service; every other one is the main service's. */
const OPERACIONES_BOOKING: ReadonlySet<string> = new Set(['confirmar_reserva', 'aceptar_reserva']);

export function servicioDe(operacion: Operacion): Servicio {
  return OPERACIONES_BOOKING.has(operacion) ? 'booking' : 'main';
}

/**
 * The backend's operations as both sides speak them: for each operation, the names
 * of its form fields and the shape of `contenido` in a success reply. The app's client
 * and the reference backend's handlers are typed from this one map. What the backend
 * sends is still untrusted on the app's side: painters check every value they show.
 */
import type { OperacionesGestion } from './gestion';
import type { OperacionesPedidos } from './pedidos';
import type { OperacionesPda } from './pda';
import type { OperacionesReservas } from './reservas';
import type { OperacionesShell } from './shell';
import type { OperacionesTareas } from './tareas';
import type { OperacionesTimer } from './timer';

export type { Id, CampoClave, CamposCredenciales, CamposUnidad } from './comun';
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
  Numero,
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

export interface Operaciones
  extends OperacionesShell,
    OperacionesPda,
    OperacionesTimer,
    OperacionesTareas,
    OperacionesGestion,
    OperacionesReservas,
    OperacionesPedidos {}

export type Operacion = keyof Operaciones;
export type CamposDe<O extends Operacion> = Operaciones[O]['campos'];
export type ContenidoDe<O extends Operacion> = Operaciones[O]['contenido'];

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

import { conCarga, type Pagina } from '../shell/pagina';
import { paginaPendiente } from '../shell/pendiente';

/** What the placeholder pages show of their app until the app brings its own templates. */
export const RESERVAS = { vista: 'reservas', nombre: 'Reservas', barra: 'unidad' } as const;

/** The reservations app's pages; their bottom bar is the reservations menu. */
export const PAGINAS_RESERVAS: readonly Pagina[] = [
  paginaPendiente(RESERVAS, 'app_reservas', { rutas: [{ path: '/app_reservas/', hook: conCarga('CARGA RESERVAS') }] }),
  paginaPendiente(RESERVAS, 'app_reservas_consulta_reserva', {
    rutas: [{ path: '/app_reservas/consulta_reserva/:datos' }],
    volver: 'app_reservas',
  }),
  paginaPendiente(RESERVAS, 'app_reservas_notificaciones_reservas', {
    rutas: [{ path: '/app_reservas/notificaciones_reservas/' }],
    volver: 'app_reservas',
  }),
  paginaPendiente(RESERVAS, 'app_reservas_confirmar_pendientes', {
    rutas: [{ path: '/app_reservas/confirmar_pendientes/' }],
    volver: 'app_reservas',
  }),
  paginaPendiente(RESERVAS, 'app_reservas_nueva_reserva', {
    rutas: [{ path: '/app_reservas/nueva_reserva/' }],
    volver: 'app_reservas',
  }),
];

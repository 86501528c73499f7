import { conCarga, type Pagina } from '../shell/pagina';
import libro from './paginas/app_reservas.html?raw';
import detalle from './paginas/consulta_reserva.html?raw';
import nueva from './paginas/nueva_reserva.html?raw';
import notificaciones from './paginas/notificaciones_reservas.html?raw';
import pendientes from './paginas/confirmar_pendientes.html?raw';

/** What the placeholder pages show of their app until the app brings its own templates. */
export const RESERVAS = { vista: 'reservas', nombre: 'Reservas', barra: 'unidad' } as const;

/** The Reservas app's pages; their bottom bar is the Reservas menu. Each page's code loads apart from start-up. */
export const PAGINAS_RESERVAS: readonly Pagina[] = [
  {
    nombre: 'app_reservas',
    vista: 'reservas',
    plantilla: libro,
    rutas: [{ path: '/app_reservas/', hook: conCarga('CARGA RESERVAS') }],
    modulo: () => import('./paginas/libro'),
  },
  {
    nombre: 'app_reservas_consulta_reserva',
    vista: 'reservas',
    plantilla: detalle,
    rutas: [{ path: '/app_reservas/consulta_reserva/:datos' }],
    modulo: () => import('./paginas/detalle'),
    volver: 'app_reservas',
  },
  {
    nombre: 'app_reservas_notificaciones_reservas',
    vista: 'reservas',
    plantilla: notificaciones,
    rutas: [{ path: '/app_reservas/notificaciones_reservas/' }],
    modulo: () => import('./paginas/notificaciones'),
    volver: 'app_reservas',
  },
  {
    nombre: 'app_reservas_confirmar_pendientes',
    vista: 'reservas',
    plantilla: pendientes,
    rutas: [{ path: '/app_reservas/confirmar_pendientes/' }],
    modulo: () => import('./paginas/pendientes'),
    volver: 'app_reservas',
  },
  {
    nombre: 'app_reservas_nueva_reserva',
    vista: 'reservas',
    plantilla: nueva,
    rutas: [{ path: '/app_reservas/nueva_reserva/' }],
    modulo: () => import('./paginas/nueva'),
    volver: 'app_reservas',
  },
];

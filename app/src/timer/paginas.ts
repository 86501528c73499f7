import { conCarga, type Pagina } from '../shell/pagina';
import terminal from './paginas/app_timer.html?raw';
import seleccionarOpcion from './paginas/seleccionar_opcion.html?raw';
import seleccionarAccion from './paginas/seleccionar_accion.html?raw';

/** The Timer app's pages; each page's code loads apart from start-up. */
export const PAGINAS_TIMER: readonly Pagina[] = [
  {
    nombre: 'app_timer',
    vista: 'timer',
    plantilla: terminal,
    rutas: [{ path: '/app_timer/', hook: conCarga('CARGA TIMER') }],
    modulo: () => import('./paginas/terminal'),
  },
  {
    nombre: 'app_timer_seleccionar_opcion',
    vista: 'timer',
    plantilla: seleccionarOpcion,
    rutas: [{ path: '/app_timer/seleccionar_opcion/' }],
    modulo: () => import('./paginas/opcion'),
    volver: 'app_timer',
  },
  {
    nombre: 'app_timer_seleccionar_accion',
    vista: 'timer',
    plantilla: seleccionarAccion,
    rutas: [{ path: '/app_timer/seleccionar_accion/:datos' }],
    modulo: () => import('./paginas/accion'),
    volver: 'app_timer/seleccionar_opcion',
  },
];

import { conCarga, type Pagina } from '../shell/pagina';
import { paginaPendiente } from '../shell/pendiente';
import { initCalendar } from '../shell/widgets';
import seleccionarOpcion from '../pages/app_timer/seleccionar_opcion.html?raw';

/** The time clock's pages. */
export const PAGINAS_TIMER: readonly Pagina[] = [
  paginaPendiente('timer', 'app_timer', { rutas: [{ path: '/app_timer/', hook: conCarga('CARGA TIMER') }] }),
  {
    nombre: 'app_timer_seleccionar_opcion',
    vista: 'timer',
    plantilla: seleccionarOpcion,
    rutas: [
      {
        path: '/app_timer/seleccionar_opcion/',
        hook: ({ pagina }) => {
          initCalendar(pagina, 'calendarioJornadaFecha');
          initCalendar(pagina, 'calendarioJornadaImprimir');
        },
      },
    ],
    volver: 'app_timer',
  },
  paginaPendiente('timer', 'app_timer_seleccionar_accion', {
    rutas: [{ path: '/app_timer/seleccionar_accion/:datos' }],
    volver: 'app_timer/seleccionar_opcion',
  }),
];

import { conCarga, type Pagina } from '../shell/pagina';
import { paginaPendiente } from '../shell/pendiente';

/** What the placeholder pages show of their app until the app brings its own templates. */
export const TIMER = { vista: 'timer', nombre: 'Timer', barra: 'texto' } as const;
import { initCalendar } from '../shell/widgets';
import seleccionarOpcion from '../pages/app_timer/seleccionar_opcion.html?raw';

/** The time clock's pages. */
export const PAGINAS_TIMER: readonly Pagina[] = [
  paginaPendiente(TIMER, 'app_timer', { rutas: [{ path: '/app_timer/', hook: conCarga('CARGA TIMER') }] }),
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
  paginaPendiente(TIMER, 'app_timer_seleccionar_accion', {
    rutas: [{ path: '/app_timer/seleccionar_accion/:datos' }],
    volver: 'app_timer/seleccionar_opcion',
  }),
];

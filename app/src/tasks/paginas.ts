import { sinUnidad } from '../shell/estado';
import { destinoTarea } from './volver';
import { conCarga, type Pagina } from '../shell/pagina';
import { paginaPendiente } from '../shell/pendiente';

/** What the placeholder pages show of their app until the app brings its own templates. */
export const TAREAS = { vista: 'tareas', nombre: 'Tareas', barra: 'unidad' } as const;

/** The tasks app's pages. */
export const PAGINAS_TAREAS: readonly Pagina[] = [
  paginaPendiente(TAREAS, 'app_tareas', {
    rutas: [
      {
        path: '/app_tareas/',
        hook: conCarga('CARGA TAREAS', ({ pagina }) => {
          // Without a business unit there is no unit to change to.
          const enlace = pagina.querySelector<HTMLElement>('.enlace-unidad');
          if (enlace && sinUnidad()) enlace.style.display = 'none';
        }),
      },
    ],
  }),
  paginaPendiente(TAREAS, 'app_tareas_consulta_tareas', {
    rutas: [{ path: '/app_tareas/consulta_proyecto/:id_proyecto/:nombre_proyecto' }, { path: '/app_tareas/consulta_tareas/:datos' }],
    volver: 'app_tareas',
  }),
  paginaPendiente(TAREAS, 'app_tareas_consulta_tarea', {
    rutas: [{ path: '/app_tareas/consulta_tarea/:datos' }],
    volver: destinoTarea,
  }),
];

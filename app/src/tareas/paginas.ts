import { sinUnidad } from '../shell/estado';
import { conCarga, type Pagina } from '../shell/pagina';
import proyectos from './paginas/app_tareas.html?raw';
import tareas from './paginas/consulta_tareas.html?raw';
import tarea from './paginas/consulta_tarea.html?raw';
import { destinoTarea } from './volver';

/** The Tareas app's pages; each page's code loads apart from start-up. */
export const PAGINAS_TAREAS: readonly Pagina[] = [
  {
    nombre: 'app_tareas',
    vista: 'tareas',
    plantilla: proyectos,
    rutas: [
      {
        path: '/app_tareas/',
        // Without a business unit there is no unit to change to: the link goes as the page enters.
        hook: conCarga('CARGA TAREAS', ({ pagina }) => {
          const enlace = pagina.querySelector<HTMLElement>('.enlace-unidad');
          if (enlace && sinUnidad()) enlace.style.display = 'none';
        }),
      },
    ],
    modulo: () => import('./paginas/proyectos'),
  },
  {
    nombre: 'app_tareas_consulta_tareas',
    vista: 'tareas',
    plantilla: tareas,
    rutas: [{ path: '/app_tareas/consulta_proyecto/:id_proyecto/:nombre_proyecto' }, { path: '/app_tareas/consulta_tareas/:datos' }],
    modulo: () => import('./paginas/tareas'),
    volver: 'app_tareas',
  },
  {
    nombre: 'app_tareas_consulta_tarea',
    vista: 'tareas',
    plantilla: tarea,
    rutas: [{ path: '/app_tareas/consulta_tarea/:datos' }],
    modulo: () => import('./paginas/tarea'),
    volver: destinoTarea,
  },
];

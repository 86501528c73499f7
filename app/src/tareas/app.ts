import type { RegistroApp } from '../shell/registro_app';
import { PAGINAS_TAREAS } from './paginas';

/** The user's projects with pending tasks, their tasks, and closing a task. */
export const APP_TAREAS: RegistroApp = {
  vista: 'tareas',
  nombre: 'Tareas',
  color: 'orange',
  barra: 'unidad',
  flag: 'tareas',
  iconoIos: 'checkmark_square_fill',
  iconoMd: 'task_alt',
  raiz: '/app_tareas/',
  paginas: PAGINAS_TAREAS,
  // Without a unit there is nowhere to go back to.
  sinUnidad: 'vacio',
  paraSinUnidades: true,
};

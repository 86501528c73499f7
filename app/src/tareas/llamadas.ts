import type { Id } from '../../../protocol';
import { camposCredenciales, llamar_ws } from '../shell/ws';

/** The Tareas app's backend calls. Tasks are the user's own: no call names a unit. */

export const cargar_proyectos = (pagina: HTMLElement) =>
  llamar_ws({ operacion: 'cargar_tareas', campos: camposCredenciales(), espera: 'Recuperando proyectos...', pagina });

export const cargar_tareas_proyecto = (pagina: HTMLElement, id_proyecto: string) =>
  llamar_ws({
    operacion: 'cargar_tareas',
    campos: [...camposCredenciales(), ['id_proyecto', id_proyecto]],
    espera: 'Recuperando tareas...',
    pagina,
  });

export const cargar_tarea = (pagina: HTMLElement, id: string, id_proyecto: string) =>
  llamar_ws({
    operacion: 'cargar_tarea',
    campos: [...camposCredenciales(), ['id', id], ['id_proyecto', id_proyecto]],
    espera: 'Recuperando tarea...',
    pagina,
  });

/** Closes the task the closing popup was opened for (`tarea`). */
export const cerrar_tarea = (tarea: object, id: Id) =>
  llamar_ws({ operacion: 'cerrar_tarea', campos: [...camposCredenciales(), ['idTarea', id]], espera: 'Cerrando tarea...', escritura: tarea });

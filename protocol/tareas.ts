import type { CampoClave, CamposCredenciales, Id } from './comun';

/**
 * Tasks: the projects in which the user has pending tasks, a project's tasks, one task, and
 * closing it. Tasks belong to the user, not to a business unit: no call names a unit.
 */

/** A project the user has tasks in; the app lists only those with a pending one. */
export interface Proyecto {
  id: Id;
  nombre: string;
  /** The user's pending tasks in it, as decimal digits. */
  pendientes_usuario: Id;
}

/** A pending task of the user's, as a project's list shows it. */
export interface TareaLista {
  id: Id;
  titulo: string;
  /** The project's name. */
  proyecto: string;
  id_proyecto: Id;
  /** YYYY-MM-DD (00:00 UTC of that day) or YYYY-MM-DD HH:MM (the device's clock); null when none. */
  fecha_limite: string | null;
  /** "1" for a priority task, else "0". */
  prioritaria: Id;
}

/** A task in detail. */
export interface Tarea {
  id: Id;
  titulo: string;
  proyecto: string;
  fecha_limite: string | null;
  /** YYYY-MM-DD HH:MM:SS. */
  fecha_creada: string;
  /** The name of the user who created it. */
  usuario: string;
  prioritaria: Id;
  /** Formatted HTML as its author wrote it: the app shows it as formatting only, never runs it. */
  descripcion: string;
}

type Nada = Record<string, never>;

export interface OperacionesTareas {
  /** Without `id_proyecto`: the user's projects; with it: the user's pending tasks in that project. */
  cargar_tareas: {
    campos: CamposCredenciales | 'id_proyecto';
    contenido: { proyectos: Proyecto[] } | { tareas: TareaLista[] };
  };
  cargar_tarea: {
    campos: CamposCredenciales | 'id' | 'id_proyecto';
    contenido: { tarea: Tarea };
  };
  cerrar_tarea: {
    campos: CamposCredenciales | 'idTarea' | CampoClave;
    contenido: Nada;
  };
}

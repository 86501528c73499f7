import * as z from 'zod/mini';
import { Id, Nada, type CampoClave, type CamposCredenciales } from './comun';

/**
 * Tasks: the projects in which the user has pending tasks, a project's tasks, one task, and
 * closing it. Tasks belong to the user, not to a business unit: no call names a unit.
 */

/** A project the user has tasks in; the app lists only those with a pending one. */
export const Proyecto = z.object({
  id: Id,
  nombre: z.string(),
  /** The user's pending tasks in it, as decimal digits. */
  pendientes_usuario: Id,
});
export type Proyecto = z.infer<typeof Proyecto>;

/** A pending task of the user's, as a project's list shows it. */
export const TareaLista = z.object({
  id: Id,
  titulo: z.string(),
  /** The project's name. */
  proyecto: z.string(),
  id_proyecto: Id,
  /** YYYY-MM-DD (00:00 UTC of that day) or YYYY-MM-DD HH:MM (the device's clock); null when none. */
  fecha_limite: z.nullable(z.string()),
  /** "1" for a priority task, else "0". */
  prioritaria: Id,
});
export type TareaLista = z.infer<typeof TareaLista>;

/** A task in detail. */
export const Tarea = z.object({
  id: Id,
  titulo: z.string(),
  proyecto: z.string(),
  fecha_limite: z.nullable(z.string()),
  /** YYYY-MM-DD HH:MM:SS. */
  fecha_creada: z.string(),
  /** The name of the user who created it. */
  usuario: z.string(),
  prioritaria: Id,
  /** Formatted HTML as its author wrote it: the app shows it as formatting only, never runs it. */
  descripcion: z.string(),
});
export type Tarea = z.infer<typeof Tarea>;

/** The fields of each call. */
export interface CamposTareas {
  /** Without `id_proyecto`: the user's projects; with it: the user's pending tasks in that project. */
  cargar_tareas: CamposCredenciales | 'id_proyecto';
  cargar_tarea: CamposCredenciales | 'id' | 'id_proyecto';
  cerrar_tarea: CamposCredenciales | 'idTarea' | CampoClave;
}

/** The `contenido` of each call's success. */
export const RESPUESTAS_TAREAS = {
  cargar_tareas: z.union([z.object({ proyectos: z.array(Proyecto) }), z.object({ tareas: z.array(TareaLista) })]),
  cargar_tarea: z.object({ tarea: Tarea }),
  cerrar_tarea: Nada,
};

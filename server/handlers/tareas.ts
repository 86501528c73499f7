import { campo, operation } from '../fields';
import { ko, ok, type Operation, type Reply, type UserContext } from '../protocol';

/** Projects and tasks: the user's own, whatever the unit; closing a task is the one write. */

export const MESSAGES = {
  noApp: 'No tienes acceso a las tareas',
  project: 'El proyecto no existe',
  task: 'La tarea no existe o no es tuya',
  closed: 'La tarea ya está cerrada',
} as const;

const now = () => new Date().toISOString();

/**
 * Task calls name no unit: a user in no unit (whom sign-in sends to the Tareas app) may use
 * them, and a user in some unit must hold the app in one. A call that names a unit anyway is
 * checked against that unit by `apps`.
 */
function enTareas<C extends UserContext>(handle: (context: C) => Reply): (context: C) => Reply {
  return (context) =>
    context.unitId !== null || context.repos.tareas.allowed(context.user.id) ? handle(context) : ko(MESSAGES.noApp);
}

export const tareasOperations: Operation[] = [
  operation({
    name: 'cargar_tareas',
    access: 'user',
    apps: ['tareas'],
    sinApp: MESSAGES.noApp,
    campos: { id_proyecto: campo.idOpcional(MESSAGES.project) },
    handle: enTareas(({ repos, user, campos }) => {
      if (campos.id_proyecto === undefined) return ok<'cargar_tareas'>({ proyectos: repos.tareas.projects(user.id) });
      if (!repos.tareas.projectExists(campos.id_proyecto)) return ko(MESSAGES.project);
      return ok<'cargar_tareas'>({ tareas: repos.tareas.pending(user.id, campos.id_proyecto) });
    }),
  }),
  operation({
    name: 'cargar_tarea',
    access: 'user',
    apps: ['tareas'],
    sinApp: MESSAGES.noApp,
    campos: { id: campo.id(MESSAGES.task), id_proyecto: campo.idOpcional(MESSAGES.task) },
    handle: enTareas(({ repos, user, campos }) => {
      const found = repos.tareas.task(user.id, campos.id);
      // The project the page was reached from must be the task's.
      if (!found || (campos.id_proyecto !== undefined && campos.id_proyecto !== found.id_proyecto)) return ko(MESSAGES.task);
      const { id_proyecto: _project, ...tarea } = found;
      return ok<'cargar_tarea'>({ tarea });
    }),
  }),
  operation({
    name: 'cerrar_tarea',
    escritura: true,
    access: 'user',
    apps: ['tareas'],
    sinApp: MESSAGES.noApp,
    campos: { idTarea: campo.id(MESSAGES.task) },
    handle: enTareas(({ repos, user, campos }) => {
      const result = repos.tareas.close(user.id, campos.idTarea, now());
      if (result === 'not-found') return ko(MESSAGES.task);
      if (result === 'already-closed') return ko(MESSAGES.closed);
      return ok<'cerrar_tarea'>({});
    }),
  }),
];

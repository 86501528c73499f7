import type { Proyecto, Tarea, TareaLista } from '../../protocol';
import type { Db } from './database';
import type { Escrituras } from './escrituras';

export type CloseTaskResult = 'closed' | 'already-closed' | 'not-found';

/** Projects and tasks. Every read is the user's own: the tasks the user must do. */
export function tareasRepository(db: Db, escrituras: Escrituras) {
  // A user in no unit lands in the Tareas app; one in some unit must hold the app in one of them.
  const allowed = db
    .prepare<[number, number], number>(
      `SELECT NOT EXISTS (SELECT 1 FROM accesos_unidad WHERE id_usuario = ?)
           OR EXISTS (SELECT 1 FROM accesos_app WHERE id_usuario = ? AND app = 'tareas')`,
    )
    .pluck();
  // Projects the user has tasks in, closed ones too: the app leaves out those with none pending.
  const projects = db.prepare<[number], Proyecto>(
    `SELECT CAST(p.id AS TEXT) AS id, p.nombre,
            CAST(SUM(t.cerrada_en IS NULL) AS TEXT) AS pendientes_usuario
       FROM proyectos p JOIN tareas t ON t.id_proyecto = p.id
      WHERE t.id_usuario = ?
      GROUP BY p.id
      ORDER BY p.nombre, p.id`,
  );
  const projectExists = db.prepare<[number], number>('SELECT 1 FROM proyectos WHERE id = ?').pluck();
  // Priority tasks first, then by deadline (none last).
  const pending = db.prepare<[number, number], TareaLista>(
    `SELECT CAST(t.id AS TEXT) AS id, t.titulo, p.nombre AS proyecto, CAST(p.id AS TEXT) AS id_proyecto,
            t.fecha_limite, CAST(t.prioritaria AS TEXT) AS prioritaria
       FROM tareas t JOIN proyectos p ON p.id = t.id_proyecto
      WHERE t.id_usuario = ? AND t.id_proyecto = ? AND t.cerrada_en IS NULL
      ORDER BY t.prioritaria DESC, t.fecha_limite IS NULL, t.fecha_limite, t.id`,
  );
  const task = db.prepare<[number, number], Tarea & { id_proyecto: number }>(
    `SELECT CAST(t.id AS TEXT) AS id, t.titulo, p.nombre AS proyecto, t.id_proyecto, t.fecha_limite,
            t.fecha_creada, COALESCE(u.nombre, '') AS usuario, CAST(t.prioritaria AS TEXT) AS prioritaria,
            t.descripcion
       FROM tareas t
       JOIN proyectos p ON p.id = t.id_proyecto
       LEFT JOIN usuarios u ON u.id = t.id_usuario_creador
      WHERE t.id = ? AND t.id_usuario = ?`,
  );
  const close = db.prepare<[string, number, number]>(
    'UPDATE tareas SET cerrada_en = ? WHERE id = ? AND id_usuario = ? AND cerrada_en IS NULL',
  );
  const isUsers = db.prepare<[number, number], number>('SELECT 1 FROM tareas WHERE id = ? AND id_usuario = ?').pluck();

  return {
    /** Whether the user may open the Tareas app (calls of it name no unit). */
    allowed: (userId: number): boolean => allowed.get(userId, userId) === 1,
    projects: (userId: number): Proyecto[] => projects.all(userId),
    projectExists: (projectId: number): boolean => projectExists.get(projectId) !== undefined,
    pending: (userId: number, projectId: number): TareaLista[] => pending.all(userId, projectId),
    /** One of the user's tasks, pending or closed, with its project's id; undefined when it is not the user's. */
    task(userId: number, taskId: number): (Tarea & { id_proyecto: number }) | undefined {
      return task.get(taskId, userId);
    },
    /** Closes one of the user's pending tasks; a task closes once. */
    close: escrituras.transaccion((userId: number, taskId: number, at: string): CloseTaskResult => {
      if (close.run(at, taskId, userId).changes === 1) return 'closed';
      return isUsers.get(taskId, userId) === undefined ? 'not-found' : 'already-closed';
    }),
  };
}

export type TareasRepository = ReturnType<typeof tareasRepository>;

/*
 * Works out which project the route names, requests its tasks and paints them as rows with their
 * marks. Tapping a row redirects to the task page with the ids it needs for its own request. With
 * no project, or an unsuccessful call, nothing is painted.
 */
import '../tareas.css';
import { registro, texto } from '../../shell/datos';
import { redirect } from '../../shell/navegacion';
import { datosDeRuta, type Entrada, type ParametrosRuta } from '../../shell/pagina';
import { igualA } from '../../shell/util';
import { platform } from '../../platform';
import { cargar_tareas_proyecto } from '../llamadas';
import { pintarTareas } from '../pintar/listas';
import { atrasada } from '../reglas';

/** The project of a task list: from its route datos, or from the path that the task page's "Volver" builds. */
function proyectoDe(parametros: ParametrosRuta): { id: string; nombre: string } | null {
  // Path parameters win when both are present: /app_tareas/consulta_proyecto/7/Web gives id '7'
  // and nombre 'Web'.
  if (parametros.id_proyecto !== undefined && parametros.nombre_proyecto !== undefined) {
    return { id: parametros.id_proyecto, nombre: parametros.nombre_proyecto };
  }
  const datos = registro(datosDeRuta(parametros));
  const id = texto(datos.id);
  return id === '' ? null : { id, nombre: texto(datos.nombre) };
}

export function entrar({ pagina, parametros }: Entrada): void {
  const proyecto = proyectoDe(parametros);
  if (!proyecto) return;
  void cargar_tareas_proyecto(pagina, proyecto.id).then((r) => {
    if (!r.ok) return;
    const ahora = platform.clock.now();
    // The project list uses this same operation, so the reply's shape is checked; one without
    // tareas paints an empty list.
    const tareas = 'tareas' in r.contenido ? r.contenido.tareas : [];
    const filas = tareas.map((tarea) => ({
      tarea,
      atrasada: atrasada(tarea.fecha_limite ?? '', ahora),
      prioritaria: igualA(tarea.prioritaria, 1),
    }));
    pintarTareas(pagina, proyecto.nombre, filas, (t) =>
      redirect('tareas', 'app_tareas/consulta_tarea', { id: String(t.id), id_proyecto: String(t.id_proyecto), proyecto: t.proyecto }),
    );
  });
}

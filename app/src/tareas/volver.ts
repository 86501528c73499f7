import { datosDeRuta, type ParametrosRuta } from '../shell/pagina';

function textoSegmento(valor: unknown): string {
  return typeof valor === 'string' || typeof valor === 'number' ? String(valor) : '';
}

/**
 * The task page goes back to its project's task list, whose two path segments are
 * the project's id and name from the page's route datos. Each segment is encoded, so
 * a "/", "?" or "#" in a name cannot split the path (the router decodes it again).
 * Datos that cannot be read, or a project without id or name, fall back to the
 * project list: a path with an empty segment would match no route.
 */
export function destinoTarea(parametros: ParametrosRuta): string {
  const datos = datosDeRuta(parametros);
  const registro = typeof datos === 'object' && datos !== null ? (datos as Record<string, unknown>) : {};
  const id = textoSegmento(registro.id_proyecto);
  const nombre = textoSegmento(registro.proyecto);
  if (id === '' || nombre === '') return 'app_tareas';
  return `app_tareas/consulta_proyecto/${encodeURIComponent(id)}/${encodeURIComponent(nombre)}`;
}

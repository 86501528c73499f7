import '../tareas.css';
import { redirect } from '../../shell/navegacion';
import type { Entrada } from '../../shell/pagina';
import { cargar_proyectos } from '../llamadas';
import { pintarProyectos } from '../pintar/listas';

/** The project list: the user's projects with a pending task, each leading to its tasks. */
export function entrar({ pagina }: Entrada): void {
  void cargar_proyectos(pagina).then((r) => {
    if (!r.ok) return;
    const proyectos = 'proyectos' in r.contenido ? r.contenido.proyectos : [];
    pintarProyectos(pagina, proyectos, (p) => redirect('tareas', 'app_tareas/consulta_tareas', { id: String(p.id), nombre: p.nombre }));
  });
}

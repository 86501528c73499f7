import '../tareas.css';
import { registro, registros, texto } from '../../shell/datos';
import { redirect } from '../../shell/navegacion';
import type { Entrada } from '../../shell/pagina';
import { cargar_proyectos } from '../llamadas';
import { pintarProyectos } from '../pintar/listas';

/** The project list: the user's projects with a pending task, each leading to its tasks. */
export function entrar({ pagina }: Entrada): void {
  void cargar_proyectos(pagina).then((r) => {
    if (!r.ok) return;
    pintarProyectos(pagina, registros(registro(r.contenido).proyectos, 'proyectos'), (p) =>
      redirect('tareas', 'app_tareas/consulta_tareas', { id: texto(p.id), nombre: texto(p.nombre) }),
    );
  });
}

import '../tareas.css';
import { registro, registros, texto } from '../../shell/datos';
import { sinUnidad } from '../../shell/estado';
import { redirect } from '../../shell/navegacion';
import type { Entrada } from '../../shell/pagina';
import { cargar_proyectos } from '../llamadas';
import { pintarProyectos } from '../pintar/listas';

/** The project list: the user's projects with a pending task, each leading to its tasks. */
export function entrar({ pagina }: Entrada): void {
  const peticion = cargar_proyectos(pagina);
  // Without a business unit there is no unit to change to.
  const enlace = pagina.querySelector<HTMLElement>('.enlace-unidad');
  if (enlace && sinUnidad()) enlace.style.display = 'none';
  void peticion.then((r) => {
    if (!r.ok) return;
    pintarProyectos(pagina, registros(registro(r.contenido).proyectos, 'proyectos'), (p) =>
      redirect('tareas', 'app_tareas/consulta_tareas', { id: texto(p.id), nombre: texto(p.nombre) }),
    );
  });
}

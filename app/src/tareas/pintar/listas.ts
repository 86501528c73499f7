import { elemento } from '../../comun/dom';
import type { Proyecto, TareaLista } from '../../../../protocol';
import { conPendientes } from '../reglas';

/** Painters of the project and task lists: text nodes only, taps handed to the caller. */

/** One tappable line of a list: its title and its badges after it. */
function linea(titulo: string, insignias: HTMLElement[], alPulsar: () => void): HTMLLIElement {
  const fila = elemento('li');
  const enlace = elemento('a', 'item-link item-content');
  const interior = elemento('div', 'item-inner');
  const despues = elemento('div', 'item-after');
  despues.append(...insignias);
  interior.append(elemento('div', 'item-title', titulo), despues);
  enlace.append(interior);
  enlace.onclick = alPulsar;
  fila.append(enlace);
  return fila;
}

/** The projects in reply order, only those with a pending task of the user's, each with its count. */
export function pintarProyectos(pagina: HTMLElement, proyectos: readonly Proyecto[], alElegir: (proyecto: Proyecto) => void): void {
  const listados = proyectos.filter((p) => conPendientes(p.pendientes_usuario));
  pagina
    .querySelector('.lista-proyectos ul')
    ?.replaceChildren(
      ...listados.map((p) => linea(p.nombre, [elemento('span', 'badge color-green', String(p.pendientes_usuario))], () => alElegir(p))),
    );
  const aviso = pagina.querySelector<HTMLElement>('.aviso-sin-proyectos');
  if (aviso) aviso.hidden = listados.length > 0;
}

/** A task of a list with its marks: "Atrasada" first, then "Prioritaria". */
export interface FilaTarea {
  tarea: TareaLista;
  atrasada: boolean;
  prioritaria: boolean;
}

export function pintarTareas(pagina: HTMLElement, nombreProyecto: string, filas: readonly FilaTarea[], alElegir: (tarea: TareaLista) => void): void {
  const titulo = pagina.querySelector('.titulo-tareas');
  if (titulo) titulo.textContent = `Tareas de: ${nombreProyecto}`;
  pagina.querySelector('.lista-tareas ul')?.replaceChildren(
    ...filas.map(({ tarea, atrasada, prioritaria }) => {
      const insignias: HTMLElement[] = [];
      if (atrasada) insignias.push(elemento('span', 'badge color-orange', 'Atrasada'));
      if (prioritaria) insignias.push(elemento('span', 'badge color-red', 'Prioritaria'));
      return linea(tarea.titulo, insignias, () => alElegir(tarea));
    }),
  );
}

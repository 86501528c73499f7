import { redirect } from '../../shell/navegacion';
import { ventana } from '../../shell/popups';
import { unaVez } from '../../shell/una_vez';
import type { TareaMostrada } from '../estado';
import { cerrar_tarea } from '../llamadas';
import plantilla from './cerrar_tarea.html?raw';

/**
 * "Finalizar tarea": asks before closing the task it was opened for. A closed task leads to
 * the project list; a refused close leaves the task page as it was.
 */
export const popupCerrarTarea = ventana<TareaMostrada>({
  plantilla,
  cablear: (el, tarea, cerrar) => {
    el.querySelector<HTMLElement>('.confirmar-cerrar-tarea')!.onclick = () => {
      const abierta = tarea();
      const { id } = abierta;
      cerrar();
      void unaVez(`cerrar_tarea:${id}`, async () => {
        const r = await cerrar_tarea(abierta, id);
        if (!r.ok) return;
        redirect('tareas', 'app_tareas');
        return 'hecho';
      });
    };
  },
  pintar: (el, { titulo, proyecto }) => {
    el.querySelector('.titulo-cerrar-tarea')!.textContent = `[${proyecto}] ${titulo}`;
  },
});

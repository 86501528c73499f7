/*
 * Loads one task on entry, records it against the page element and paints it. The finish button
 * shares nothing with the load but that record, so a tap before a task has loaded does nothing. A
 * refused, failed or dropped call leaves both record and page untouched.
 */
import Accordion from 'framework7/components/accordion';
import 'framework7/components/accordion/css';
import '../tareas.css';
import { registrarComponentes } from '../../shell/components';
import { registro, texto } from '../../shell/datos';
import { alPulsar, datosDeRuta, type Entrada } from '../../shell/pagina';
import { igualA, vacio } from '../../shell/util';
import { platform } from '../../platform';
import { fijarTareaMostrada, tareaMostrada } from '../estado';
import { cargar_tarea } from '../llamadas';
import { pintarTarea } from '../pintar/tarea';
import { popupCerrarTarea } from '../popups/cerrar_tarea';
import { atrasada } from '../reglas';

registrarComponentes([Accordion]);

/** The task page: the task of its route datos, and "Finalizar tarea" for it. */
export function entrar({ pagina, parametros }: Entrada): void {
  const datos = registro(datosDeRuta(parametros));
  const id = texto(datos.id);
  // Without an id no request is sent and no task is recorded.
  if (id === '') return;
  void cargar_tarea(pagina, id, texto(datos.id_proyecto)).then((r) => {
    if (!r.ok) return;
    const t = r.contenido.tarea;
    const tarea = { id: String(t.id), titulo: t.titulo, proyecto: t.proyecto };
    fijarTareaMostrada(pagina, tarea);
    // A null deadline becomes '', which hides the deadline row and skips the overdue check.
    const limite = t.fecha_limite === null || vacio(t.fecha_limite) ? '' : t.fecha_limite;
    pintarTarea(pagina, {
      ...tarea,
      fecha_limite: limite,
      atrasada: limite !== '' && atrasada(limite, platform.clock.now()),
      prioritaria: !igualA(t.prioritaria, 0),
      usuario: t.usuario,
      fecha_creada: t.fecha_creada,
      descripcion: t.descripcion,
    }, (direccion) => platform.links.open(direccion));
  });
}

export function cablear(pagina: HTMLElement): void {
  alPulsar(pagina, '#btn_finalizar_tarea', () => {
    // Looked up at each tap, since the record appears only after the reply.
    const tarea = tareaMostrada(pagina);
    if (tarea) popupCerrarTarea.abrir(tarea);
  });
}

import DOMPurify from 'dompurify';
import { conDiaSemana } from '../../comun/fechas';

/** What the task page shows of a task, already read from the reply. */
export interface VistaTarea {
  titulo: string;
  proyecto: string;
  /** Empty: the task has no deadline and its row is hidden. */
  fecha_limite: string;
  atrasada: boolean;
  prioritaria: boolean;
  usuario: string;
  fecha_creada: string;
  descripcion: string;
}

/**
 * The description keeps its formatting and nothing else: scripts, handlers, styles, forms,
 * frames and script addresses are taken out before it reaches the page.
 */
export function descripcionSegura(html: string): DocumentFragment {
  const limpio = DOMPurify.sanitize(html, {
    RETURN_DOM_FRAGMENT: true,
    FORBID_TAGS: ['style', 'form', 'input', 'button', 'iframe', 'frame', 'frameset', 'object', 'embed', 'svg', 'math'],
    FORBID_ATTR: ['style'],
  });
  return limpio ?? document.createDocumentFragment();
}

function escribir(pagina: HTMLElement, selector: string, valor: string): void {
  const el = pagina.querySelector(selector);
  if (el) el.textContent = valor;
}

export function pintarTarea(pagina: HTMLElement, t: VistaTarea): void {
  escribir(pagina, '.campo-proyecto', t.proyecto);
  escribir(pagina, '.campo-tarea', t.titulo);
  const filaLimite = pagina.querySelector<HTMLElement>('.fila-fecha-limite');
  if (filaLimite) filaLimite.hidden = t.fecha_limite === '';
  escribir(pagina, '.campo-fecha-limite', t.fecha_limite === '' ? '' : conDiaSemana(t.fecha_limite));
  const atrasada = pagina.querySelector<HTMLElement>('.marca-atrasada');
  if (atrasada) atrasada.hidden = !t.atrasada;
  const prioritaria = pagina.querySelector<HTMLElement>('.marca-prioritaria');
  if (prioritaria) prioritaria.hidden = !t.prioritaria;
  escribir(pagina, '.campo-usuario', `${t.usuario} [${conDiaSemana(t.fecha_creada)}]`);
  pagina.querySelector('.descripcion-tarea')?.replaceChildren(descripcionSegura(t.descripcion));
}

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
 * An absolute http(s) address, normalised; null for anything else (relative paths, other
 * schemes, and an address with a user name, which reads as the host it hides: https://banco.example@otro.example/).
 */
function direccionWeb(href: string | null): string | null {
  const dicho = href?.trim() ?? '';
  if (!/^https?:\/\//i.test(dicho)) return null;
  try {
    const url = new URL(dicho);
    return url.username === '' && url.password === '' ? url.href : null;
  } catch {
    return null;
  }
}

/**
 * A link of the description: a web address becomes a button that opens it outside the app and
 * shows where it goes; any other link (an app route, a relative path) is left as its text, so
 * nothing from the backend reaches the app's router.
 */
function enlace(a: HTMLAnchorElement, abrir: (direccion: string) => void): Node {
  const contenido = document.createDocumentFragment();
  contenido.append(...a.childNodes);
  const direccion = direccionWeb(a.getAttribute('href'));
  if (direccion === null) return contenido;
  const boton = document.createElement('button');
  boton.type = 'button';
  boton.className = 'enlace-externo';
  const dicho = contenido.textContent?.trim() ?? '';
  boton.append(contenido);
  // The address is shown unless the text is already it as it will open (so a look-alike host shows as it really is).
  if (dicho !== direccion && `${dicho}/` !== direccion) {
    const donde = document.createElement('span');
    donde.className = 'direccion-enlace';
    donde.textContent = dicho === '' ? direccion : ` (${direccion})`;
    boton.append(donde);
  }
  boton.onclick = () => abrir(direccion);
  return boton;
}

/**
 * The description keeps its formatting and nothing else: scripts, handlers, styles, forms,
 * frames and script addresses are taken out before it reaches the page, and so are classes, ids
 * and data attributes, by which the UI framework would act on a tap. Links are made by `enlace`.
 */
export function descripcionSegura(html: string, abrir: (direccion: string) => void): DocumentFragment {
  const limpio =
    DOMPurify.sanitize(html, {
      RETURN_DOM_FRAGMENT: true,
      FORBID_TAGS: ['style', 'form', 'input', 'button', 'iframe', 'frame', 'frameset', 'object', 'embed', 'svg', 'math', 'map', 'area'],
      FORBID_ATTR: ['style', 'class', 'id', 'target'],
      ALLOW_DATA_ATTR: false,
    }) ?? document.createDocumentFragment();
  for (const a of [...limpio.querySelectorAll('a')]) a.replaceWith(enlace(a, abrir));
  return limpio;
}

function escribir(pagina: HTMLElement, selector: string, valor: string): void {
  const el = pagina.querySelector(selector);
  if (el) el.textContent = valor;
}

/** Paints the task; a web link of its description is opened with `abrirEnlace`. */
export function pintarTarea(pagina: HTMLElement, t: VistaTarea, abrirEnlace: (direccion: string) => void): void {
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
  pagina.querySelector('.descripcion-tarea')?.replaceChildren(descripcionSegura(t.descripcion, abrirEnlace));
}

/**
 * The task that each task page shows, kept while that page is shown: it is the one the
 * close popup closes. It dies with its page.
 */
export interface TareaMostrada {
  id: string;
  titulo: string;
  proyecto: string;
}

const mostradas = new WeakMap<HTMLElement, TareaMostrada>();

export function fijarTareaMostrada(pagina: HTMLElement, tarea: TareaMostrada): void {
  mostradas.set(pagina, tarea);
}

export function tareaMostrada(pagina: HTMLElement): TareaMostrada | undefined {
  return mostradas.get(pagina);
}

import { idUnidadActiva } from './estado';

/**
 * Whether a reply still belongs to what the user sees. Taken when a request goes out,
 * checked when its reply arrives: a reply is dropped once the active unit has changed,
 * its page has left its view (another page entered there), an app's own condition
 * (`mientras`, e.g. the same terminal) no longer holds, or, for requests of one `tanda`,
 * a later request of the same kind has gone out, so only the user's last choice counts.
 */
export interface Vigencia {
  sigue(): boolean;
}

export interface OpcionesVigencia {
  /** Requests of one kind: only the last one sent counts. */
  tanda?: string;
  /** What else must still hold when the reply arrives. */
  mientras?: () => boolean;
}

const ultimas = new Map<string, number>();
let contador = 0;

/** The page its view shows now: while one page replaces another, the entering one comes last. */
export function esPaginaActual(pagina: HTMLElement): boolean {
  const vista = pagina.parentElement;
  if (!pagina.isConnected || !vista?.classList.contains('view')) return false;
  const paginas = vista.querySelectorAll(':scope > .page');
  return paginas[paginas.length - 1] === pagina;
}

export function vigencia(pagina: HTMLElement, { tanda, mientras }: OpcionesVigencia = {}): Vigencia {
  const unidad = idUnidadActiva();
  const numero = ++contador;
  if (tanda) ultimas.set(tanda, numero);
  return {
    sigue: () =>
      idUnidadActiva() === unidad &&
      esPaginaActual(pagina) &&
      (mientras === undefined || mientras()) &&
      (tanda === undefined || ultimas.get(tanda) === numero),
  };
}

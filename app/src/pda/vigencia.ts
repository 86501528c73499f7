import { idUnidadActiva } from '../shell/estado';
import { mismoId } from '../shell/util';
import { pda } from './estado';

/**
 * Whether a reply still belongs to what the waiter sees. Taken when a request goes out,
 * checked when its reply arrives: a reply is dropped once the unit or the terminal has
 * changed, its page has left the PDA view, or (for requests of one `tanda`) a later
 * request of the same kind has gone out, so only the waiter's last tap counts.
 */
export interface Vigencia {
  sigue(): boolean;
}

const ultimas = new Map<string, number>();

/** The PDA view's page now: while one page replaces another, the entering one comes last. */
function esLaPaginaActual(pagina: HTMLElement): boolean {
  const paginas = document.querySelectorAll('#view_pda > .page');
  return paginas[paginas.length - 1] === pagina;
}
let contador = 0;

export function vigencia(pagina: HTMLElement, tanda?: string): Vigencia {
  const unidad = idUnidadActiva();
  const terminal = pda.terminal_activo;
  const numero = ++contador;
  if (tanda) ultimas.set(tanda, numero);
  return {
    sigue: () =>
      idUnidadActiva() === unidad &&
      mismoId(pda.terminal_activo, terminal) &&
      esLaPaginaActual(pagina) &&
      (tanda === undefined || ultimas.get(tanda) === numero),
  };
}

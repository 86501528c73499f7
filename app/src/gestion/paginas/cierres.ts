import '../gestion.css';
import type { Entrada } from '../../shell/pagina';
import { consultar_cierres } from '../llamadas';
import { pintarTabla } from '../pintar/tablas';
import { filasCierres } from '../reglas/tablas';

/** The closures, under a header per work date with that date's sums. */
export function entrar({ pagina }: Entrada): void {
  void consultar_cierres(pagina).then((r) => {
    if (r.ok) pintarTabla(pagina, filasCierres(r.contenido.cierres));
  });
}

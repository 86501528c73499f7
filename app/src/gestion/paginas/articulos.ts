import '../gestion.css';
import type { Entrada } from '../../shell/pagina';
import { consultar_articulos_gestion } from '../llamadas';
import { pintarTabla } from '../pintar/tablas';
import { filasArticulos } from '../reglas/tablas';

/** The articles sold, under a header per work date. */
export function entrar({ pagina }: Entrada): void {
  void consultar_articulos_gestion(pagina).then((r) => {
    if (r.ok) pintarTabla(pagina, filasArticulos(r.contenido.articulos));
  });
}

import '../gestion.css';
import type { Entrada } from '../../shell/pagina';
import { consultar_x } from '../llamadas';
import { pintarTabla } from '../pintar/tablas';
import { filasInformeX } from '../reglas/tablas';

/** The X report: what each terminal has taken in the open period, what is still to be paid, and the TOTAL. */
export function entrar({ pagina }: Entrada): void {
  void consultar_x(pagina).then((r) => {
    if (!r.ok) return;
    pintarTabla(pagina, filasInformeX(r.contenido.terminales, r.contenido.ptos_servicio.total));
  });
}

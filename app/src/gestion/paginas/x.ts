import '../gestion.css';
import { registro, registros } from '../../shell/datos';
import type { Entrada } from '../../shell/pagina';
import { consultar_x } from '../llamadas';
import { pintarTabla } from '../pintar/tablas';
import { filasInformeX } from '../reglas/tablas';

/** The X report: what each terminal has taken in the open period, what is still to be paid, and the TOTAL. */
export function entrar({ pagina }: Entrada): void {
  void consultar_x(pagina).then((r) => {
    if (!r.ok) return;
    const x = registro(r.contenido);
    pintarTabla(pagina, filasInformeX(registros(x.terminales, 'terminales'), registro(x.ptos_servicio).total));
  });
}

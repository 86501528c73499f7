import '../gestion.css';
import type { Entrada } from '../../shell/pagina';
import { consultar_auditoria_gestion } from '../llamadas';
import { pintarTabla } from '../pintar/tablas';
import { filasAuditoria } from '../reglas/tablas';

/** The audit log of the unit's employees, under a header per work date. */
export function entrar({ pagina }: Entrada): void {
  void consultar_auditoria_gestion(pagina).then((r) => {
    if (r.ok) pintarTabla(pagina, filasAuditoria(r.contenido.auditoria));
  });
}

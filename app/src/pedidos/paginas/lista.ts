import 'framework7/components/data-table/css';
import '../../comun/reservas.css';
import '../pedidos.css';
import { redirect } from '../../shell/navegacion';
import { alPulsar, type Entrada } from '../../shell/pagina';
import { consultar_pedidos } from '../llamadas';
import { pintarPedidos } from '../pintar/pedidos';
import { solicitar_pedido } from '../popups/solicitar';

/** The pedidos list (`cargar_pedidos`): the unit's orders by event date, each opening its detail. */
export function entrar({ pagina }: Entrada): void {
  void consultar_pedidos(pagina).then((r) => {
    if (!r.ok) return;
    pintarPedidos(pagina, r.contenido.pedidos, (p) =>
      redirect('pedidos', 'app_pedidos/consulta_pedido', { id: String(p.id), localizador: p.localizador }),
    );
  });
}

export function cablear(pagina: HTMLElement): void {
  alPulsar(pagina, '#btn_solicitar_manual', () => solicitar_pedido(''));
}

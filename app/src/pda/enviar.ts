import { idUnidadActiva } from '../shell/estado';
import { camposCredenciales, llamar_ws } from '../shell/ws';
import { mismoTerminal } from '../comun/terminal';
import { pda } from './estado';
import { abrir_pto_servicio } from './operaciones';
import { aLineaPedido } from './pedido';
import { empezarEnvio, terminarEnvio, type PedidoPendiente } from './pedido_pendiente';
import { productosDePedido } from './productos';
import { imprimirCocina } from './reimprimir';
import { vigencia } from '../shell/vigencia';

/**
 * "Enviar comanda": the pending order goes to the active service point's ticket in one
 * request; once stored it is printed at the preparation centres and the PDA returns to
 * the ticket view. While a send is in flight further taps do nothing, so an order is
 * stored and printed once; after a refused or failed send the order is still on the
 * page and can be sent again.
 */
export async function enviar_comanda(pedido: PedidoPendiente): Promise<void> {
  if (pedido.lineas.length === 0 || !empezarEnvio(pedido)) return;
  // What is sent is what gets printed, whatever happens on the page meanwhile.
  const lineas = [...pedido.lineas];
  const punto = pda.punto_servicio_activo;
  const v = vigencia(pedido.pagina, { mientras: mismoTerminal() });
  let guardado = false;
  try {
    await llamar_ws({
      operacion: 'anadir_comanda_completa',
      campos: [
        ...camposCredenciales(),
        ['id_punto_servicio', punto?.id ?? 0],
        ['id_unidad_negocio', idUnidadActiva()],
        ['productos', JSON.stringify(lineas.map(aLineaPedido))],
      ],
      espera: 'Enviando pedido, espere por favor...',
      alExito: () => {
        guardado = true;
        // A stored order reaches the kitchen even if the waiter has moved to another table
        // meanwhile, headed with the table it was sent for.
        imprimirCocina(productosDePedido(lineas), punto?.numero_clientes ?? 0, { tipo: 'pedido' }, punto?.nombre ?? '');
        // The ticket view, which leaves this page and its order behind.
        if (v.sigue()) abrir_pto_servicio(punto?.id ?? 0, String(punto?.numero_clientes ?? 0));
      },
    });
  } finally {
    // A stored order stays marked as sent while its page flips away.
    if (!guardado) terminarEnvio(pedido);
  }
}

import { camposCredenciales, camposUnidad, llamar_ws } from '../shell/ws';

/** The Pedidos app's backend calls. */

/** The unit's orders, without dates: the list shows them all by event date. */
export const consultar_pedidos = (pagina: HTMLElement) =>
  llamar_ws({ operacion: 'consultar_pedidos', campos: camposUnidad(), espera: 'Recuperando pedidos...', pagina });

export const consultar_lineas_pedido = (pagina: HTMLElement, id_pedido: string) =>
  llamar_ws({
    operacion: 'consultar_lineas_pedido',
    campos: [...camposCredenciales(), ['id_pedido', id_pedido]],
    espera: 'Recuperando datos del pedido...',
    pagina,
  });

/**
 * The settlement request, from the popup `lugar`. It carries no credentials: the code names
 * the order. Its answer is shown whether accepted or not, so the common refusal toast is left out.
 */
export const solicitar_liquidacion = (lugar: object, codigo: string) =>
  llamar_ws({
    operacion: 'solicitar_liquidacion',
    campos: [['codigo', codigo]],
    espera: 'Solicitando liquidación...',
    alFallar: () => {},
    escritura: lugar,
  });

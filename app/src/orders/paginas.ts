import { conCarga, type Pagina } from '../shell/pagina';
import { paginaPendiente } from '../shell/pendiente';

/** The orders app's pages. */
export const PAGINAS_PEDIDOS: readonly Pagina[] = [
  paginaPendiente('pedidos', 'app_pedidos', { rutas: [{ path: '/app_pedidos/', hook: conCarga('CARGA PEDIDOS') }] }),
  paginaPendiente('pedidos', 'app_pedidos_consulta_pedido', {
    rutas: [{ path: '/app_pedidos/consulta_pedido/:datos' }],
    volver: 'app_pedidos',
  }),
];

import { conCarga, type Pagina } from '../shell/pagina';
import { paginaPendiente } from '../shell/pendiente';

/** What the placeholder pages show of their app until the app brings its own templates. */
export const PEDIDOS = { vista: 'pedidos', nombre: 'Pedidos', barra: 'unidad' } as const;

/** The orders app's pages. */
export const PAGINAS_PEDIDOS: readonly Pagina[] = [
  paginaPendiente(PEDIDOS, 'app_pedidos', { rutas: [{ path: '/app_pedidos/', hook: conCarga('CARGA PEDIDOS') }] }),
  paginaPendiente(PEDIDOS, 'app_pedidos_consulta_pedido', {
    rutas: [{ path: '/app_pedidos/consulta_pedido/:datos' }],
    volver: 'app_pedidos',
  }),
];

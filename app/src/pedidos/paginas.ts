import { conCarga, type Pagina } from '../shell/pagina';
import lista from './paginas/app_pedidos.html?raw';
import detalle from './paginas/consulta_pedido.html?raw';

/** The Pedidos app's pages; each page's code loads apart from start-up. */
export const PAGINAS_PEDIDOS: readonly Pagina[] = [
  {
    nombre: 'app_pedidos',
    vista: 'pedidos',
    plantilla: lista,
    rutas: [{ path: '/app_pedidos/', hook: conCarga('CARGA PEDIDOS') }],
    modulo: () => import('./paginas/lista'),
  },
  {
    nombre: 'app_pedidos_consulta_pedido',
    vista: 'pedidos',
    plantilla: detalle,
    rutas: [{ path: '/app_pedidos/consulta_pedido/:datos' }],
    modulo: () => import('./paginas/detalle'),
    volver: 'app_pedidos',
  },
];

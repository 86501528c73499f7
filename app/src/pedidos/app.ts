import type { RegistroApp } from '../shell/registro_app';
import { PAGINAS_PEDIDOS } from './paginas';

/** Event orders and their settlement request; its tile comes with the Reservas right. */
export const APP_PEDIDOS: RegistroApp = {
  vista: 'pedidos',
  nombre: 'Pedidos',
  color: 'gray',
  barra: 'unidad',
  flag: 'reservas',
  iconoIos: 'bag_fill',
  iconoMd: 'shopping_bag',
  raiz: '/app_pedidos/',
  paginas: PAGINAS_PEDIDOS,
};

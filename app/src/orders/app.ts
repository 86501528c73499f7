import type { RegistroApp } from '../shell/registro_app';
import { PAGINAS_PEDIDOS, PEDIDOS } from './paginas';

/** Event orders and their settlement request; its tile is enabled by the reservations flag. */
export const APP_PEDIDOS: RegistroApp = {
  ...PEDIDOS,
  color: 'gray',
  flag: 'reservas',
  iconoIos: 'bag_fill',
  iconoMd: 'shopping_bag',
  raiz: '/app_pedidos/',
  paginas: PAGINAS_PEDIDOS,
};

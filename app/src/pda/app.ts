import type { RegistroApp } from '../shell/registro_app';
import { PAGINAS_PDA } from './paginas';

/** Table service: terminal, zone, table, ticket, order and send. */
export const APP_PDA: RegistroApp = {
  vista: 'pda',
  nombre: 'PDA',
  color: 'green',
  barra: 'texto',
  flag: 'pda',
  iconoIos: 'device_phone_portrait',
  iconoMd: 'smartphone',
  raiz: '/app_pda/',
  paginas: PAGINAS_PDA,
};

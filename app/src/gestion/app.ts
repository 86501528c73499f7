import type { RegistroApp } from '../shell/registro_app';
import { PAGINAS_GESTION } from './paginas';

/** Gestión figures of the active unit: X report, closures, audit log, article sales and the live floor. */
export const APP_GESTION: RegistroApp = {
  vista: 'gestion',
  nombre: 'Gestión',
  color: 'red',
  barra: 'unidad',
  flag: 'gestion',
  iconoIos: 'chart_bar_alt_fill',
  iconoMd: 'insights',
  raiz: '/app_gestion/',
  paginas: PAGINAS_GESTION,
};

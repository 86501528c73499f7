import type { RegistroApp } from '../shell/registro_app';
import { PAGINAS_TIMER } from './paginas';

/** Timer, the employees' time clock: terminal, work day, punches and the day's punch report. */
export const APP_TIMER: RegistroApp = {
  vista: 'timer',
  nombre: 'Timer',
  color: 'purple',
  barra: 'texto',
  flag: 'timer',
  iconoIos: 'timer',
  iconoMd: 'timer',
  raiz: '/app_timer/',
  paginas: PAGINAS_TIMER,
};

import type { EnlaceMenu } from '../shell/menu_rules';
import type { RegistroApp } from '../shell/registro_app';
import { PAGINAS_RESERVAS, RESERVAS } from './paginas';

/** The Reservas menu: four links of equal width, on every page of the app. */
export const MENU_RESERVAS: readonly EnlaceMenu[] = [
  { etiqueta: 'Inicio', iconoIos: 'house_fill', iconoMd: 'home', ruta: '/index/', vista: 'view_main' },
  { etiqueta: 'Reservas', iconoIos: 'calendar_today', iconoMd: 'today', ruta: '/app_reservas/', vista: 'view_reservas' },
  {
    etiqueta: 'Notificaciones',
    iconoIos: 'pause',
    iconoMd: 'email',
    ruta: '/app_reservas/notificaciones_reservas/',
    vista: 'view_reservas',
    insignia: true,
  },
  { etiqueta: 'Nueva', iconoIos: 'plus_app', iconoMd: 'add_box', ruta: '/app_reservas/nueva_reserva/', vista: 'view_reservas' },
];

/** The reservation book, new reservas, pending online bookings and the notification feed. */
export const APP_RESERVAS: RegistroApp = {
  ...RESERVAS,
  color: 'blue',
  flag: 'reservas',
  iconoIos: 'calendar',
  iconoMd: 'event',
  raiz: '/app_reservas/',
  paginas: PAGINAS_RESERVAS,
  menu: MENU_RESERVAS,
};

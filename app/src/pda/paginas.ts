import { conCarga, type Pagina } from '../shell/pagina';
import { paginaPendiente } from '../shell/pendiente';

/** The table-service app's pages. */
export const PAGINAS_PDA: readonly Pagina[] = [
  paginaPendiente('pda', 'app_pda', { rutas: [{ path: '/app_pda/', hook: conCarga('CARGA PDA') }] }),
  // Only ever entered from another PDA page: its bar stays empty and keeps that page's colour.
  paginaPendiente('pda', 'app_pda_seleccionar_zona', { rutas: [{ path: '/app_pda/seleccionar_zona/' }], volver: null }),
  paginaPendiente('pda', 'app_pda_puntos_servicio', {
    rutas: [{ path: '/app_pda/puntos_servicio/' }, { path: '/app_pda/puntos_servicio/:datos' }],
    volver: 'app_pda/seleccionar_zona',
  }),
  paginaPendiente('pda', 'app_pda_punto_servicio', {
    rutas: [{ path: '/app_pda/punto_servicio/' }, { path: '/app_pda/punto_servicio/:datos' }],
    volver: 'app_pda/puntos_servicio',
  }),
  paginaPendiente('pda', 'app_pda_pantallas_productos', {
    rutas: [{ path: '/app_pda/anadir_productos/' }],
    volver: 'app_pda/punto_servicio',
  }),
];

import { conCarga, type Pagina } from '../shell/pagina';
import terminal from './paginas/app_pda.html?raw';
import seleccionarZona from './paginas/seleccionar_zona.html?raw';
import puntosServicio from './paginas/puntos_servicio.html?raw';
import puntoServicio from './paginas/punto_servicio.html?raw';
import anadirProductos from './paginas/anadir_productos.html?raw';

/** The table-service app's pages; each page's code loads apart from start-up, with the PDA's styles. */
export const PAGINAS_PDA: readonly Pagina[] = [
  {
    nombre: 'app_pda',
    vista: 'pda',
    plantilla: terminal,
    rutas: [{ path: '/app_pda/', hook: conCarga('CARGA PDA') }],
    modulo: () => import('./paginas/terminal'),
  },
  {
    nombre: 'app_pda_seleccionar_zona',
    vista: 'pda',
    plantilla: seleccionarZona,
    rutas: [{ path: '/app_pda/seleccionar_zona/' }],
    modulo: () => import('./paginas/zonas'),
    // Only ever entered from another PDA page: its bar stays empty and keeps that page's colour.
    volver: null,
  },
  {
    nombre: 'app_pda_puntos_servicio',
    vista: 'pda',
    plantilla: puntosServicio,
    rutas: [{ path: '/app_pda/puntos_servicio/' }, { path: '/app_pda/puntos_servicio/:datos' }],
    modulo: () => import('./paginas/suelo'),
    volver: 'app_pda/seleccionar_zona',
  },
  {
    nombre: 'app_pda_punto_servicio',
    vista: 'pda',
    plantilla: puntoServicio,
    rutas: [{ path: '/app_pda/punto_servicio/' }, { path: '/app_pda/punto_servicio/:datos' }],
    modulo: () => import('./paginas/ticket'),
    volver: 'app_pda/puntos_servicio',
  },
  {
    nombre: 'app_pda_pantallas_productos',
    vista: 'pda',
    plantilla: anadirProductos,
    rutas: [{ path: '/app_pda/anadir_productos/' }],
    modulo: () => import('./paginas/productos'),
    volver: 'app_pda/punto_servicio',
  },
];

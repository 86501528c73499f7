import { alPulsar, conCarga, type Pagina } from '../shell/pagina';
import { alAbrirReimpresion } from './cocina';
import {
  cargar_terminales,
  cargar_zonas,
  entrar_punto_servicio,
  entrar_puntos_servicio,
  seleccionar_terminal,
} from './operaciones';
import { cablearProductos, entrarProductos } from './productos_pagina';
import '../assets/pda.css';
import 'framework7/components/data-table/css';
import terminal from '../pages/app_pda.html?raw';
import seleccionarZona from '../pages/app_pda/seleccionar_zona.html?raw';
import puntosServicio from '../pages/app_pda/puntos_servicio.html?raw';
import puntoServicio from '../pages/app_pda/punto_servicio.html?raw';
import anadirProductos from '../pages/app_pda/anadir_productos.html?raw';

/** The table-service app's pages. */
export const PAGINAS_PDA: readonly Pagina[] = [
  {
    nombre: 'app_pda',
    vista: 'pda',
    plantilla: terminal,
    rutas: [{ path: '/app_pda/', hook: conCarga('CARGA PDA', ({ pagina }) => void cargar_terminales(pagina)) }],
    cableado: (pagina) => alPulsar(pagina, '#btn_seleccionar_terminal', () => seleccionar_terminal(pagina)),
  },
  {
    nombre: 'app_pda_seleccionar_zona',
    vista: 'pda',
    plantilla: seleccionarZona,
    rutas: [{ path: '/app_pda/seleccionar_zona/', hook: ({ pagina }) => void cargar_zonas(pagina) }],
    // Only ever entered from another PDA page: its bar stays empty and keeps that page's colour.
    volver: null,
  },
  {
    nombre: 'app_pda_puntos_servicio',
    vista: 'pda',
    plantilla: puntosServicio,
    rutas: [
      { path: '/app_pda/puntos_servicio/', hook: ({ pagina, parametros }) => entrar_puntos_servicio(pagina, parametros) },
      { path: '/app_pda/puntos_servicio/:datos', hook: ({ pagina, parametros }) => entrar_puntos_servicio(pagina, parametros) },
    ],
    volver: 'app_pda/seleccionar_zona',
  },
  {
    nombre: 'app_pda_punto_servicio',
    vista: 'pda',
    plantilla: puntoServicio,
    rutas: [
      { path: '/app_pda/punto_servicio/', hook: ({ pagina, parametros }) => entrar_punto_servicio(pagina, parametros) },
      { path: '/app_pda/punto_servicio/:datos', hook: ({ pagina, parametros }) => entrar_punto_servicio(pagina, parametros) },
    ],
    cableado: (pagina) => alPulsar(pagina, '#btn_reimprimir_cocina', alAbrirReimpresion),
    volver: 'app_pda/puntos_servicio',
  },
  {
    nombre: 'app_pda_pantallas_productos',
    vista: 'pda',
    plantilla: anadirProductos,
    rutas: [{ path: '/app_pda/anadir_productos/', hook: ({ pagina }) => entrarProductos(pagina) }],
    cableado: cablearProductos,
    volver: 'app_pda/punto_servicio',
  },
];

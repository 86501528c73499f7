import { alPulsar, conCarga, type Entrada, type Pagina } from '../shell/pagina';
import terminal from '../pages/app_pda.html?raw';
import seleccionarZona from '../pages/app_pda/seleccionar_zona.html?raw';
import puntosServicio from '../pages/app_pda/puntos_servicio.html?raw';
import puntoServicio from '../pages/app_pda/punto_servicio.html?raw';
import anadirProductos from '../pages/app_pda/anadir_productos.html?raw';

type App = typeof import('./app');

/** The app's code, loaded once (the same promise every time after): ahead, or on the first entry. */
let cargada: Promise<App> | undefined;
export const cargarPda = (): Promise<App> => (cargada ??= import('./app'));
const app = cargarPda;

/** A hook or action that runs `accion` of the app's code once it is loaded. */
const conApp = (accion: (m: App, e: Entrada) => void) => (e: Entrada) => void app().then((m) => accion(m, e));

/** The table-service app's pages. */
export const PAGINAS_PDA: readonly Pagina[] = [
  {
    nombre: 'app_pda',
    vista: 'pda',
    plantilla: terminal,
    rutas: [{ path: '/app_pda/', hook: conCarga('CARGA PDA', conApp((m, { pagina }) => void m.cargar_terminales(pagina))) }],
    cableado: (pagina) => alPulsar(pagina, '#btn_seleccionar_terminal', () => void app().then((m) => m.seleccionar_terminal(pagina))),
  },
  {
    nombre: 'app_pda_seleccionar_zona',
    vista: 'pda',
    plantilla: seleccionarZona,
    rutas: [{ path: '/app_pda/seleccionar_zona/', hook: conApp((m, { pagina }) => void m.cargar_zonas(pagina)) }],
    // Only ever entered from another PDA page: its bar stays empty and keeps that page's colour.
    volver: null,
  },
  {
    nombre: 'app_pda_puntos_servicio',
    vista: 'pda',
    plantilla: puntosServicio,
    rutas: [
      { path: '/app_pda/puntos_servicio/', hook: conApp((m, { pagina, parametros }) => m.entrar_puntos_servicio(pagina, parametros)) },
      { path: '/app_pda/puntos_servicio/:datos', hook: conApp((m, { pagina, parametros }) => m.entrar_puntos_servicio(pagina, parametros)) },
    ],
    volver: 'app_pda/seleccionar_zona',
  },
  {
    nombre: 'app_pda_punto_servicio',
    vista: 'pda',
    plantilla: puntoServicio,
    rutas: [
      { path: '/app_pda/punto_servicio/', hook: conApp((m, { pagina, parametros }) => m.entrar_punto_servicio(pagina, parametros)) },
      { path: '/app_pda/punto_servicio/:datos', hook: conApp((m, { pagina, parametros }) => m.entrar_punto_servicio(pagina, parametros)) },
    ],
    cableado: (pagina) => alPulsar(pagina, '#btn_reimprimir_cocina', () => void app().then((m) => m.abrirReimpresion())),
    volver: 'app_pda/puntos_servicio',
  },
  {
    nombre: 'app_pda_pantallas_productos',
    vista: 'pda',
    plantilla: anadirProductos,
    rutas: [{ path: '/app_pda/anadir_productos/', hook: conApp((m, { pagina }) => m.entrarProductos(pagina)) }],
    cableado: (pagina) => void app().then((m) => m.cablearProductos(pagina)),
    volver: 'app_pda/punto_servicio',
  },
];

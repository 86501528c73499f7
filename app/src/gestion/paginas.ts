import { conCarga, type Pagina } from '../shell/pagina';
import menu from './paginas/app_gestion.html?raw';
import consultaX from './paginas/consulta_x.html?raw';
import consultaCierres from './paginas/consulta_cierres.html?raw';
import consultaAuditoria from './paginas/consulta_auditoria.html?raw';
import consultaArticulos from './paginas/consulta_articulos_cierre.html?raw';
import consultaZonas from './paginas/consulta_zonas.html?raw';
import consultaPuntos from './paginas/consulta_zona_puntos_servicio.html?raw';
import consultaTicket from './paginas/consulta_zona_punto_servicio.html?raw';

/** The Gestión app's pages; each page's code loads apart from start-up. */
export const PAGINAS_GESTION: readonly Pagina[] = [
  {
    nombre: 'app_gestion',
    vista: 'gestion',
    plantilla: menu,
    rutas: [{ path: '/app_gestion/', hook: conCarga('CARGA GESTION') }],
    modulo: () => import('./paginas/menu'),
  },
  {
    nombre: 'app_gestion_consulta_x',
    vista: 'gestion',
    plantilla: consultaX,
    rutas: [{ path: '/app_gestion/consulta_x/' }],
    modulo: () => import('./paginas/x'),
    volver: 'app_gestion',
  },
  {
    nombre: 'app_gestion_consulta_cierres',
    vista: 'gestion',
    plantilla: consultaCierres,
    rutas: [{ path: '/app_gestion/consulta_cierres/' }],
    modulo: () => import('./paginas/cierres'),
    volver: 'app_gestion',
  },
  {
    nombre: 'app_gestion_consulta_auditoria',
    vista: 'gestion',
    plantilla: consultaAuditoria,
    rutas: [{ path: '/app_gestion/consulta_auditoria/' }],
    modulo: () => import('./paginas/auditoria'),
    volver: 'app_gestion',
  },
  {
    nombre: 'app_gestion_consulta_articulos_cierre',
    vista: 'gestion',
    plantilla: consultaArticulos,
    rutas: [{ path: '/app_gestion/consulta_articulos_cierre/' }],
    modulo: () => import('./paginas/articulos'),
    volver: 'app_gestion',
  },
  {
    nombre: 'app_gestion_consulta_zonas',
    vista: 'gestion',
    plantilla: consultaZonas,
    rutas: [{ path: '/app_gestion/consulta_zonas/' }],
    modulo: () => import('./paginas/zonas'),
    volver: 'app_gestion',
  },
  {
    // The page name says "zonas" where its route says "zona"; the bar finds its back target by the name.
    nombre: 'app_gestion_consulta_zonas_puntos_servicio',
    vista: 'gestion',
    plantilla: consultaPuntos,
    rutas: [{ path: '/app_gestion/consulta_zona_puntos_servicio/' }, { path: '/app_gestion/consulta_zona_puntos_servicio/:datos' }],
    modulo: () => import('./paginas/puntos'),
    volver: 'app_gestion/consulta_zonas',
  },
  {
    nombre: 'app_gestion_consulta_zona_punto_servicio',
    vista: 'gestion',
    plantilla: consultaTicket,
    rutas: [{ path: '/app_gestion/consulta_zona_punto_servicio/:datos' }],
    modulo: () => import('./paginas/ticket'),
    volver: 'app_gestion/consulta_zona_puntos_servicio',
  },
];
